import { NavigationContext, StackActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useContext } from 'react';

import { settingsAtom } from '@/core/container/baseAtoms';
import { checkoutSessions } from './checkoutSessions';
import { PaystackCheckout } from './PaystackCheckout';

/** `startCheckout` bound to this screen's navigation and the build's mock payment host. */
export function useStartCheckout(): (authorizationUrl: string | undefined) => Promise<boolean> {
  const navigation = useContext(NavigationContext);
  const { mockPaymentHost } = useAtomValue(settingsAtom);
  return useCallback(
    (authorizationUrl) =>
      PaystackCheckout.startCheckout(
        (session) => {
          if (navigation) navigation.dispatch(StackActions.push('/checkout', { session }));
          else checkoutSessions.close(session, false);
        },
        authorizationUrl,
        mockPaymentHost,
      ),
    [navigation, mockPaymentHost],
  );
}
