import { Platform } from 'react-native';

import type { PhotoFile } from '@/core/upload/PhotoFile';
import type { PickedPhoto } from './pickProfilePhoto';

/** Where a profile picture is uploaded; the answer's address is then saved as `avatarUrl`. */
export const PROFILE_PHOTO_ENDPOINT = '/consumer/me/photo';

export const PHOTO_UPLOAD_FAILED = 'Couldn’t upload the photo. Please try again.';

/**
 * The picked picture as an upload. A phone sends the file by its path; in a browser the
 * picture is only a page-local address, so its bytes are read and sent.
 */
export async function profilePhotoFile(photo: PickedPhoto): Promise<PhotoFile> {
  const name = 'profile.jpg';
  if (Platform.OS !== 'web') return { uri: photo.uri, name, mimeType: photo.mimeType, size: 0 };
  const blob = await (await fetch(photo.uri)).blob();
  return { uri: photo.uri, name, mimeType: photo.mimeType, size: blob.size, blob };
}
