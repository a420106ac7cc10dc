import type { ReaderOptions } from 'zxing-wasm/reader';

import {
  FRAME_OPTIONS,
  frameSizeOf,
  PHOTO_OPTIONS,
  PHOTO_SECOND_OPTIONS,
  readFrameCodes,
  readPictureCodes,
  type Pixels,
  type ReadBarcodes,
} from './codeReader';
import { blank, drawCode, pixelsOf, place, turnedBox } from './testing/codePictures';
import { hardSet } from './testing/hardSet';
import { nodeReadBarcodes } from './testing/nodeZXing';
import { countSet, readerNow } from './testing/setCounts';

type Found = { text: string; format: string }[];
// Black and white stripes: a frame with something in it.
const picture: Pixels = {
  data: Uint8ClampedArray.from({ length: 4 * 64 * 64 }, (_, i) => (i % 32 < 16 ? 0 : 255)),
  width: 64,
  height: 64,
};

/** A reader answering by pass: the photo as given, its second look, the less strict pass. */
function scripted(first: Found, second: Found, lenient: Found = []): ReadBarcodes {
  return async (input, options: ReaderOptions) => {
    if (options === PHOTO_SECOND_OPTIONS) return lenient;
    if (options === FRAME_OPTIONS) return first;
    expect(options).toBe(PHOTO_OPTIONS);
    return input === picture ? first : second;
  };
}

const ean = (text: string) => ({ text, format: 'EAN13' });

describe('readPictureCodes', () => {
  it.each([
    [
      'both looks read it: sure',
      [ean('5901234123457')],
      [ean('5901234123457')],
      [],
      [{ code: '5901234123457', sure: true }],
    ],
    [
      'only one look read it: uncertain',
      [ean('5901234123457')],
      [],
      [],
      [{ code: '5901234123457', sure: false }],
    ],
    [
      'the looks disagree: both uncertain, in the order read',
      [ean('5901234123457')],
      [ean('5901234123464')],
      [],
      [
        { code: '5901234123457', sure: false },
        { code: '5901234123464', sure: false },
      ],
    ],
    [
      'two codes read by both looks: both sure',
      [ean('5901234123457'), { text: 'PVN-GEN-0001', format: 'QRCode' }],
      [{ text: 'PVN-GEN-0001', format: 'QRCode' }, ean('5901234123457')],
      [],
      [
        { code: '5901234123457', sure: true },
        { code: 'PVN-GEN-0001', sure: true },
      ],
    ],
    [
      'a sure code beside one a single look read: the sure one only',
      [ean('5901234123457'), { text: 'PVN-GEN-0001', format: 'QRCode' }],
      [ean('5901234123457')],
      [],
      [{ code: '5901234123457', sure: true }],
    ],
    [
      'only the less strict pass read it: uncertain',
      [],
      [],
      [ean('5901234123457')],
      [{ code: '5901234123457', sure: false }],
    ],
    ['nothing anywhere', [], [], [], []],
    [
      'one product in two forms: once, in its 13 digits',
      [
        { text: '036000291452', format: 'UPCA' },
        { text: '0036000291452', format: 'EAN13' },
      ],
      [{ text: '0036000291452', format: 'UPCA' }],
      [],
      [{ code: '0036000291452', sure: true }],
    ],
    [
      'a short ITF (a piece of other bars) and an empty text: left out',
      [
        { text: '4871', format: 'ITF' },
        { text: '\u200b', format: 'QRCode' },
      ],
      [{ text: '4871', format: 'ITF' }],
      [],
      [],
    ],
    [
      'an ITF-14 with its check digit: kept',
      [{ text: '15400141288763', format: 'ITF' }],
      [{ text: '15400141288763', format: 'ITF' }],
      [],
      [{ code: '15400141288763', sure: true }],
    ],
  ])('%s', async (_, first, second, lenient, codes) => {
    expect(await readPictureCodes(scripted(first, second, lenient), picture)).toEqual(codes);
  });
});

describe('readFrameCodes', () => {
  const flat = (value: number): Pixels => ({
    data: new Uint8ClampedArray(640 * 480 * 4).fill(value),
    width: 640,
    height: 480,
  });

  it.each([
    ['a black frame (a camera starting)', flat(0)],
    [
      'a grey frame with a little noise',
      { ...flat(120), data: flat(120).data.map((v, i) => v + (i % 7)) },
    ],
  ])('does not read %s: it holds no code', async (_, frame) => {
    const read = jest.fn(scripted([ean('5901234123457')], []));
    expect(await readFrameCodes(read, frame)).toEqual([]);
    expect(read).not.toHaveBeenCalled();
  });

  it('reads a frame for one code, in the one form', async () => {
    expect(
      await readFrameCodes(scripted([{ text: '05096893', format: 'UPCE' }], []), picture),
    ).toEqual(['0050968000093']);
  });
});

describe('frameSizeOf', () => {
  it.each([
    [640, 480, 640, 480],
    [1280, 720, 640, 360],
    [720, 1280, 360, 640],
    [320, 240, 320, 240],
  ])('%i x %i is read as %i x %i', (w, h, width, height) => {
    expect(frameSizeOf(w, h)).toEqual({ width, height });
  });
});

describe('the reader over drawn codes', () => {
  let read: ReadBarcodes;
  beforeAll(async () => {
    read = await nodeReadBarcodes();
  });

  it.each([
    ['ean13', '5901234123457', '5901234123457'],
    ['upca', '036000291452', '0036000291452'],
    ['upce', '05096893', '0050968000093'],
    ['ean8', '96385074', '96385074'],
    ['qr', 'PVN-GEN-0001', 'PVN-GEN-0001'],
  ] as const)(
    'reads a printed %s %s as %s, from a photo and a frame',
    async (kind, printed, code) => {
      const page = blank(640, 480, 235);
      const drawn = await drawCode(kind, printed);
      place(page, drawn, turnedBox(320, 240, 300, (300 * drawn.height) / drawn.width, 0.1));
      const pixels = pixelsOf(page);
      expect(await readPictureCodes(read, pixels)).toEqual([{ code, sure: true }]);
      expect(await readFrameCodes(read, pixels)).toEqual([code]);
    },
  );

  // Drawn with blur, noise, low contrast, glare, perspective, rotation, a thumb over the
  // label, two codes and no code at all. Read as before the two looks, the two frames and
  // the ITF-14 rule, the same set gave: photo 91 read, 1 wrong code verified at once and
  // 1 more offered; camera 103 read, 2 wrong codes acted on.
  it('acts on no wrong code and finds none where there is none, reading at least as much as before', async () => {
    const set = await hardSet();
    const counts = await countSet(set, readerNow(read));
    expect(counts).toMatchObject({
      photoWrongActed: 0,
      photoWrongOffered: 0,
      cameraWrongActed: 0,
      noCodeFound: 0,
    });
    expect(counts.photoRead).toBeGreaterThanOrEqual(91);
    // Two frames in a row must agree: a code read in scattered frames only is given up.
    expect(counts.cameraRead).toBeGreaterThanOrEqual(98);
  });
});
