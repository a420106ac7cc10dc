import { atom } from 'jotai';

import { boxStoreProvider } from '@/core/container/providers';
import { outboxPhotoKeeper } from './outboxPhotoKeeper';
import { ReportOutbox, type PhotoKeeper } from './ReportOutbox';

/** Where queued reports keep their photos: the app's files (tests put a memory one here). */
export const photoKeeperAtom = atom<PhotoKeeper>(outboxPhotoKeeper);

/** The device's queue of reports waiting to be sent. */
export const reportOutboxProvider = atom(
  (get) => new ReportOutbox(get(boxStoreProvider), get(photoKeeperAtom)),
);
