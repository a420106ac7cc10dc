import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic, type StaticServer } from './staticServer';

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/** A raw request: fetch would decompress and hide what the server sent. */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const script = 'console.log("hello");\n'.repeat(200);

describe('serveStatic', () => {
  let dir: string;
  let server: StaticServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-server-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(
      join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'),
      script,
    );
    writeFileSync(join(dir, 'assets/splash.0123456789abcdef0123456789abcdef.png'), 'png bytes');
    writeFileSync(join(dir, 'favicon.ico'), 'icon');
    writeFileSync(
      join(dir, 'assets/relayer.0123456789abcdef0123456789abcdef.html'),
      '<p>helper</p>',
    );
    mkdirSync(join(dir, 'root'));
    server = await serveStatic(dir);
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const jsPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ] as const)('Accept-Encoding "%s" gets %s', async (accept, encoding, decode) => {
    const answer = await get(server.url + jsPath, { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(script);
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 4);
  });

  it('prefers the copy the build compressed ahead', async () => {
    const name = '/_expo/static/js/web/other-0123456789abcdef0123456789abcdef.js';
    writeFileSync(join(dir, name), script);
    writeFileSync(join(dir, `${name}.br`), 'ahead');
    const answer = await get(server.url + name, { 'Accept-Encoding': 'br' });
    expect(answer.body.toString()).toBe('ahead');
  });

  it.each([
    [jsPath, 'public, max-age=31536000, immutable'],
    ['/assets/splash.0123456789abcdef0123456789abcdef.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('%s is cached as "%s"', async (path, cacheControl) => {
    const answer = await get(server.url + path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a repeated request with 304 when the ETag still matches', async () => {
    const first = await get(`${server.url}/`);
    const etag = first.headers.etag;
    expect(typeof etag).toBe('string');
    const again = await get(`${server.url}/`, { 'If-None-Match': String(etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('opens routes on index.html but fails a missing file with a 404', async () => {
    const route = await get(`${server.url}/marketplace/orders`);
    expect(route.status).toBe(200);
    expect(route.body.toString()).toContain('<title>app</title>');
    const chunk = await get(`${server.url}/_expo/static/js/web/Gone-0123456789abcdef.js`);
    expect(chunk.status).toBe(404);
    // A folder is not a file: it opens the app like any route.
    expect((await get(`${server.url}/root`)).body.toString()).toContain('<title>app</title>');
  });

  it.each([
    ['/', "frame-ancestors 'none'", 'DENY', 200],
    ['/home', "frame-ancestors 'none'", 'DENY', 200],
    ['/marketplace/listing?id=lst_1', "frame-ancestors 'none'", 'DENY', 200],
    [jsPath, "frame-ancestors 'none'", 'DENY', 200],
    ['/_expo/static/js/web/Gone-0123456789abcdef.js', "frame-ancestors 'none'", 'DENY', 404],
    // The app frames its own helper page; nobody else may.
    [
      '/assets/relayer.0123456789abcdef0123456789abcdef.html',
      "frame-ancestors 'self'",
      'SAMEORIGIN',
      200,
    ],
  ])(
    '%s may be framed as "%s" (X-Frame-Options %s)',
    async (path, policy, frameOptions, status) => {
      const answer = await get(server.url + path);
      expect(answer.status).toBe(status);
      expect(answer.headers['content-security-policy']).toBe(policy);
      expect(answer.headers['x-frame-options']).toBe(frameOptions);
    },
  );

  it('keeps the framing headers on a 304', async () => {
    const first = await get(`${server.url}/home`);
    const again = await get(`${server.url}/home`, { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(again.headers['x-frame-options']).toBe('DENY');
  });

  it('never serves a file outside the export', async () => {
    const outside = await get(`${server.url}/..%2F..%2Fetc%2Fpasswd`);
    expect(outside.status).toBe(404);
    const encoded = await get(`${server.url}/%E0%A4%A`);
    expect(encoded.status).toBe(400);
  });
});
