import { BiometricService } from '../BiometricService';

export type BiometricScript = {
  /** What isAvailable answers. */
  available: boolean;
  /** Answers of the prompt, one per call; the last one repeats. */
  recognised: boolean[];
};

/** A biometric service over a scripted prompt, recording every reason it was shown with. */
export function scriptedBiometrics(script: Partial<BiometricScript> = {}) {
  const answers = [...(script.recognised ?? [true])];
  const prompts: string[] = [];
  const service = new BiometricService({
    isDeviceSupported: () => Promise.resolve(script.available ?? true),
    canCheckBiometrics: () => Promise.resolve(script.available ?? true),
    authenticate: (reason) => {
      prompts.push(reason);
      return Promise.resolve((answers.length > 1 ? answers.shift() : answers[0]) ?? false);
    },
  });
  return { service, prompts };
}
