import { atom } from 'jotai';

import { privyAuthServiceProvider } from '@/features/session/privyAuthServiceProvider';
import { PrivyEvmSigner } from './PrivyEvmSigner';

/** The one wallet signer, over the sign-in service's current wallet. */
export const privyEvmSignerProvider = atom(
  (get) => new PrivyEvmSigner(get(privyAuthServiceProvider)),
);
