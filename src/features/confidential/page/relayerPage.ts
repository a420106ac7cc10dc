import { createDispatch } from './dispatch';
import { createPageActions } from './pageActions';
import { relayerFor } from './relayerClient';

// Entry of the FHEVM helper page (assets/fhevm/relayer.html, built by
// `npm run fhevm-page`). The app calls `window.__fhevm.dispatch(text)`; replies go out
// on "FhevmChannel": the channel a phone's web view injects, or, in a browser, the
// parent frame of the same origin.

type Channel = { postMessage(text: string): void };
type PageWindow = Window & {
  FhevmChannel?: Channel;
  ReactNativeWebView?: Channel;
  __fhevm?: { dispatch(message: string): void };
};

const page = window as PageWindow;

function post(text: string): void {
  if (page.FhevmChannel) page.FhevmChannel.postMessage(text);
  else if (page.ReactNativeWebView) page.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, window.location.origin);
}

page.__fhevm = {
  dispatch: createDispatch(createPageActions({ relayer: relayerFor, now: Date.now }), post),
};
post(JSON.stringify({ id: '__loaded' }));
