import { startJsonServer } from '@/core/http/testing/startJsonServer';

export type StubRequest = {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
};

export type StubReply = { status: number; body?: unknown };

export type StubRoute = (request: StubRequest) => StubReply;

/**
 * A tiny JSON HTTP server on a free local port. Routes are keyed "METHOD /path"
 * and may be replaced while it runs; every request is recorded.
 */
export async function startStubServer(routes: Record<string, StubRoute> = {}) {
  const server = await startJsonServer();
  const requests: StubRequest[] = [];
  server.reply((received) => {
    const path = received.url.split('?')[0] ?? '/';
    const authorization = received.headers.authorization;
    const request: StubRequest = {
      method: received.method,
      path,
      authorization,
      body: received.body,
    };
    requests.push(request);
    const route = routes[`${request.method} ${path}`];
    return route ? route(request) : { status: 404, body: { message: 'Not found' } };
  });
  return { url: server.baseUrl, routes, requests, close: server.close };
}
