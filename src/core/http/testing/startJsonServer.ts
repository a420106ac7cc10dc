import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/core/http/ApiClient';
import { createHttpClient } from '@/core/http/createHttpClient';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { StorageService } from '@/core/storage/StorageService';

export type ReceivedRequest = {
  method: string;
  /** Path and query exactly as sent (percent-encoding kept). */
  url: string;
  headers: http.IncomingHttpHeaders;
  /** The decoded JSON body, or undefined when none was sent. */
  body: unknown;
};

export type Reply = { status: number; body?: unknown };

export type JsonServer = {
  baseUrl: string;
  requests: ReceivedRequest[];
  /** Sets how the server answers from now on (404 with no body until set). */
  reply(handler: (request: ReceivedRequest) => Reply): void;
  close(): Promise<void>;
};

/** A real HTTP server on a free local port, answering JSON, for service tests. */
export async function startJsonServer(): Promise<JsonServer> {
  const requests: ReceivedRequest[] = [];
  let handler: (request: ReceivedRequest) => Reply = () => ({ status: 404 });
  const server = http.createServer((req, res) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: text === '' ? undefined : (JSON.parse(text) as unknown),
      };
      requests.push(request);
      const { status, body } = handler(request);
      res.statusCode = status;
      if (body === undefined) {
        res.end();
      } else {
        res.setHeader('Content-Type', 'application/json');
        res.end(typeof body === 'string' ? body : JSON.stringify(body));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    reply: (next) => void (handler = next),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A base URL where nothing listens (a port just freed). */
export async function unreachableBaseUrl(): Promise<string> {
  const server = await startJsonServer();
  await server.close();
  return server.baseUrl;
}

/** The app's HTTP stack (pipeline included) over a memory key store. */
export function apiClientFor(baseUrl: string, token?: string) {
  const secureStore = memorySecureStore(token ? { auth_token: token } : {});
  const storage = new StorageService(secureStore);
  const api = new ApiClient(
    createHttpClient({ baseURL: baseUrl, storage, connectTimeoutMs: 2_000, debug: false }),
  );
  return { api, storage, secureStore };
}
