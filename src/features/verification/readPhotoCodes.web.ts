import { ALL_CODE_TYPES } from './codeTypes';
import { distinctCodes } from './photoCodes';
import { readCodesInImage, webFormatsOf } from './webDecoder.web';

/**
 * The different codes in the photo at `uri` (the picker's data or blob address), read
 * by the same WebAssembly decoder as the camera's frames.
 */
export async function readPhotoCodes(uri: string): Promise<string[]> {
  const image = await (await fetch(uri)).blob();
  return distinctCodes(await readCodesInImage(image, webFormatsOf(ALL_CODE_TYPES)));
}
