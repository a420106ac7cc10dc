import type { ReaderOptions } from 'zxing-wasm/reader';

import { READ_FORMATS, readPictureCodes, type Pixels, type ReadBarcodes } from '../codeReader';
import { productCodeOf } from '../productCode';
import { codeActedOn, heldFrame } from './heldCamera';
import type { HardPicture } from './hardSet';

/** What a reader did with each picture of a set, as the app would act on it. */
export type SetCounts = {
  pictures: number;
  /** Photo: the right code verified at once or offered (for two codes: both offered). */
  photoRead: number;
  /** Photo: a wrong code verified at once. */
  photoWrongActed: number;
  /** Photo: "Choose a code" listing a wrong code as a sure one. */
  photoWrongOffered: number;
  /** Photo: a wrong code offered, marked uncertain. */
  photoWrongUncertain: number;
  cameraRead: number;
  cameraWrongActed: number;
  /** No-code pictures that gave any code at all (photo or camera). */
  noCodeFound: number;
};

export type Reader = {
  photo: (p: Pixels) => Promise<{ code: string; sure: boolean }[]>;
  camera: (p: Pixels) => Promise<string | undefined>;
};

// The reader before: the Barcode Detection API's options (zxing-wasm's defaults, every
// code of a frame, the first one taken at once).
const BEFORE: ReaderOptions = { formats: READ_FORMATS, textMode: 'Plain' };

export function readerBefore(read: ReadBarcodes): Reader {
  const codes = async (p: Pixels) => {
    const out: string[] = [];
    for (const r of await read(p, BEFORE)) {
      const code = productCodeOf(r.text, r.format);
      if (code !== '' && !out.includes(code)) out.push(code);
    }
    return out;
  };
  return {
    photo: async (p) => (await codes(p)).map((code) => ({ code, sure: true })),
    camera: async (p) => {
      for (let i = 0; i < 10; i++) {
        const [first] = await codes(heldFrame(p, i));
        if (first !== undefined) return first;
      }
      return undefined;
    },
  };
}

/** The app's reader: its photo reader, and its frame reader through the agreement rule. */
export function readerNow(read: ReadBarcodes): Reader {
  return {
    photo: (p) => readPictureCodes(read, p),
    camera: (p) => codeActedOn(read, p),
  };
}

export async function countSet(set: readonly HardPicture[], reader: Reader): Promise<SetCounts> {
  const c: SetCounts = {
    pictures: set.length,
    photoRead: 0,
    photoWrongActed: 0,
    photoWrongOffered: 0,
    photoWrongUncertain: 0,
    cameraRead: 0,
    cameraWrongActed: 0,
    noCodeFound: 0,
  };
  for (const picture of set) {
    const photo = await reader.photo(picture.pixels);
    const camera = await reader.camera(picture.pixels);
    if (picture.codes.length === 0) {
      if (photo.length > 0 || camera !== undefined) c.noCodeFound++;
      continue;
    }
    const right = (code: string) => picture.codes.includes(code);
    const [only] = photo;
    if (photo.length === 1 && only?.sure) {
      if (right(only.code)) c.photoRead += picture.codes.length === 1 ? 1 : 0;
      else c.photoWrongActed++;
    } else {
      if (photo.length > 0 && picture.codes.every((code) => photo.some((p) => p.code === code)))
        c.photoRead++;
      for (const p of photo)
        if (!right(p.code)) {
          if (p.sure) c.photoWrongOffered++;
          else c.photoWrongUncertain++;
        }
    }
    if (camera !== undefined) {
      if (right(camera)) c.cameraRead++;
      else c.cameraWrongActed++;
    }
  }
  return c;
}
