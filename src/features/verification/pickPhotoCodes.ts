import * as ImagePicker from 'expo-image-picker';

import { errorText, log } from '@/core/log/log';
import type { PhotoCode } from './codeReader';
import { readPhotoCodes } from './readPhotoCodes';

/** What a photo gave: nothing picked, a photo that could not be read, or its codes. */
export type PhotoCodes =
  { kind: 'cancelled' } | { kind: 'unreadable' } | { kind: 'codes'; codes: PhotoCode[] };

/**
 * Lets the user pick one photo (the file chooser on the web) and reads the codes in it;
 * `onReading` is called once a photo is picked, before it is read.
 */
export async function pickPhotoCodes(onReading?: () => void): Promise<PhotoCodes> {
  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
    exif: false,
  });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return { kind: 'cancelled' };
  onReading?.();
  try {
    return { kind: 'codes', codes: await readPhotoCodes(asset.uri) };
  } catch (error) {
    log(`Scanner: the photo could not be read: ${errorText(error)}`);
    return { kind: 'unreadable' };
  }
}
