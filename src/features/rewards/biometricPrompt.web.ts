import type { BiometricPrompt } from './biometricPrompt.types';

// Browsers offer no biometric prompt that could release the remembered PIN: the pad is used.
export const biometricPrompt: BiometricPrompt = {
  isDeviceSupported: () => Promise.resolve(false),
  canCheckBiometrics: () => Promise.resolve(false),
  authenticate: () => Promise.resolve(false),
};
