/*
 * Feeds hand-built byte arrays to the photo checks, so no real picture is needed. One table pins
 * which leading bytes count as which type, the other how type and size together decide a refusal.
 */
import {
  NOT_A_PHOTO,
  PHOTO_MAX_BYTES,
  PHOTO_TOO_LARGE,
  photoProblem,
  photoTypeOf,
} from './photoCheck';

/**
 * Flattens numbers and ASCII strings into one array, so 'RIFF' adds 0x52, 0x49, 0x46, 0x46.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

/**
 * The 8 signature bytes and the 4-byte length (13) put 'IHDR' at offset 12, where `photoTypeOf`
 * looks for it.
 */
const PNG_HEAD = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR');

describe('the picture type of a file’s first bytes', () => {
  it.each<[string, Uint8Array, string | null]>([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe1]), 'image/jpeg'],
    ['a PNG', PNG_HEAD, 'image/png'],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    [
      'a PNG signature without its header chunk',
      bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      null,
    ],
    ['a RIFF of sound', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
    ['a GIF', bytes('GIF89a'), null],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['a PDF', bytes('%PDF-1.7'), null],
    ['nothing', bytes(), null],
  ])('%s', (_case, head, type) => {
    expect(photoTypeOf(head)).toBe(type);
  });
});

describe('whether a picked file may be sent', () => {
  // The huge text file breaks both rules and expects NOT_A_PHOTO, which fixes the order: type
  // before size.
  it.each<[string, Uint8Array, number, string | undefined]>([
    ['a small JPEG', bytes([0xff, 0xd8, 0xff]), 2_000, undefined],
    ['a PNG of exactly the limit', PNG_HEAD, PHOTO_MAX_BYTES, undefined],
    ['a PNG one byte over', PNG_HEAD, PHOTO_MAX_BYTES + 1, PHOTO_TOO_LARGE],
    ['a text file', bytes('hello'), 5, NOT_A_PHOTO],
    ['a huge text file', bytes('hello'), PHOTO_MAX_BYTES * 3, NOT_A_PHOTO],
  ])('%s', (_case, head, size, problem) => {
    expect(photoProblem(head, size)).toBe(problem);
  });
});
