// Whether a picked file may be sent as a photo. The server decides in the end; this
// keeps a file it would refuse from being sent at all, with a message the user can act on.

/** Largest photo the Backend API takes. */
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;

/** How many leading bytes `photoTypeOf` needs. */
export const PHOTO_HEAD_BYTES = 16;

export type PhotoType = 'image/jpeg' | 'image/png' | 'image/webp';

export const NOT_A_PHOTO = 'This file isn’t a photo. Choose a JPEG, PNG or WebP picture.';
export const PHOTO_TOO_LARGE = 'This photo is larger than 5 MB. Choose a smaller one.';
export const PHOTO_UNREADABLE = 'This photo couldn’t be read. Choose another one.';

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0): boolean =>
  bytes.length >= at + prefix.length && prefix.every((byte, i) => bytes[at + i] === byte);

const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];
const IHDR = [0x49, 0x48, 0x44, 0x52];

/** The picture type the leading bytes show (whatever the file says it is), or null. */
export function photoTypeOf(head: Uint8Array): PhotoType | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (
    startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) &&
    startsWith(head, IHDR, 12)
  ) {
    return 'image/png';
  }
  if (startsWith(head, RIFF) && startsWith(head, WEBP, 8)) return 'image/webp';
  return null;
}

/** Why a file of `size` bytes starting with `head` can't be sent, or undefined. */
export function photoProblem(head: Uint8Array, size: number): string | undefined {
  if (photoTypeOf(head) === null) return NOT_A_PHOTO;
  if (size > PHOTO_MAX_BYTES) return PHOTO_TOO_LARGE;
  return undefined;
}
