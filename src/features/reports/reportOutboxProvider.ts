import { atom } from 'jotai';

import { boxStoreProvider } from '@/core/container/providers';
import { accountScopeProvider } from '@/domain/account/accountScopeProvider';
import { outboxPhotoKeeper } from './outboxPhotoKeeper';
import { ReportOutbox, type PhotoKeeper } from './ReportOutbox';

/** Where queued reports keep their photos: the app's files (tests put a memory one here). */
export const photoKeeperAtom = atom<PhotoKeeper>(outboxPhotoKeeper);

/** The queue of reports waiting to be sent, of the account signed in now. */
export const reportOutboxProvider = atom(
  (get) =>
    new ReportOutbox(
      get(boxStoreProvider),
      get(photoKeeperAtom),
      Date.now,
      get(accountScopeProvider),
    ),
);
