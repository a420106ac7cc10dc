import type { HeadersAwareAdapter } from '@/core/http/HeadersAwareAdapter';
import { createHttpClient, CONNECT_TIMEOUT_MS } from '@/core/http/createHttpClient';
import { isHttpError } from '@/core/http/httpError';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import { StorageService } from '@/core/storage/StorageService';
import { heldTimer } from './heldTimer';
import { startHeldServer } from './startHeldServer';

/**
 * The connect time-out over real HTTP, for one adapter: the bound is the real 10 s, its
 * passing is the test's to say, and the server sends headers and body when told.
 */
export function connectTimeoutCases(adapter: () => HeadersAwareAdapter | undefined) {
  let server: Awaited<ReturnType<typeof startHeldServer>>;
  beforeEach(async () => {
    server = await startHeldServer();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await server.close();
  });

  const client = (timer: ReturnType<typeof heldTimer>) =>
    createHttpClient({
      baseURL: server.baseUrl,
      storage: new StorageService(memorySecureStore()),
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      connectTimer: timer.timer,
      adapter: adapter(),
      debug: false,
    });

  it('headers at once and the body after the bound: the whole answer arrives', async () => {
    const time = heldTimer();
    const pending = client(time).get('/slow-body');
    const answer = await server.nextRequest();
    answer.sendHeaders(200);
    await time.stopped; // the headers are in: the bound no longer runs
    time.elapse(); // 10 s later (11 s, the case, likewise)
    answer.sendBody('{"parts":[1,2]}');
    const response = await pending;
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ parts: [1, 2] });
  });

  it('cancelled by the caller, before it starts or while it waits: a cancel error, not a time-out', async () => {
    const time = heldTimer();
    const early = new AbortController();
    early.abort();
    const before: unknown = await client(time)
      .get('/never', { signal: early.signal })
      .catch((e: unknown) => e);
    const late = new AbortController();
    const pending = client(time).get('/silent', { signal: late.signal });
    await server.nextRequest();
    late.abort();
    const during: unknown = await pending.catch((e: unknown) => e);
    for (const error of [before, during]) {
      expect(isHttpError(error) && [error.code, error.response]).toEqual([
        'ERR_CANCELED',
        undefined,
      ]);
    }
  });

  it('no headers within the bound: a time-out error without a response', async () => {
    const time = heldTimer();
    const pending = client(time).get('/silent');
    await server.nextRequest(); // reached the server, which says nothing
    time.elapse();
    const error: unknown = await pending.catch((e: unknown) => e);
    expect(isHttpError(error) && error.code).toBe('ETIMEDOUT');
    expect(isHttpError(error) && error.response).toBeUndefined();
  });
}
