import {
  AxiosError,
  AxiosHeaders,
  create,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isDebugBuild, log } from '@/core/log/log';
import type { StorageService } from '@/core/storage/StorageService';
import type { HeadersAwareAdapter } from './HeadersAwareAdapter';
import { platformAdapter } from './platformAdapter';
import { redactForLog } from './redactForLog';

export const CONNECT_TIMEOUT_MS = 10_000;

export type HttpClientOptions = {
  baseURL: string;
  storage: StorageService;
  /** Time allowed until the answer's headers are in; none after that. */
  connectTimeoutMs?: number;
  connectTimer?: ConnectTimer;
  /** The platform's own by default. */
  adapter?: HeadersAwareAdapter;
  /** Write the traffic log; defaults to debug builds only. */
  debug?: boolean;
};

/** Starts the bound's timer; the function it returns stops it. Tests hand in their own. */
export type ConnectTimer = (fire: () => void, ms: number) => () => void;

const realTimer: ConnectTimer = (fire, ms) => {
  const timer = setTimeout(fire, ms);
  return () => clearTimeout(timer);
};

/**
 * Browsers and React Native expose no separate connect phase, so the bound stands until
 * the answer's status line and headers are in: the request fails if they have not come
 * within the limit, and once they have, nothing cuts the body off (no receive or send
 * time-out), however long it takes to start or to arrive.
 */
export function withConnectTimeout(
  adapter: HeadersAwareAdapter,
  ms: number,
  startTimer: ConnectTimer = realTimer,
): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    let timedOut = false;
    const stopTimer = startTimer(() => {
      timedOut = true;
      controller.abort();
    }, ms);
    const outer = config.signal as AbortSignal | undefined;
    const forwardAbort = () => controller.abort();
    outer?.addEventListener?.('abort', forwardAbort);
    try {
      return await adapter({ ...config, signal: controller.signal }, stopTimer);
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
      stopTimer();
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}

const withoutAuthorization = (headers: unknown): Record<string, unknown> => {
  const plain =
    headers instanceof AxiosHeaders
      ? headers.toJSON()
      : { ...(headers as Record<string, unknown>) };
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
    adapter: withConnectTimeout(
      options.adapter ?? platformAdapter,
      options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      options.connectTimer,
    ),
  });
  const debug = options.debug ?? isDebugBuild();

  // Interceptors registered later run earlier: logging goes first so that it sees
  // the request after the authorisation stage.
  if (debug) {
    client.interceptors.request.use((config) => {
      trafficLog(
        'HTTP →',
        config.method?.toUpperCase(),
        `${config.baseURL ?? ''}${config.url ?? ''}`,
        {
          headers: withoutAuthorization(config.headers),
          body: redactForLog(config.data),
        },
      );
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
