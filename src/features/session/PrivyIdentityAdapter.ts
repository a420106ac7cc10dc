import type { IdentityConfig, IdentityHandle, IdentityPort } from './IdentityPort';

/**
 * Web and other non-native targets: the identity provider's SDK is native-only and
 * must stay out of these bundles, so this twin never imports it.
 */
export class PrivyIdentityAdapter implements IdentityPort {
  static readonly isSupported: boolean = false;

  initialise(_config: IdentityConfig): IdentityHandle {
    throw new Error('The identity SDK is not available on this platform');
  }
}
