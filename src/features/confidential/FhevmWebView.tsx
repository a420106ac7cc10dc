import { Asset } from 'expo-asset';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { Exception } from '@/core/errors/Exception';
import { errorText, log } from '@/core/log/log';
import { FHEVM_PAGE_ASSET } from './fhevmPage';
import type { FhevmWebViewProps } from './FhevmWebView.types';

// The page answers on "FhevmChannel"; a phone's web view offers its own channel.
const CHANNEL_SCRIPT =
  'window.FhevmChannel = { postMessage: function (m) { window.ReactNativeWebView.postMessage(m); } }; true;';

/** The helper page from the app's own asset, in a web view of zero size. */
export function FhevmWebView({ controller }: FhevmWebViewProps) {
  const view = useRef<WebView>(null);
  const [uri, setUri] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    const asset = Asset.fromModule(FHEVM_PAGE_ASSET);
    asset.downloadAsync().then(
      (loaded) => {
        if (live) setUri(loaded.localUri ?? loaded.uri);
      },
      (error: unknown) => log(`FhevmWebView: page asset failed: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(
    () =>
      controller.attach({
        run: async (script) => {
          if (!view.current) throw new Exception('The FHEVM page is not open');
          view.current.injectJavaScript(`${script.javascript};true;`);
        },
      }),
    [controller],
  );

  if (!uri) return null;
  return (
    <WebView
      ref={view}
      testID="fhevm-web-view"
      source={{ uri }}
      style={styles.hidden}
      javaScriptEnabled
      // Every request goes to the rule below: the library hands an address outside its
      // origin list to the system (an intent:, another app) instead of refusing it.
      originWhitelist={EVERY_ORIGIN}
      allowFileAccess
      injectedJavaScriptBeforeContentLoaded={CHANNEL_SCRIPT}
      onMessage={(event: WebViewMessageEvent) => controller.receive(event.nativeEvent.data)}
      // The page only: no other address loads in this view, nor is handed to the system.
      onShouldStartLoadWithRequest={(request) => request.url === uri}
      setSupportMultipleWindows={false}
    />
  );
}

const EVERY_ORIGIN = ['*'];

const styles = StyleSheet.create({ hidden: { width: 0, height: 0, opacity: 0 } });
