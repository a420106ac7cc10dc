import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { replaceAllWith } from '@/core/navigation/navigation';
import { useRouteParams, useScreenNavigation } from '@/core/navigation/useScreen';
import { PVAppBar } from '@/ui/kit/PVAppBar';
import { PVEmptyState } from '@/ui/kit/PVEmptyState';
import { PVLoader } from '@/ui/kit/PVLoader';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { isLoadableCheckoutUrl } from './checkoutNavigation';
import { checkoutSessions } from './checkoutSessions';
import { CheckoutWebView } from './CheckoutWebView';

/**
 * "Secure checkout": the payment provider's page, full screen. "Done" and a page that
 * ends checkout close it with true, the back button with false; closing it any other
 * way (system back) gives no value, which the caller counts as false.
 */
export function CheckoutScreen() {
  const navigation = useScreenNavigation();
  const params = useRouteParams<'/checkout'>();
  const c = usePVColors();
  const session = params.session;
  const [url] = useState(() => checkoutSessions.urlOf(session));
  const [reference] = useState(() => checkoutSessions.referenceOf(session));
  const [loading, setLoading] = useState(true);
  const closed = useRef(false);

  const close = useCallback(
    (finished: boolean) => {
      if (closed.current) return;
      closed.current = true;
      if (session !== undefined) checkoutSessions.close(session, finished);
      if (navigation.canGoBack()) navigation.goBack();
      else replaceAllWith('/home');
    },
    [navigation, session],
  );

  useEffect(
    () => () => {
      if (session !== undefined) checkoutSessions.close(session);
    },
    [session],
  );

  const loadable = url !== undefined && isLoadableCheckoutUrl(url);
  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="checkout-screen">
      <PVAppBar
        title="Secure checkout"
        onBack={() => close(false)}
        actions={[
          <Pressable
            key="done"
            accessibilityRole="button"
            accessibilityLabel="Done"
            hitSlop={8}
            onPress={() => close(true)}
            style={styles.done}
          >
            <Text style={[PVText.button(c.brand), styles.doneLabel]}>Done</Text>
          </Pressable>,
        ]}
      />
      <View style={[styles.body, { backgroundColor: c.surface }]}>
        {loadable ? (
          <CheckoutWebView
            url={url}
            reference={reference}
            onLoadingChange={setLoading}
            onFinish={() => close(true)}
          />
        ) : (
          <PVEmptyState
            icon="lock"
            color={c.danger}
            title={url === undefined ? 'Checkout has ended' : 'This page can’t be opened'}
            message="Go back and try again."
          />
        )}
        {loadable && loading ? (
          <View pointerEvents="none" style={styles.loader} testID="checkout-loader">
            <PVLoader />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  done: { paddingHorizontal: 8, paddingVertical: 8 },
  doneLabel: { fontSize: 14.5 },
});
