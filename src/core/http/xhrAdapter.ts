import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { HeadersAwareAdapter } from './HeadersAwareAdapter';

const HEADERS_RECEIVED = 2;

const isFormData = (data: unknown): boolean =>
  typeof FormData !== 'undefined' && data instanceof FormData;

/**
 * Requests over XMLHttpRequest (browsers and React Native), as axios' own adapter does
 * them, with one addition: `onHeaders` runs when the request reaches readyState 2,
 * which axios' adapter does not let a caller see.
 */
export function xhrAdapter(newRequest: () => XMLHttpRequest): HeadersAwareAdapter {
  return (config, onHeaders) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      if (signal?.aborted) {
        reject(new CanceledError(undefined, config));
        return;
      }
      const request = newRequest();
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        signal?.removeEventListener?.('abort', onAbort);
        outcome();
      };
      function onAbort() {
        finish(() => reject(new CanceledError(undefined, config, request)));
        request.abort();
      }
      signal?.addEventListener?.('abort', onAbort);

      request.open((config.method ?? 'get').toUpperCase(), axios.getUri(config), true);
      request.onreadystatechange = () => {
        if (request.readyState === HEADERS_RECEIVED) onHeaders();
      };
      request.onload = () =>
        finish(() => {
          if (request.status === 0) {
            reject(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, request));
            return;
          }
          settle(config, request, resolve, reject);
        });
      request.onerror = () =>
        finish(() =>
          reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request)),
        );
      request.onabort = () =>
        finish(() =>
          reject(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, request)),
        );

      const headers = AxiosHeaders.from(config.headers).normalize(false);
      // A body-less request carries no Content-Type (a browser would ask the server's
      // leave for it first). A form's Content-Type names its part boundary, which only
      // the platform knows: it writes the header itself.
      if (config.data === undefined || isFormData(config.data)) headers.setContentType(null);
      for (const [name, value] of Object.entries(headers.toJSON())) {
        request.setRequestHeader(name, Array.isArray(value) ? value.join(', ') : value);
      }
      request.send((config.data as XMLHttpRequestBodyInit | undefined) ?? null);
    });
}

// The status rule of axios itself: the config's `validateStatus`, 2xx by default.
function settle(
  config: InternalAxiosRequestConfig,
  request: XMLHttpRequest,
  resolve: (response: AxiosResponse) => void,
  reject: (error: unknown) => void,
): void {
  const response: AxiosResponse = {
    data: request.responseText,
    status: request.status,
    statusText: request.statusText,
    headers: AxiosHeaders.from(request.getAllResponseHeaders()),
    config,
    request,
  };
  const valid = config.validateStatus;
  if (!valid || valid(response.status)) {
    resolve(response);
    return;
  }
  reject(
    new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 400 && response.status < 500
        ? AxiosError.ERR_BAD_REQUEST
        : AxiosError.ERR_BAD_RESPONSE,
      config,
      request,
      response,
    ),
  );
}
