import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'library' | 'camera';

/** A picked picture, fitted into 512 × 512 and saved as a JPEG at quality 0.75. */
export type PickedPhoto = { uri: string; width: number; height: number; mimeType: 'image/jpeg' };

export type PickProfilePhoto = (source: PhotoSource) => Promise<PickedPhoto | null>;

const MAX_SIDE = 512;
const QUALITY = 0.75;

/** Asks the platform's picker for one image; null when the user cancels. */
export const pickProfilePhoto: PickProfilePhoto = async (source) => {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: QUALITY };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera access was not allowed');
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  // The picker has no size limit of its own: the picture is scaled down here.
  const wide = asset.width >= asset.height;
  const context = ImageManipulator.manipulate(asset.uri);
  if (Math.max(asset.width, asset.height) > MAX_SIDE || asset.width === 0) {
    context.resize(wide ? { width: MAX_SIDE } : { height: MAX_SIDE });
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg' };
};
