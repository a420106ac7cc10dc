import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { answerRequests, consoleErrors, startTheApp, storedToken } from './testing/startOnPhone';

const errors = consoleErrors();

describe(`a first start on ${Platform.OS}`, () => {
  it('loads the polyfills a phone lacks before anything else', () => {
    expect(globalThis.crypto).toBeUndefined();
    storedToken(null);
    answerRequests({});
    startTheApp();
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    expect(new TextDecoder().decode(new TextEncoder().encode('Provena ✓'))).toBe('Provena ✓');
  });

  it('goes from the splash to onboarding without a stored session', async () => {
    const Root = startTheApp();
    await render(<Root />);
    // A first run: the intro pages come before the welcome screen.
    expect(await screen.findByText('Verify in seconds', {}, { timeout: 15_000 })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Skip' })));
    expect(
      await screen.findByText('Verify authenticity in seconds', {}, { timeout: 15_000 }),
    ).toBeTruthy();
    expect(errors).toEqual([]);
  });
});
