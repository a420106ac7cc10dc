import {
  AxiosError,
  AxiosHeaders,
  create,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isDebugBuild, log } from '@/core/log/log';
import type { StorageService } from '@/core/storage/StorageService';
import { redactForLog } from './redactForLog';

export const CONNECT_TIMEOUT_MS = 10_000;

export type HttpClientOptions = {
  baseURL: string;
  storage: StorageService;
  /** Time allowed until the first byte of the answer; none after that. */
  connectTimeoutMs?: number;
  /** Write the traffic log; defaults to debug builds only. */
  debug?: boolean;
};

/**
 * Browsers and React Native expose no separate connect phase, so the closest bound
 * to a connect time-out is the time until the answer starts to arrive: the request
 * fails if no byte of the response has come within the limit, and a slow body after
 * that is never cut off (no receive or send time-out).
 */
export function withResponseStartTimeout(adapter: AxiosAdapter, ms: number): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
    const outer = config.signal as AbortSignal | undefined;
    const forwardAbort = () => controller.abort();
    outer?.addEventListener?.('abort', forwardAbort);
    const onDownloadProgress = config.onDownloadProgress;
    try {
      return await adapter({
        ...config,
        signal: controller.signal,
        onDownloadProgress: (event) => {
          clearTimeout(timer);
          onDownloadProgress?.(event);
        },
      });
    } catch (error) {
      if (timedOut) {
        throw new AxiosError(
          `connect timeout of ${ms}ms exceeded`,
          AxiosError.ETIMEDOUT,
          config as InternalAxiosRequestConfig,
        );
      }
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}

const withoutAuthorization = (headers: unknown): Record<string, unknown> => {
  const plain =
    headers instanceof AxiosHeaders ? headers.toJSON() : { ...(headers as Record<string, unknown>) };
  for (const name of Object.keys(plain)) {
    if (name.toLowerCase() === 'authorization') delete plain[name];
  }
  return plain;
};

// Only installed when the client's debug option is on (debug builds by default).
const trafficLog = (...parts: unknown[]) => console.debug(...parts);

/** The one HTTP client of the app: base options and its three stages. */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const client = create({
    baseURL: options.baseURL,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'json',
    adapter: withResponseStartTimeout(
      getAdapter(['xhr', 'http', 'fetch']),
      options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
    ),
  });
  const debug = options.debug ?? isDebugBuild();

  // Interceptors registered later run earlier: logging goes first so that it sees
  // the request after the authorisation stage.
  if (debug) {
    client.interceptors.request.use((config) => {
      trafficLog('HTTP →', config.method?.toUpperCase(), `${config.baseURL ?? ''}${config.url ?? ''}`, {
        headers: withoutAuthorization(config.headers),
        body: redactForLog(config.data),
      });
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        trafficLog('HTTP ←', response.config.url, response.status, response.statusText || '', {
          headers: withoutAuthorization(response.headers),
          body: redactForLog(response.data),
        });
        return response;
      },
      (error: unknown) => {
        if (error instanceof AxiosError) {
          trafficLog('HTTP ✕', error.config?.url, error.message, {
            status: error.response?.status,
            headers: error.response ? withoutAuthorization(error.response.headers) : undefined,
            body: redactForLog(error.response?.data),
          });
        }
        // Errors go on to the caller unchanged: no retry, no refresh, no mapping.
        return Promise.reject(error);
      },
    );
  }

  client.interceptors.request.use(async (config) => {
    const token = await options.storage.getToken();
    log(`ApiClient: Token from storage: ${token ? 'FOUND' : 'NOT FOUND'}`);
    if (token) {
      config.headers.set('Authorization', `Bearer ${token}`);
      log('ApiClient: Added Authorization header');
    }
    return config;
  });

  return client;
}
