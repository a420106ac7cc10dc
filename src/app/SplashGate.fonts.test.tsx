import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { createTestContainer } from '@/core/container/testContainer';
import { FIRST_SCREEN_SETTLE_MS } from '@/core/async/afterFirstScreen';
import { BoxStore } from '@/core/storage/Box';
import { memoryBoxBackend } from '@/core/storage/BoxBackend';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { SETTINGS_BOX } from '@/core/storage/settingsBox';
import { screenAfterSplash, SplashGate } from './SplashGate';

jest.mock('@/features/session/OnboardingScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { OnboardingScreen: () => <Text testID="onboarding">onboarding</Text> };
});

// The faces mockArrive when the test says so.
let mockArrive: () => void = () => undefined;
const mockLoadFirstScreenFaces = jest.fn(
  (_screen: string) =>
    new Promise<void>((resolve) => {
      mockArrive = resolve;
    }),
);
const mockLoadOtherFaces = jest.fn(async () => undefined);
jest.mock('@/ui/theme/fontLoading', () => ({
  loadFirstScreenFaces: (screen: string) => mockLoadFirstScreenFaces(screen),
  loadOtherFaces: () => mockLoadOtherFaces(),
}));

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('SplashGate and the first screen’s fonts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('paints the splash without any face, and holds the next screen until they arrive', async () => {
    const { container } = createTestContainer({ secureStore: memorySecureStore() });
    await render(
      <Provider store={container}>
        <SplashGate />
      </Provider>,
    );
    // The splash is up before any face is asked for; they are asked for once its
    // picture is up (here the test renderer never loads it: at the latest 0.5 s on).
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(mockLoadFirstScreenFaces).not.toHaveBeenCalled();
    await advance(500);
    // Signed out: the onboarding's own faces.
    expect(mockLoadFirstScreenFaces.mock.calls).toEqual([['onboarding']]);

    await advance(1500); // past 1.5 s, the session known (signed out), the faces not in
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('onboarding')).toBeNull();
    expect(mockLoadOtherFaces).not.toHaveBeenCalled();

    await act(async () => mockArrive());
    expect(screen.getByTestId('onboarding')).toBeOnTheScreen();
    await advance(500);
    expect(screen.queryByTestId('splash')).toBeNull();
    // The faces no screen has asked for yet follow once that screen has settled.
    await advance(FIRST_SCREEN_SETTLE_MS);
    expect(mockLoadOtherFaces).toHaveBeenCalledTimes(1);
  });
});

describe('screenAfterSplash', () => {
  it.each([
    ['signed in', true, { seen_onboarding_intro: true }, 'home'],
    ['signed out on a first run (the intro pages)', false, {}, 'onboardingIntro'],
    ['signed out, the intro seen', false, { seen_onboarding_intro: true }, 'onboarding'],
    ['signed out, the settings box not open (no intro)', false, undefined, 'onboarding'],
  ])('%s: %s', async (_case, signedIn, kept, screen) => {
    const settings = kept && (await new BoxStore(memoryBoxBackend()).openBox(SETTINGS_BOX));
    for (const [key, value] of Object.entries(kept ?? {})) await settings?.put(key, value);
    expect(screenAfterSplash(signedIn, settings || undefined)).toBe(screen);
  });
});
