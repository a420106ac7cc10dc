/** The device's biometric prompt, as the app uses it. */
export type BiometricPrompt = {
  /** Whether the device can authenticate its owner at all (a screen lock is set up). */
  isDeviceSupported(): Promise<boolean>;
  /** Whether the device has biometric hardware the app may ask. */
  canCheckBiometrics(): Promise<boolean>;
  /** Shows the system prompt with `reason`; true when the owner was recognised. */
  authenticate(reason: string): Promise<boolean>;
};
