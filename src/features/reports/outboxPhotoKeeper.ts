import { Directory, File, Paths } from 'expo-file-system';

import type { PhotoFile } from '@/core/upload/PhotoFile';
import type { KeptPhoto, PhotoKeeper } from './ReportOutbox';

// A picked photo may live in the picker's cache, which the system clears: a queued
// report's photos are copied into the app's documents folder.
const folder = () => {
  const dir = new Directory(Paths.document, 'report_outbox');
  dir.create({ intermediates: true, idempotent: true });
  return dir;
};

const extensionOf = (photo: PhotoFile) => {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(photo.name) ?? /\.([A-Za-z0-9]{1,5})$/.exec(photo.uri);
  return match?.[1] ?? 'jpg';
};

export const outboxPhotoKeeper: PhotoKeeper = {
  async keep(photo, key) {
    const target = new File(folder(), `${key}.${extensionOf(photo)}`);
    await new File(photo.uri).copy(target);
    return { ref: target.uri, name: photo.name, mimeType: photo.mimeType, size: photo.size };
  },
  async load(kept: KeptPhoto) {
    const file = new File(kept.ref);
    if (!file.exists) return undefined;
    return { uri: file.uri, name: kept.name, mimeType: kept.mimeType, size: kept.size };
  },
  async discard(kept) {
    const file = new File(kept.ref);
    if (file.exists) file.delete();
  },
};
