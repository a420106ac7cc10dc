/*
 * Binds the withdrawal authorization flow to the container's services and to the lifetime of the
 * calling component, giving it a function without arguments.
 */
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { storageServiceProvider } from '@/core/container/providers';
import { useMountedRef } from '@/core/hooks/useMountedRef';
import { authorizeWithdrawal } from './authorizeWithdrawal';
import { biometricServiceProvider } from './biometricServiceProvider';
import { securityServiceProvider } from './securityServiceProvider';

/** `authorizeWithdrawal` for the component it is used in (which must stay shown). */
export function useAuthorizeWithdrawal(): () => Promise<string | undefined> {
  const security = useAtomValue(securityServiceProvider);
  const biometric = useAtomValue(biometricServiceProvider);
  const storage = useAtomValue(storageServiceProvider);
  const mounted = useMountedRef();
  // The ref is read when the flow asks, not when the callback is made, so an unmount during a wait
  // is noticed.
  return useCallback(
    () => authorizeWithdrawal({ security, biometric, storage, isShown: () => mounted.current }),
    [security, biometric, storage, mounted],
  );
}
