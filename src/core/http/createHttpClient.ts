import { isDebugBuild, log } from '@/core/log/log';
import type { StorageService } from '@/core/storage/StorageService';
import type { HeadersAwareAdapter } from './HeadersAwareAdapter';
import { HttpClient, fullUrl, withHeader, type HttpAdapter, type HttpHeaders } from './HttpClient';
import { HttpError, isHttpError } from './httpError';
import { platformAdapter } from './platformAdapter';
import { redactForLog } from './redactForLog';

export const CONNECT_TIMEOUT_MS = 10_000;

export type HttpClientOptions = {
  baseURL: string;
  /** Where the bearer token is read from; without it no request carries one. */
  storage?: StorageService;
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
): HttpAdapter {
  return async (request) => {
    const controller = new AbortController();
    let timedOut = false;
    const stopTimer = startTimer(() => {
      timedOut = true;
      controller.abort();
    }, ms);
    const outer = request.signal;
    const forwardAbort = () => controller.abort();
    // A request cancelled before it starts goes nowhere.
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forwardAbort);
    try {
      return await adapter({ ...request, signal: controller.signal }, stopTimer);
    } catch (error) {
      if (timedOut) {
        throw new HttpError(`connect timeout of ${ms}ms exceeded`, HttpError.ETIMEDOUT, request);
      }
      throw error;
    } finally {
      stopTimer();
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}

const withoutAuthorization = (headers: HttpHeaders): HttpHeaders =>
  withHeader(headers, 'Authorization', null);

// Only installed when the client's debug option is on (debug builds by default).
const trafficLog = (...parts: unknown[]) => console.debug(...parts);

/** The one HTTP client of the app: base options and its three stages. */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  const client = new HttpClient({
    baseURL: options.baseURL,
    // What the app's requests have always said they accept.
    headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
    adapter: withConnectTimeout(
      options.adapter ?? platformAdapter,
      options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      options.connectTimer,
    ),
  });
  const debug = options.debug ?? isDebugBuild();
  const storage = options.storage;

  if (storage) {
    client.useRequest(async (request) => {
      const token = await storage.getToken();
      log(`ApiClient: Token from storage: ${token ? 'FOUND' : 'NOT FOUND'}`);
      if (!token) return request;
      log('ApiClient: Added Authorization header');
      return {
        ...request,
        headers: withHeader(request.headers, 'Authorization', `Bearer ${token}`),
      };
    });
  }

  // After the authorisation stage, so that it logs the request as it goes out.
  if (debug) {
    client.useRequest((request) => {
      trafficLog('HTTP →', request.method, fullUrl({ ...request, params: undefined }), {
        headers: withoutAuthorization(request.headers),
        body: redactForLog(request.data),
      });
      return request;
    });
    client.useResponse({
      onResponse: (response) => {
        trafficLog('HTTP ←', response.request.url, response.status, response.statusText || '', {
          headers: withoutAuthorization(response.headers),
          body: redactForLog(response.data),
        });
        return response;
      },
      onError: (error: unknown): Promise<never> => {
        if (isHttpError(error)) {
          trafficLog('HTTP ✕', error.request?.url, error.message, {
            status: error.response?.status,
            headers: error.response ? withoutAuthorization(error.response.headers) : undefined,
            body: redactForLog(error.response?.data),
          });
        }
        // Errors go on to the caller unchanged: no retry, no refresh, no mapping.
        return Promise.reject(error);
      },
    });
  }

  return client;
}
