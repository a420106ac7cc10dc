import { useAtomValue } from 'jotai';
import { useCallback, useDeferredValue, useEffect, useState } from 'react';

import { firstScreenShown } from '@/core/async/afterFirstScreen';
import { boxStoreProvider } from '@/core/container/providers';
import { FirstRunStep, isFirstRun } from '@/core/storage/firstRun';
import type { Box } from '@/core/storage/Box';
import { SETTINGS_BOX } from '@/core/storage/settingsBox';
import { HomeScreen } from '@/features/home/HomeScreen';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { OnboardingScreen } from '@/features/session/OnboardingScreen';
import type { FirstScreen } from '@/ui/theme/FirstScreen';
import { startFirstScreenFonts, useFirstScreenFonts } from '@/ui/theme/useFirstScreenFonts';
import { CrossFade } from './CrossFade';
import { SplashScreen, takeSplashShownAt } from './SplashScreen';

export const SPLASH_MINIMUM_MS = 1500;

/**
 * The screen the splash gives way to, whose faces load while it is up: a first run's
 * onboarding opens on its intro pages, whose titles are in a face of their own.
 */
export function screenAfterSplash(signedIn: boolean, settings: Box | undefined): FirstScreen {
  if (signedIn) return 'home';
  return isFirstRun(settings, FirstRunStep.onboardingIntro) ? 'onboardingIntro' : 'onboarding';
}
export const SPLASH_FADE_MS = 480;
// The first screen's faces start loading once the splash picture is up, so that they
// never hold up the picture (at the latest after this long), and the session says which
// screen comes next.
const FONTS_AFTER_SPLASH_MS = 500;

/**
 * The app's home: the splash for at least 1.5 s from its first paint and until the
 * session is known, then the home shell or onboarding, following later session
 * changes. The splash draws no text, so it never waits for a font; the screen after it
 * waits for its faces (they load while the splash is up).
 */
export function SplashGate() {
  const [minimumElapsed, setMinimumElapsed] = useState(false);
  const [pictureUp, setPictureUp] = useState(false);
  const session = useAtomValue(isAuthenticatedProvider);
  const fontsReady = useFirstScreenFonts();
  const settings = useAtomValue(boxStoreProvider).openedBox(SETTINGS_BOX);
  const showPicture = useCallback(() => setPictureUp(true), []);

  useEffect(() => {
    // Its own splash has just been shown, unless the starting app showed one earlier.
    const shownFor = Date.now() - (takeSplashShownAt() ?? Date.now());
    const timer = setTimeout(
      () => setMinimumElapsed(true),
      Math.max(0, SPLASH_MINIMUM_MS - shownFor),
    );
    const fonts = setTimeout(() => setPictureUp(true), FONTS_AFTER_SPLASH_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(fonts);
    };
  }, []);

  useEffect(() => {
    if (pictureUp && session !== null) startFirstScreenFonts(screenAfterSplash(session, settings));
  }, [pictureUp, session, settings]);

  const wanted =
    !minimumElapsed || session === null || !fontsReady ? 'splash' : session ? 'home' : 'onboarding';
  // The next screen is rendered in the background, in slices between frames: in one
  // piece it held the page for one long task while the splash was up.
  const child = useDeferredValue(wanted);
  useEffect(() => {
    if (child !== 'splash') firstScreenShown();
  }, [child]);

  return (
    <CrossFade childKey={child} durationMs={SPLASH_FADE_MS}>
      {child === 'splash' ? (
        <SplashScreen onPictureShown={showPicture} />
      ) : child === 'home' ? (
        <HomeScreen />
      ) : (
        <OnboardingScreen />
      )}
    </CrossFade>
  );
}
