import { atomWithDefault } from '@/core/container/atomWithDefault';

import { secureStoreBackendAtom, settingsAtom } from '@/core/container/baseAtoms';
import { createIdentityPort } from './createIdentityPort';
import type { IdentityPort } from './IdentityPort';

/** The identity service behind the sign-in; tests and previews set a fake. */
export const identityPortProvider = atomWithDefault<IdentityPort>((get) =>
  createIdentityPort(get(settingsAtom), get(secureStoreBackendAtom)),
);
