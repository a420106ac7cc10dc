/*
 * Takes one picture from the camera or library, scales it down if too wide, and only then checks
 * the resulting file's first bytes and size. Because the check comes last, an original over the
 * size limit can still pass once it has been narrowed.
 */
import { File } from 'expo-file-system';
import { SaveFormat, ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PhotoFile } from './PhotoFile';
import { PHOTO_HEAD_BYTES, PHOTO_UNREADABLE, photoProblem } from './photoCheck';
import type { PickedPhoto, PickPhoto, PhotoSource } from './pickPhoto.types';

const MAX_WIDTH = 1024;
const QUALITY = 0.7;

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: QUALITY,
  cameraType: ImagePicker.CameraType.back,
};

// The picker has no width bound: a wider picture is scaled down here, as a JPEG of the
// same quality.
async function narrowed(
  asset: ImagePicker.ImagePickerAsset,
): Promise<{ uri: string; type: string }> {
  // A width of exactly 1024 is kept as it is. Where the picker names no type, JPEG is assumed.
  if (asset.width <= MAX_WIDTH) return { uri: asset.uri, type: asset.mimeType ?? 'image/jpeg' };
  // Only the width is given, so the height follows in proportion: 2048 × 1536 becomes 1024 × 768.
  const image = await ImageManipulator.manipulate(asset.uri)
    .resize({ width: MAX_WIDTH })
    .renderAsync();
  const saved = await image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
  return { uri: saved.uri, type: 'image/jpeg' };
}

function headOf(file: File): Uint8Array {
  const handle = file.open();
  // The handle is closed even when the read throws; the error then travels on to `pickPhoto`.
  try {
    return handle.readBytes(PHOTO_HEAD_BYTES);
  } finally {
    handle.close();
  }
}

/** The camera (rear preferred) or the library, one image at quality 0.7, at most 1024 wide. */
export const pickPhoto: PickPhoto = async (source: PhotoSource): Promise<PickedPhoto> => {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'cancelled' };
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  const { uri, type } = await narrowed(asset);
  const file = new File(uri);
  let problem: string | undefined;
  let size = 0;
  // Reading the size or the head can throw, and either failure becomes a refusal with a message
  // instead of a rejected promise.
  try {
    size = file.size;
    problem = photoProblem(headOf(file), size);
  } catch {
    problem = PHOTO_UNREADABLE;
  }
  if (problem) return { kind: 'refused', message: problem };
  const photo: PhotoFile = {
    uri,
    name: file.name || `photo-${Date.now()}.jpg`,
    mimeType: type,
    size,
  };
  return { kind: 'picked', photo };
};
