import { atomWithDefault } from '@/core/container/atomWithDefault';

import { BiometricService } from './BiometricService';
import { biometricPrompt } from './biometricPrompt';

/** The device's biometric check; tests set one over a scripted prompt. */
export const biometricServiceProvider = atomWithDefault<BiometricService>(
  () => new BiometricService(biometricPrompt),
);
