import { errorText, log } from '@/core/log/log';
import type { BiometricPrompt } from './biometricPrompt.types';

/** The biometric check; unavailability, cancellation and errors all answer false. */
export class BiometricService {
  constructor(private readonly prompt: BiometricPrompt) {}

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.prompt.isDeviceSupported()) && (await this.prompt.canCheckBiometrics());
    } catch (error) {
      log(`BiometricService: isAvailable failed: ${errorText(error)}`);
      return false;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      return (await this.prompt.authenticate(reason)) === true;
    } catch (error) {
      log(`BiometricService: authenticate failed: ${errorText(error)}`);
      return false;
    }
  }
}
