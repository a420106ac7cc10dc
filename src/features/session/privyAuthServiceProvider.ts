import { atom } from 'jotai';

import { settingsAtom } from '@/core/container/baseAtoms';
import { containerAtom } from '@/core/container/containerAtom';
import { authApiServiceProvider } from './authApiServiceProvider';
import { identityPortProvider } from './identityPortProvider';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { PrivyAuthService } from './PrivyAuthService';

// The session notifier and the token exchange are read when a sign-in needs them,
// not when the service is built: building the service must not start the session check.
export const privyAuthServiceProvider = atom((get) => {
  const container = get(containerAtom);
  if (!container) throw new Error('Providers must be read through a container');
  return new PrivyAuthService({
    identity: get(identityPortProvider),
    settings: get(settingsAtom),
    authApi: () => container.get(authApiServiceProvider),
    setAuthenticated: (value) =>
      container.get(isAuthenticatedProvider.notifier).setAuthenticated(value),
  });
});
