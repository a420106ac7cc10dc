import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { createTestContainer } from '@/core/container/testContainer';
import { FIRST_SCREEN_SETTLE_MS } from '@/core/async/afterFirstScreen';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { SplashGate } from './SplashGate';

jest.mock('@/features/session/OnboardingScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { OnboardingScreen: () => <Text testID="onboarding">onboarding</Text> };
});

// The faces mockArrive when the test says so. The font state lives for the whole file:
// this case has a file of its own.
let mockArrive: () => void = () => undefined;
const mockLoadFirstScreenFaces = jest.fn(
  () =>
    new Promise<void>((resolve) => {
      mockArrive = resolve;
    }),
);
const mockLoadOtherFaces = jest.fn(async () => undefined);
jest.mock('@/ui/theme/fontLoading', () => ({
  loadFirstScreenFaces: () => mockLoadFirstScreenFaces(),
  loadOtherFaces: () => mockLoadOtherFaces(),
}));

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('SplashGate and the faces the first screen does not draw', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('fetches the faces the first screen does not draw only once that screen has settled', async () => {
    const { container } = createTestContainer({ secureStore: memorySecureStore() });
    await render(
      <Provider store={container}>
        <SplashGate />
      </Provider>,
    );
    await advance(500);
    await act(async () => mockArrive()); // in early, while the splash is up
    await advance(500);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(mockLoadOtherFaces).not.toHaveBeenCalled();
    await advance(500); // 1.5 s: the onboarding
    expect(screen.getByTestId('onboarding')).toBeOnTheScreen();
    // Not while it fades in and draws its picture.
    await advance(FIRST_SCREEN_SETTLE_MS - 100);
    expect(mockLoadOtherFaces).not.toHaveBeenCalled();
    await advance(300); // settled, then idle
    expect(mockLoadOtherFaces).toHaveBeenCalledTimes(1);
  });
});
