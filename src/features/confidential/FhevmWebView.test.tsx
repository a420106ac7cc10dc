import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { Linking } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { FhevmPageController } from './FhevmPageController';
import { FhevmWebView } from './FhevmWebView';

// The helper page's web view on a phone, with the real web view library (its native half
// stubbed): only the bundled page loads, and what the page posts reaches the controller.

const PAGE = 'file:///data/user/0/app.provena/cache/ExponentAsset-relayer.html';

let lock = 0;
async function ask(url: string): Promise<boolean | undefined> {
  const lockIdentifier = ++lock;
  await fireEvent(screen.getByTestId('fhevm-web-view'), 'onShouldStartLoadWithRequest', {
    nativeEvent: { url, lockIdentifier, navigationType: 'other', isTopFrame: true },
  });
  const calls = jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier).mock.calls;
  return calls.find(([, id]) => id === lockIdentifier)?.[0];
}

describe('the helper page on a phone', () => {
  beforeEach(() => {
    jest.spyOn(Asset, 'fromModule').mockReturnValue({
      downloadAsync: async () => ({ localUri: PAGE, uri: PAGE }),
    } as unknown as Asset);
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads the bundled page only, and hands nothing to the system', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await render(<FhevmWebView controller={new FhevmPageController(() => undefined)} />);
    expect(screen.getByTestId('fhevm-web-view').props).toMatchObject({ source: { uri: PAGE } });
    for (const url of [
      'https://relayer.example/other.html',
      'file:///data/user/0/app.provena/shared_prefs/secure.xml',
      'intent://x#Intent;scheme=evil;end',
      'javascript:alert(1)',
    ]) {
      expect([url, await ask(url)]).toEqual([url, false]);
    }
    expect(await ask(PAGE)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('passes what the page posts to the controller, and the controller’s dispatch to the page', async () => {
    const received: unknown[] = [];
    const controller = new FhevmPageController((text) => received.push(text));
    await render(<FhevmWebView controller={controller} />);
    await fireEvent(screen.getByTestId('fhevm-web-view'), 'onMessage', {
      nativeEvent: { data: '{"id":1,"ok":true}' },
    });
    expect(received).toEqual(['{"id":1,"ok":true}']);
    // The controller's dispatch reaches the mounted view.
    await act(() => controller.run({ message: '{}', javascript: 'window.__fhevm.dispatch("{}")' }));
  });
});
