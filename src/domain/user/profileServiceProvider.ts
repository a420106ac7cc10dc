import { atom } from 'jotai';

import { apiClientProvider, storageServiceProvider } from '@/core/container/providers';
import { ProfileService } from './ProfileService';

export const profileServiceProvider = atom(
  (get) => new ProfileService(get(apiClientProvider), get(storageServiceProvider)),
);
