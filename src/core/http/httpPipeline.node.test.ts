import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createTestContainer } from '@/core/container/testContainer';
import { apiClientProvider, storageServiceProvider } from '@/core/container/providers';
import { isHttpError } from './httpError';
import { connectTimeoutCases } from './testing/connectTimeoutCases';

type Seen = { method?: string; url?: string; headers: IncomingHttpHeaders; body: string };

function startServer(respond: (seen: Seen, res: import('node:http').ServerResponse) => void) {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      const s = { method: req.method, url: req.url, headers: req.headers, body };
      seen.push(s);
      respond(s, res);
    });
  });
  return new Promise<{ url: string; seen: Seen[]; close: () => Promise<void> }>((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      ok({
        url: `http://127.0.0.1:${port}`,
        seen,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    }),
  );
}

const json = (res: import('node:http').ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
};

describe('request pipeline over real HTTP', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  let log: jest.SpyInstance;

  beforeEach(async () => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await startServer((seen, res) => {
      if (seen.url === '/text') {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end('plain words');
      } else if (seen.url?.startsWith('/fail')) {
        json(res, 422, { message: 'nope' });
      } else json(res, seen.url === '/created' ? 201 : 200, { ok: true });
    });
  });
  afterEach(async () => {
    log.mockRestore();
    await server.close();
  });

  const setup = () => {
    const { container } = createTestContainer({ settings: { apiBaseUrl: server.url } });
    return {
      api: container.get(apiClientProvider),
      storage: container.get(storageServiceProvider),
    };
  };

  it('sends JSON content type and no Authorization without a token', async () => {
    const { api } = setup();
    await api.get('/a');
    expect(server.seen[0]?.headers['content-type']).toMatch(/^application\/json/);
    expect(server.seen[0]?.headers.authorization).toBeUndefined();
    expect(log.mock.calls.flat()).toContain('ApiClient: Token from storage: NOT FOUND');
  });

  it('reads the token afresh for each request: save, delete, clearAll', async () => {
    const { api, storage } = setup();
    await storage.saveToken('tok-1 with spaces');
    await api.post('/b', { x: 1 });
    await storage.deleteToken();
    await api.get('/c');
    await storage.saveToken('tok-2');
    await storage.savePin('1234');
    await api.patch('/d', { y: 2 });
    await storage.clearAll();
    await api.delete('/e');

    expect(server.seen.map((s) => [s.method, s.url, s.headers.authorization])).toEqual([
      ['POST', '/b', 'Bearer tok-1 with spaces'],
      ['GET', '/c', undefined],
      ['PATCH', '/d', 'Bearer tok-2'],
      ['DELETE', '/e', undefined],
    ]);
    expect(JSON.parse(server.seen[0]?.body ?? '')).toEqual({ x: 1 });
    expect(await storage.getPin()).toBeNull();
    const lines = log.mock.calls.flat().join('\n');
    expect(lines).toContain('ApiClient: Added Authorization header');
    expect(lines).not.toMatch(/tok-/);
  });

  it('passes query parameters, returns any 2xx, decodes JSON and keeps text as text', async () => {
    const { api } = setup();
    await api.get('/q', { limit: 5, offset: 10 });
    expect(server.seen[0]?.url).toBe('/q?limit=5&offset=10');
    expect((await api.post('/created')).status).toBe(201);
    expect((await api.get('/json')).data).toEqual({ ok: true });
    expect((await api.get('/text')).data).toBe('plain words');
  });

  it('raises an HTTP error carrying the response for other statuses', async () => {
    const { api } = setup();
    const error: unknown = await api.get('/fail').catch((e: unknown) => e);
    expect(isHttpError(error)).toBe(true);
    if (!isHttpError(error)) return;
    expect(error.response?.status).toBe(422);
    expect(error.response?.data).toEqual({ message: 'nope' });
  });
});

describe('connect time-out', () => {
  it('fails with a time-out error when the server never answers', async () => {
    const silent = await startServer(() => {
      // never answers
    });
    const { container } = createTestContainer({
      settings: { apiBaseUrl: silent.url },
      connectTimeoutMs: 300,
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error: unknown = await container
      .get(apiClientProvider)
      .get('/slow')
      .catch((e: unknown) => e);
    log.mockRestore();
    await silent.close();
    expect(isHttpError(error)).toBe(true);
    if (!isHttpError(error)) return;
    expect(error.code).toBe('ETIMEDOUT');
    expect(error.response).toBeUndefined();
  });
});

// Plain Node's adapter (the app's XMLHttpRequest one has the same cases in xhrAdapter's tests).
describe('connect time-out, bound held by the test', () => {
  connectTimeoutCases(() => undefined);
});

describe('debug log stage', () => {
  it('logs traffic without the Authorization value or secret body fields', async () => {
    const server = await startServer((_, res) =>
      json(res, 200, { token: 'pv_bearer_SECRET1', user: { id: 'u1', pinSet: true } }),
    );
    const lines: string[] = [];
    const capture = (...parts: unknown[]) => void lines.push(JSON.stringify(parts));
    const debug = jest.spyOn(console, 'debug').mockImplementation(capture);
    const log = jest.spyOn(console, 'log').mockImplementation(capture);
    const { container } = createTestContainer({
      settings: { apiBaseUrl: server.url },
      httpDebug: true,
    });
    await container.get(storageServiceProvider).saveToken('tok-SECRET2');
    await container.get(apiClientProvider).post('/auth/consumer/reviewer-bypass', {
      email: 'reviewer@provena.app',
      code: '915372',
      nested: [{ accessToken: 'eyJSECRET3' }],
    });
    debug.mockRestore();
    log.mockRestore();
    await server.close();

    const all = lines.join('\n');
    expect(all).toContain('/auth/consumer/reviewer-bypass');
    expect(all).toContain('reviewer@provena.app');
    for (const secret of ['SECRET1', 'SECRET2', 'SECRET3', '915372'])
      expect(all).not.toContain(secret);
  });

  it.each([
    [
      'a refusal with a JSON body',
      401,
      'application/json',
      JSON.stringify({ message: 'Invalid code', code: '915372', token: 'pv_bearer_SECRET4' }),
    ],
    [
      'a refusal with a form-encoded body',
      400,
      'text/plain',
      'error=invalid&code=915372&token=pv_bearer_SECRET4',
    ],
    [
      'a refusal whose JSON is cut short',
      422,
      'application/json',
      '{"token":"pv_bearer_SECRET4","code":"915372',
    ],
  ])('logs a failed request without its secrets: %s', async (_, status, type, body) => {
    const server = await startServer((__, res) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    });
    const lines: string[] = [];
    const debug = jest
      .spyOn(console, 'debug')
      .mockImplementation((...parts: unknown[]) => void lines.push(JSON.stringify(parts)));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { container } = createTestContainer({
      settings: { apiBaseUrl: server.url },
      httpDebug: true,
    });
    const error: unknown = await container
      .get(apiClientProvider)
      .post('/auth/consumer/reviewer-bypass', { email: 'reviewer@provena.app', code: '915372' })
      .catch((e: unknown) => e);
    debug.mockRestore();
    log.mockRestore();
    await server.close();

    expect(isHttpError(error)).toBe(true);
    const failure = lines.find((line) => line.startsWith('["HTTP ✕"'));
    expect(failure).toContain('/auth/consumer/reviewer-bypass');
    const all = lines.join('\n');
    expect(all).not.toContain('915372');
    expect(all).not.toContain('SECRET4');
  });
});
