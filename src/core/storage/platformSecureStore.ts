import * as SecureStore from 'expo-secure-store';

import type { SecureStoreBackend } from './SecureStoreBackend';

// Android: Keystore-backed encrypted storage (AES-GCM under a wrapped key; the
// module resets entries it can no longer decrypt). iOS: keychain items readable while
// unlocked, never synced off the device.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  requireAuthentication: false,
};

export function platformSecureStore(): SecureStoreBackend {
  return {
    getItem: (key) => SecureStore.getItemAsync(key, options),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
  };
}
