import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export type StubRequest = {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
};

export type StubReply = { status: number; body?: unknown };

export type StubRoute = (request: StubRequest) => StubReply;

function readBody(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        resolve(text ? JSON.parse(text) : undefined);
      } catch (error) {
        reject(error);
      }
    });
    request.on('error', reject);
  });
}

/**
 * A tiny JSON HTTP server on a free local port. Routes are keyed "METHOD /path"
 * and may be replaced while it runs; every request is recorded.
 */
export async function startStubServer(routes: Record<string, StubRoute> = {}) {
  const requests: StubRequest[] = [];
  const server = createServer((req, res) => {
    void (async () => {
      const path = (req.url ?? '/').split('?')[0] ?? '/';
      const request: StubRequest = {
        method: req.method ?? 'GET',
        path,
        authorization: req.headers.authorization,
        body: await readBody(req),
      };
      requests.push(request);
      const route = routes[`${request.method} ${path}`];
      const reply = route ? route(request) : { status: 404, body: { message: 'Not found' } };
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    routes,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
