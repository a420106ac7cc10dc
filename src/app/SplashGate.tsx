import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { HomeScreen } from '@/features/home/HomeScreen';
import { isAuthenticatedProvider } from '@/features/session/isAuthenticatedProvider';
import { OnboardingScreen } from '@/features/session/OnboardingScreen';
import { CrossFade } from './CrossFade';
import { SplashScreen } from './SplashScreen';

export const SPLASH_MINIMUM_MS = 1500;
export const SPLASH_FADE_MS = 480;

/**
 * The app's home: the splash for at least 1.5 s and until the session is known,
 * then the home shell or onboarding, following later session changes.
 */
export function SplashGate() {
  const [minimumElapsed, setMinimumElapsed] = useState(false);
  const session = useAtomValue(isAuthenticatedProvider);

  useEffect(() => {
    const timer = setTimeout(() => setMinimumElapsed(true), SPLASH_MINIMUM_MS);
    return () => clearTimeout(timer);
  }, []);

  const child = !minimumElapsed || session === null ? 'splash' : session ? 'home' : 'onboarding';

  return (
    <CrossFade childKey={child} durationMs={SPLASH_FADE_MS}>
      {child === 'splash' ? (
        <SplashScreen />
      ) : child === 'home' ? (
        <HomeScreen />
      ) : (
        <OnboardingScreen />
      )}
    </CrossFade>
  );
}
