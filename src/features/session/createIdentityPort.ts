import type { Settings } from '@/config/settings';
import type { SecureStoreBackend } from '@/core/storage/SecureStoreBackend';
import type { IdentityPort } from './IdentityPort';
import { LocalIdentityAdapter } from './LocalIdentityAdapter';
import { PrivyIdentityAdapter } from './PrivyIdentityAdapter';

/** The SDK on native builds that have both identity ids; the local dev service otherwise. */
export function createIdentityPort(
  settings: Pick<Settings, 'apiBaseUrl' | 'identityAppId' | 'identityClientId'>,
  store: SecureStoreBackend | null = null,
): IdentityPort {
  if (PrivyIdentityAdapter.isSupported && settings.identityAppId && settings.identityClientId) {
    return new PrivyIdentityAdapter();
  }
  return new LocalIdentityAdapter(settings.apiBaseUrl, store);
}
