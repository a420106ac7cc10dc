import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { createTestContainer } from '@/core/container/testContainer';
import { memorySecureStore, type SecureStoreBackend } from '@/core/storage/SecureStoreBackend';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { SplashGate } from './SplashGate';

jest.mock('@/features/home/HomeScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeScreen: () => <Text testID="home">home</Text> };
});
jest.mock('@/features/session/OnboardingScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { OnboardingScreen: () => <Text testID="onboarding">onboarding</Text> };
});

const never: SecureStoreBackend = {
  getItem: () => new Promise(() => undefined),
  setItem: async () => undefined,
  deleteItem: async () => undefined,
};

async function renderGate(secureStore: SecureStoreBackend) {
  const { container } = createTestContainer({ secureStore });
  await render(
    <Provider store={container}>
      <SplashGate />
    </Provider>,
  );
  return container;
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('SplashGate', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the splash for 1.5 s although the session is known at once, then fades in onboarding', async () => {
    await renderGate(memorySecureStore());
    await act(async () => undefined); // the check resolves: signed out
    await advance(1400);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('onboarding')).toBeNull();
    await advance(100);
    expect(screen.getByTestId('onboarding')).toBeOnTheScreen();
    await advance(500); // the 480 ms cross-fade ends and the splash is dropped
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('keeps the splash past 1.5 s while the session is unknown, then follows it', async () => {
    const container = await renderGate(never);
    await advance(3000);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await act(async () => container.get(isAuthenticatedProvider.notifier).setAuthenticated(true));
    await advance(500);
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();

    // A later sign-out while the gate is shown switches it again.
    await act(async () => container.get(isAuthenticatedProvider.notifier).setAuthenticated(false));
    await advance(500);
    expect(screen.getByTestId('onboarding')).toBeOnTheScreen();
    expect(screen.queryByTestId('home')).toBeNull();
  });
});
