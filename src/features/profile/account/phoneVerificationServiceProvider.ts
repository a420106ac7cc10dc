import { atom } from 'jotai';

import { apiClientProvider } from '@/core/container/providers';
import { PhoneVerificationService } from './PhoneVerificationService';

export const phoneVerificationServiceProvider = atom(
  (get) => new PhoneVerificationService(get(apiClientProvider)),
);
