import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { answerRequests, consoleErrors, startTheApp, storedToken } from './testing/startOnPhone';

const errors = consoleErrors();

describe(`a start with a stored session on ${Platform.OS}`, () => {
  it('opens the home shell', async () => {
    storedToken('stored-session-token');
    answerRequests({
      '/consumer/me': {
        status: 200,
        body: { id: 'u-1', email: 'lena@example.com', username: 'lena', points: 120 },
      },
    });
    const Root = startTheApp();
    await render(<Root />);
    expect(await screen.findByTestId('dashboard', {}, { timeout: 15_000 })).toBeTruthy();
    expect(errors).toEqual([]);
  });

  /* eslint-disable @typescript-eslint/no-require-imports */
  it('can load the identity SDK and its adapter, which sign-in loads on demand', () => {
    // Here at once, so that anything in the SDK's graph a phone cannot load fails.
    expect(() => require('@privy-io/expo')).not.toThrow();
    // Its token library, which it requires only when first used.
    expect(() => require('jose')).not.toThrow();
    expect(
      require('@/features/session/PrivyIdentityAdapter.native').PrivyIdentityAdapter,
    ).toBeDefined();
  });
});
