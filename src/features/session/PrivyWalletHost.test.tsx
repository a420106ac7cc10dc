/*
 * Checks, on the native variants, which identity adapter a container builds from its settings and
 * when the wallet host renders. The SDK is replaced by a small fake whose provider draws plain
 * text, so mounting shows up as a test ID. The host stays empty until `initPrivy`, called through
 * the same container, makes the port announce a client. The container therefore has to be both the
 * store of the rendered tree and the source of the service.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { createTestContainer } from '@/core/container/testContainer';
import { identityPortProvider } from './identityPortProvider';
import { LocalIdentityAdapter } from './LocalIdentityAdapter';
import { PrivyIdentityAdapter } from './PrivyIdentityAdapter';
import { privyAuthServiceProvider } from './privyAuthServiceProvider';
import { PrivyWalletHost } from './PrivyWalletHost';

// This project resolves the native variants, as a phone build does.
jest.mock('@privy-io/expo', () => {
  // Modules are required inside the factory because Jest hoists `jest.mock` above the imports,
  // where outer variables cannot be used yet.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    createPrivyClient: (options: { appId: string }) => ({
      initialize: async () => undefined,
      appId: options.appId,
    }),
    SecureStorageAdapter: {},
    // Prints the app id from its own prop and the one carried by the client, so the expected
    // 'app-id app-id' proves that both reached the provider.
    PrivyProvider: ({ appId, client }: { appId: string; client: { appId: string } }) =>
      createElement(Text, { testID: 'privy-provider' }, `${appId} ${client.appId}`),
  };
});

const ids = { identityAppId: 'app-id', identityClientId: 'client-id' };

describe('on a native build', () => {
  it.each([
    ['both identity ids', ids, PrivyIdentityAdapter],
    ['no identity ids', {}, LocalIdentityAdapter],
  ])('with %s the container picks the matching adapter', (_, settings, adapter) => {
    const { container } = createTestContainer({ settings });
    expect(container.get(identityPortProvider)).toBeInstanceOf(adapter);
  });

  it('mounts the wallet host only once sign-in has created the SDK client', async () => {
    const { container } = createTestContainer({ settings: ids });
    await render(
      <Provider store={container}>
        <PrivyWalletHost />
      </Provider>,
    );
    expect(screen.queryByTestId('privy-provider')).toBeNull();

    // The call runs in `act` because the new client reaches the host through a state update.
    await act(() => container.get(privyAuthServiceProvider).initPrivy());

    expect(screen.getByTestId('privy-provider')).toHaveTextContent('app-id app-id');
  });

  it('mounts nothing with the local identity service', async () => {
    const { container } = createTestContainer();
    await render(
      <Provider store={container}>
        <PrivyWalletHost />
      </Provider>,
    );
    // Sign-in is started here too; without it the host would be empty for either adapter and the
    // test would prove nothing.
    await act(() => container.get(privyAuthServiceProvider).initPrivy());

    expect(screen.queryByTestId('privy-provider')).toBeNull();
  });
});
