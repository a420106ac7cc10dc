import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { CheckoutWebViewProps } from './CheckoutWebView.types';
import { checkoutNavigation } from './checkoutNavigation';

// Every target must reach the navigation rule: with its default list the library hands
// an address outside http(s) to the system (Linking.openURL), and an intent: link
// would leave the app.
const EVERY_ORIGIN = ['*'];

/** The hosted checkout page on a phone: JavaScript on, no files, no extra windows. */
export function CheckoutWebView({ url, onLoadingChange, onFinish }: CheckoutWebViewProps) {
  const onShouldStartLoadWithRequest = useCallback(
    ({ url: target }: WebViewNavigation) => {
      const decision = checkoutNavigation(target);
      if (decision === 'finish') onFinish();
      return decision === 'load';
    },
    [onFinish],
  );
  return (
    <WebView
      testID="checkout-web-view"
      source={{ uri: url }}
      style={styles.web}
      javaScriptEnabled
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={() => onLoadingChange(true)}
      onLoadEnd={() => onLoadingChange(false)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      geolocationEnabled={false}
      mixedContentMode="never"
      mediaPlaybackRequiresUserAction
      sharedCookiesEnabled={false}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });
