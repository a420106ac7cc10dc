import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request's answer, sent when the test says: the status line and headers, then the body. */
export type HeldAnswer = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  sendHeaders(status?: number, contentType?: string): void;
  sendBody(text: string): void;
};

/**
 * A real HTTP server on a free local port whose every answer waits for the test, step
 * by step. It allows any origin, so a browser-like client (one that asks leave before a
 * cross-origin request) can talk to it too.
 */
export async function startHeldServer() {
  const arrived: HeldAnswer[] = [];
  const waiting: ((answer: HeldAnswer) => void)[] = [];
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      });
      res.end();
      return;
    }
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const answer: HeldAnswer = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        sendHeaders: (status = 200, contentType = 'application/json') => {
          res.writeHead(status, { 'Content-Type': contentType });
          res.flushHeaders();
        },
        sendBody: (text) => res.end(text),
      };
      const next = waiting.shift();
      if (next) next(answer);
      else arrived.push(answer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    /** The next request to arrive (or the oldest one not yet taken). */
    nextRequest: (): Promise<HeldAnswer> => {
      const first = arrived.shift();
      return first ? Promise.resolve(first) : new Promise((resolve) => waiting.push(resolve));
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
