import {
  SecurityLevel,
  authenticateAsync,
  getEnrolledLevelAsync,
  hasHardwareAsync,
} from 'expo-local-authentication';

import type { BiometricPrompt } from './biometricPrompt.types';

/** The system prompt of expo-local-authentication. */
export const biometricPrompt: BiometricPrompt = {
  async isDeviceSupported() {
    return (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
  },
  canCheckBiometrics: hasHardwareAsync,
  async authenticate(reason) {
    const result = await authenticateAsync({
      promptMessage: reason,
      // The device's own screen-lock credential is accepted too.
      disableDeviceFallback: false,
      // A payment: the user confirms even after a passive face match.
      requireConfirmation: true,
    });
    return result.success;
  },
};
