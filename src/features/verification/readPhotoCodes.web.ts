import { readPictureCodes, type PhotoCode } from './codeReader';
import { pixelsOf } from './canvasPixels';
import { loadReadBarcodes } from './webDecoder.web';

/**
 * The different codes in the photo at `uri` (the picker's data or blob address), read
 * by the same WebAssembly decoder as the camera's frames.
 */
export async function readPhotoCodes(uri: string): Promise<PhotoCode[]> {
  const [read, image] = await Promise.all([
    loadReadBarcodes(),
    fetch(uri)
      .then((answer) => answer.blob())
      .then((blob) => createImageBitmap(blob)),
  ]);
  try {
    return await readPictureCodes(read, pixelsOf(image, image.width, image.height));
  } finally {
    image.close();
  }
}
