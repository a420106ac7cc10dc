import { createStore } from 'jotai';

import type { Settings } from '@/config/settings';
import type { BoxBackend } from '@/core/storage/BoxBackend';
import type { SecureStoreBackend } from '@/core/storage/SecureStoreBackend';
import { boxBackendAtom, httpTuningAtom, secureStoreBackendAtom, settingsAtom } from './baseAtoms';
import { containerAtom, type Container } from './containerAtom';

export type ContainerOverrides = {
  settings?: Partial<Settings>;
  secureStore?: SecureStoreBackend;
  boxBackend?: BoxBackend;
  connectTimeoutMs?: number;
  httpDebug?: boolean;
};

/** A new provider container; the app makes one, tests one each. */
export function createContainer(overrides: ContainerOverrides = {}): Container {
  const container = createStore();
  container.set(containerAtom, container);
  if (overrides.settings) {
    container.set(settingsAtom, { ...container.get(settingsAtom), ...overrides.settings });
  }
  if (overrides.secureStore) container.set(secureStoreBackendAtom, overrides.secureStore);
  if (overrides.boxBackend) container.set(boxBackendAtom, overrides.boxBackend);
  if (overrides.connectTimeoutMs !== undefined || overrides.httpDebug !== undefined) {
    const tuning = container.get(httpTuningAtom);
    container.set(httpTuningAtom, {
      connectTimeoutMs: overrides.connectTimeoutMs ?? tuning.connectTimeoutMs,
      debug: overrides.httpDebug ?? tuning.debug,
    });
  }
  return container;
}

export type { Container };
