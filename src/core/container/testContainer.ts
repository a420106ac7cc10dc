import { memoryBoxBackend } from '@/core/storage/BoxBackend';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { createContainer, type ContainerOverrides } from './createContainer';

/**
 * A fresh container for a test: in-memory secure store and boxes unless given,
 * no HTTP log. The fakes are returned so the test can look inside them.
 */
export function createTestContainer(overrides: ContainerOverrides = {}) {
  const secureStore = overrides.secureStore ?? memorySecureStore();
  const boxBackend = overrides.boxBackend ?? memoryBoxBackend();
  const container = createContainer({
    httpDebug: false,
    ...overrides,
    secureStore,
    boxBackend,
    settings: { apiBaseUrl: 'http://127.0.0.1:9', ...overrides.settings },
  });
  return { container, secureStore, boxBackend };
}
