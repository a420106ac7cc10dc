import type { HeadersAwareAdapter } from './HeadersAwareAdapter';
import {
  decodeBody,
  fullUrl,
  isFormData,
  parseHeaderLines,
  type HttpRequest,
  type HttpResponse,
} from './HttpClient';
import { HttpError } from './httpError';

const HEADERS_RECEIVED = 2;

/**
 * Requests over XMLHttpRequest (browsers and React Native). `onHeaders` runs when the
 * request reaches readyState 2: the status line and headers are in, the body may not be.
 */
export function xhrAdapter(newRequest: () => XMLHttpRequest): HeadersAwareAdapter {
  return (config, onHeaders) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const signal = config.signal;
      if (signal?.aborted) {
        reject(new HttpError('canceled', HttpError.ERR_CANCELED, config));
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
        finish(() => reject(new HttpError('canceled', HttpError.ERR_CANCELED, config)));
        request.abort();
      }
      signal?.addEventListener?.('abort', onAbort);

      request.open(config.method, fullUrl(config), true);
      request.onreadystatechange = () => {
        if (request.readyState === HEADERS_RECEIVED) onHeaders();
      };
      const aborted = () =>
        finish(() => reject(new HttpError('Request aborted', HttpError.ECONNABORTED, config)));
      request.onload = () => {
        if (request.status === 0) aborted();
        else finish(() => resolve(responseOf(config, request)));
      };
      request.onerror = () =>
        finish(() => reject(new HttpError('Network Error', HttpError.ERR_NETWORK, config)));
      request.onabort = aborted;

      // A body-less request carries no Content-Type (a browser would ask the server's
      // leave for it first). A form's Content-Type names its part boundary, which only
      // the platform knows: it writes the header itself.
      const bare = config.data === undefined || isFormData(config.data);
      for (const [name, value] of Object.entries(config.headers)) {
        if (bare && name.toLowerCase() === 'content-type') continue;
        request.setRequestHeader(name, value);
      }
      request.send((config.data as XMLHttpRequestBodyInit | undefined) ?? null);
    });
}

const responseOf = (config: HttpRequest, request: XMLHttpRequest): HttpResponse => ({
  data: decodeBody(request.responseText),
  status: request.status,
  statusText: request.statusText,
  headers: parseHeaderLines(request.getAllResponseHeaders()),
  request: config,
});
