import { atomWithDefault } from '@/core/container/atomWithDefault';

import { readSettings, type Settings } from '@/config/settings';
import { CONNECT_TIMEOUT_MS } from '@/core/http/createHttpClient';
import { isDebugBuild } from '@/core/log/log';
import type { BoxBackend } from '@/core/storage/BoxBackend';
import type { SecureStoreBackend } from '@/core/storage/SecureStoreBackend';

// The container's inputs. Everything else is derived from these, so a test that sets
// them gets a whole app wired to its fakes. The platform stores are handed in by the
// app's start-up (src/app/main.ts), which keeps this module free of native code.

const notConfigured = (what: string) => (): never => {
  throw new Error(`${what} was not given to the container`);
};

export const settingsAtom = atomWithDefault<Settings>(() => readSettings());

export const secureStoreBackendAtom = atomWithDefault<SecureStoreBackend>(
  notConfigured('The secure key store'),
);

export const boxBackendAtom = atomWithDefault<BoxBackend>(notConfigured('The box store backend'));

export type HttpTuning = { connectTimeoutMs: number; debug: boolean };

export const httpTuningAtom = atomWithDefault<HttpTuning>(() => ({
  connectTimeoutMs: CONNECT_TIMEOUT_MS,
  debug: isDebugBuild(),
}));
