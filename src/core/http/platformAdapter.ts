import http from 'node:http';
import https from 'node:https';

import type { HeadersAwareAdapter } from './HeadersAwareAdapter';
import { decodeBody, fullUrl, isFormData, withHeader, type HttpHeaders } from './HttpClient';
import { HttpError } from './httpError';

/** A form as multipart bytes, with the Content-Type naming its boundary. */
async function formBody(form: FormData): Promise<{ bytes: Buffer; type: string }> {
  const encoded = new Response(form);
  return {
    bytes: Buffer.from(await encoded.arrayBuffer()),
    type: encoded.headers.get('content-type') ?? 'multipart/form-data',
  };
}

// Plain Node (tests, benchmarks), over node:http. The app itself runs on the
// XMLHttpRequest twins.
export const platformAdapter: HeadersAwareAdapter = async (config, onHeaders) => {
  let headers: HttpHeaders = config.headers;
  let body: Buffer | undefined;
  if (isFormData(config.data)) {
    const form = await formBody(config.data);
    body = form.bytes;
    headers = withHeader(headers, 'Content-Type', form.type);
  } else if (typeof config.data === 'string') {
    body = Buffer.from(config.data);
  }
  const signal = config.signal;
  const canceled = () => new HttpError('canceled', HttpError.ERR_CANCELED, config);
  if (signal?.aborted) throw canceled();
  const url = new URL(fullUrl(config));
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      outcome();
    };
    const request = (url.protocol === 'https:' ? https : http).request(
      url,
      {
        method: config.method,
        headers: body ? withHeader(headers, 'Content-Length', String(body.length)) : headers,
      },
      (response) => {
        onHeaders();
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', () =>
          finish(() => reject(new HttpError('Request aborted', HttpError.ECONNABORTED, config))),
        );
        response.on('end', () =>
          finish(() =>
            resolve({
              status: response.statusCode ?? 0,
              statusText: response.statusMessage ?? '',
              headers: Object.fromEntries(
                Object.entries(response.headers).map(([name, value]) => [
                  name,
                  Array.isArray(value) ? value.join(', ') : (value ?? ''),
                ]),
              ),
              data: decodeBody(Buffer.concat(chunks).toString('utf8')),
              request: config,
            }),
          ),
        );
      },
    );
    function onAbort() {
      finish(() => reject(canceled()));
      request.destroy();
    }
    signal?.addEventListener('abort', onAbort);
    request.on('error', () =>
      finish(() => reject(new HttpError('Network Error', HttpError.ERR_NETWORK, config))),
    );
    request.end(body);
  });
};
