import http from 'node:http';
import https from 'node:https';

import { getAdapter } from 'axios';

import type { HeadersAwareAdapter } from './HeadersAwareAdapter';

// Plain Node (tests, benchmarks): axios' http adapter, over a transport that says when
// the response's headers are in. The app itself runs on the XMLHttpRequest twins.
export const platformAdapter: HeadersAwareAdapter = (config, onHeaders) =>
  getAdapter('http')({
    ...config,
    transport: {
      request: (options: http.RequestOptions, onResponse: (res: http.IncomingMessage) => void) =>
        (options.protocol === 'https:' ? https : http).request(options, (res) => {
          onHeaders();
          onResponse(res);
        }),
    },
  });
