import { atom } from 'jotai';

import { apiClientProvider } from '@/core/container/providers';
import { ProtectionService } from './ProtectionService';

export const protectionServiceProvider = atom(
  (get) => new ProtectionService(get(apiClientProvider)),
);
