import type { BiometricPrompt } from './biometricPrompt.types';
import { BiometricService } from './BiometricService';

const prompt = (over: Partial<BiometricPrompt>): BiometricPrompt => ({
  isDeviceSupported: () => Promise.resolve(true),
  canCheckBiometrics: () => Promise.resolve(true),
  authenticate: () => Promise.resolve(true),
  ...over,
});
const failing = () => Promise.reject(new Error('no sensor'));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('BiometricService', () => {
  it.each<[string, Partial<BiometricPrompt>, boolean]>([
    ['supported and able to check', {}, true],
    ['not supported', { isDeviceSupported: () => Promise.resolve(false) }, false],
    ['unable to check biometrics', { canCheckBiometrics: () => Promise.resolve(false) }, false],
    ['a failing support query', { isDeviceSupported: failing }, false],
    ['a failing biometrics query', { canCheckBiometrics: failing }, false],
  ])('isAvailable: %s', async (_case, over, expected) => {
    expect(await new BiometricService(prompt(over)).isAvailable()).toBe(expected);
  });

  it.each<[string, Partial<BiometricPrompt>, boolean]>([
    ['recognised', {}, true],
    ['cancelled or not recognised', { authenticate: () => Promise.resolve(false) }, false],
    ['a failing prompt', { authenticate: failing }, false],
  ])('authenticate: %s', async (_case, over, expected) => {
    const authenticate = jest.fn(over.authenticate ?? (() => Promise.resolve(true)));
    const service = new BiometricService(prompt({ authenticate }));
    expect(await service.authenticate('Authorize your withdrawal')).toBe(expected);
    expect(authenticate).toHaveBeenCalledWith('Authorize your withdrawal');
  });
});
