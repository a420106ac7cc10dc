/**
 * @jest-environment jsdom
 */
// jsdom's XMLHttpRequest over real HTTP stands in for the browser's and React Native's.
import { ApiClient } from './ApiClient';
import { createHttpClient } from './createHttpClient';
import { isHttpError } from './httpError';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { StorageService } from '@/core/storage/StorageService';
import { connectTimeoutCases } from './testing/connectTimeoutCases';
import { startHeldServer } from './testing/startHeldServer';
import { xhrAdapter } from './xhrAdapter';

const adapter = () => xhrAdapter(() => new XMLHttpRequest());

describe('the XMLHttpRequest adapter: connect time-out', () => {
  connectTimeoutCases(adapter);
});

describe('the XMLHttpRequest adapter over real HTTP', () => {
  let server: Awaited<ReturnType<typeof startHeldServer>>;
  beforeEach(async () => {
    server = await startHeldServer();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await server.close();
  });

  const api = (token?: string) =>
    new ApiClient(
      createHttpClient({
        baseURL: server.baseUrl,
        storage: new StorageService(memorySecureStore(token ? { auth_token: token } : {})),
        adapter: adapter(),
        debug: false,
      }),
    );

  it('sends method, path, query, bearer token and JSON body; decodes a JSON answer', async () => {
    const pending = api('tok-1').post('/scan/C%2F1', { code: 'C/1' });
    const answer = await server.nextRequest();
    answer.sendHeaders(201);
    answer.sendBody('{"ok":true}');
    const response = await pending;
    expect([answer.method, answer.url, answer.headers.authorization]).toEqual([
      'POST',
      '/scan/C%2F1',
      'Bearer tok-1',
    ]);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body)).toEqual({ code: 'C/1' });
    expect([response.status, response.data]).toEqual([201, { ok: true }]);
  });

  it('sends a body-less GET without a content type, with its query; keeps a text answer as text', async () => {
    const pending = api().get('/scan/history', { limit: 5, offset: 10 });
    const answer = await server.nextRequest();
    answer.sendHeaders(200, 'text/plain');
    answer.sendBody('plain words');
    expect((await pending).data).toBe('plain words');
    expect(answer.url).toBe('/scan/history?limit=5&offset=10');
    expect(answer.headers['content-type']).toBeUndefined();
    expect(answer.headers.authorization).toBeUndefined();
  });

  it('sends a form as multipart with the boundary the platform chose, and the bearer token', async () => {
    // A browser keeps a Content-Type the page sets, boundary or not: the adapter must
    // leave that header to the platform.
    const setByApp: string[] = [];
    const recording = xhrAdapter(() => {
      const request = new XMLHttpRequest();
      const set = request.setRequestHeader.bind(request);
      request.setRequestHeader = (name, value) => {
        setByApp.push(name.toLowerCase());
        set(name, value);
      };
      return request;
    });
    const client = new ApiClient(
      createHttpClient({
        baseURL: server.baseUrl,
        storage: new StorageService(memorySecureStore({ auth_token: 'tok-2' })),
        adapter: recording,
        debug: false,
      }),
    );
    const form = new FormData();
    form.append('photo', new Blob(['PNGBYTES'], { type: 'image/png' }), 'a.png');
    const pending = client.postForm('/consumer/report/photos', form);
    const answer = await server.nextRequest();
    answer.sendHeaders(201);
    answer.sendBody('{"url":"http://x/p.png"}');
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      answer.headers['content-type'] ?? '',
    )?.[1];
    expect(boundary).toBeDefined();
    expect(answer.body).toContain(`--${boundary}`);
    expect(answer.body).toContain('name="photo"; filename="a.png"');
    expect(answer.body).toContain('Content-Type: image/png');
    expect(answer.body).toContain('PNGBYTES');
    expect(answer.headers.authorization).toBe('Bearer tok-2');
    expect(setByApp).not.toContain('content-type');
    expect((await pending).data).toEqual({ url: 'http://x/p.png' });
  });

  it.each([
    [422, 'ERR_BAD_REQUEST'],
    [500, 'ERR_BAD_RESPONSE'],
  ])('raises an HTTP error carrying the response for %i', async (status, code) => {
    const pending = api().delete('/scan/1');
    const answer = await server.nextRequest();
    answer.sendHeaders(status);
    answer.sendBody('{"message":"nope"}');
    const error: unknown = await pending.catch((e: unknown) => e);
    expect(isHttpError(error)).toBe(true);
    if (!isHttpError(error)) return;
    expect([error.code, error.message]).toEqual([
      code,
      `Request failed with status code ${status}`,
    ]);
    expect([error.response?.status, error.response?.data]).toEqual([status, { message: 'nope' }]);
  });

  it('raises a network error without a response when nothing listens', async () => {
    // jsdom reports the refused connection on the console as a browser would.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { baseUrl } = server;
    await server.close();
    const client = new ApiClient(
      createHttpClient({
        baseURL: baseUrl,
        storage: new StorageService(memorySecureStore()),
        adapter: adapter(),
        debug: false,
      }),
    );
    const error: unknown = await client.get('/a').catch((e: unknown) => e);
    server = await startHeldServer(); // for afterEach
    expect(isHttpError(error) && [error.code, error.response]).toEqual(['ERR_NETWORK', undefined]);
  });
});
