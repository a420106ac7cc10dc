import type { PhotoFile } from './PhotoFile';
import { PHOTO_HEAD_BYTES, PHOTO_UNREADABLE, photoProblem } from './photoCheck';
import type { PickedPhoto, PickPhoto, PhotoSource } from './pickPhoto.types';

/** Asks the browser for one file: its file picker, or (`capture`) the device's camera. */
function chooseFile(source: PhotoSource): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise<File | undefined>((resolve) => {
    const done = () => {
      input.remove();
      resolve(input.files?.[0] ?? undefined);
    };
    input.addEventListener('change', done, { once: true });
    input.addEventListener('cancel', done, { once: true });
    input.click();
  });
}

/**
 * The browser's file picker or camera capture. The file is kept as it is (a browser
 * gives no quality or width setting); its first bytes and its size decide whether it
 * may be sent.
 */
export const pickPhoto: PickPhoto = async (source: PhotoSource): Promise<PickedPhoto> => {
  const file = await chooseFile(source);
  if (!file) return { kind: 'cancelled' };
  let problem: string | undefined;
  try {
    const head = new Uint8Array(await file.slice(0, PHOTO_HEAD_BYTES).arrayBuffer());
    problem = photoProblem(head, file.size);
  } catch {
    problem = PHOTO_UNREADABLE;
  }
  if (problem) return { kind: 'refused', message: problem };
  const photo: PhotoFile = {
    uri: URL.createObjectURL(file),
    name: file.name || 'photo',
    mimeType: file.type,
    size: file.size,
    blob: file,
  };
  return { kind: 'picked', photo };
};
