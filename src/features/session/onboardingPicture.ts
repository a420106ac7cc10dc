import { Image } from 'react-native';

import { fittingScale } from '@/ui/visuals/fittingScale';

export const onboardingPicture = fittingScale(require('../../../assets/images/onboarding_1.png'));

/**
 * Fetches the onboarding picture ahead (while the splash is up), so that it is there when
 * the screen fades in. A bundled picture (phones) is already on the device.
 */
export function prefetchOnboardingPicture(): void {
  const source = onboardingPicture;
  if (typeof source !== 'object' || Array.isArray(source) || !source.uri) return;
  Image.prefetch(source.uri).catch(() => undefined);
}
