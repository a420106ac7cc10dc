import { NavigationContext, StackActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useContext } from 'react';

import { settingsAtom } from '@/core/container/baseAtoms';
import { checkoutSessions } from './checkoutSessions';
import { PaystackCheckout, type CheckoutPayment } from './PaystackCheckout';

/**
 * `startCheckout` bound to this screen's navigation and the build's mock payment host;
 * `confirmWithoutPage` stands in for the checkout page where there is none to pay on.
 */
export function useStartCheckout(): (
  payment: CheckoutPayment,
  confirmWithoutPage?: () => Promise<boolean>,
) => Promise<boolean> {
  const navigation = useContext(NavigationContext);
  const { mockPaymentHost } = useAtomValue(settingsAtom);
  return useCallback(
    (payment, confirmWithoutPage) =>
      PaystackCheckout.startCheckout(
        (session) => {
          if (navigation) navigation.dispatch(StackActions.push('/checkout', { session }));
          else checkoutSessions.close(session, false);
        },
        payment,
        mockPaymentHost,
        confirmWithoutPage,
      ),
    [navigation, mockPaymentHost],
  );
}
