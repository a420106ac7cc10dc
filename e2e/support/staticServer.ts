import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

// Already compressed formats gain nothing from another pass.
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.ttf',
  '.ico',
]);

// The bundler and the asset pipeline put a content hash in these names
// (index-<32 hex>.js, splash_bg.<32 hex>.png, zxing_reader.<16 hex>.wasm): such a file
// never changes under its name, so browsers may keep it for good.
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';
// Everything else (index.html, the favicon) is checked with the server on each use.
const REVALIDATE = 'no-cache';

// No other site may frame the app's pages (clickjacking: a page that puts the app under
// its own buttons). The confidential token's helper page is framed by the app itself,
// so it may be framed by this origin and no other.
const NOT_FRAMED = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};
const FRAMED_BY_APP = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

/** The framing headers of a served file: only a helper page of the app's may be framed, by the app. */
export const framingHeaders = (file: string): Record<string, string> =>
  extname(file) === '.html' && basename(file) !== 'index.html' ? FRAMED_BY_APP : NOT_FRAMED;

type Encoding = 'br' | 'gzip' | 'identity';
type Entry = { body: Buffer; etag: string; encoded: Map<Encoding, Buffer> };

export type StaticServerOptions = {
  /** Compress answers (brotli or gzip, as the browser accepts). On by default. */
  compress?: boolean;
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
};

export type StaticServer = { url: string; close(): Promise<void> };

/** The best encoding the request accepts, brotli first. */
function pickEncoding(req: IncomingMessage): Encoding {
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name?.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return 'identity';
}

const precompressed: Record<Exclude<Encoding, 'identity'>, string> = { br: '.br', gzip: '.gz' };

/**
 * The file in `encoding`: the copy the build compressed ahead (scripts/export-web.mjs
 * writes .br and .gz beside each file), else compressed here, quickly.
 */
function encode(file: string, body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'identity') return body;
  try {
    return readFileSync(file + precompressed[encoding]);
  } catch {
    // not compressed ahead: do it now
  }
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return gzipSync(body, { level: 9 });
}

/**
 * Serves a web export as it should be served in production: compressed (brotli or
 * gzip), hashed files cached for a year, the rest revalidated by ETag. Paths without a
 * file extension that match no file get index.html, so routes such as /home open
 * directly; a missing file with an extension is a 404 (a stale chunk must fail as one).
 */
export async function serveStatic(
  root: string,
  { compress = true, port = 0, host = '127.0.0.1' }: StaticServerOptions = {},
): Promise<StaticServer> {
  const base = resolve(root);
  // Files of an export never change while it is served: read and compress each once.
  const cache = new Map<string, Entry>();

  const load = (file: string): Entry | undefined => {
    const known = cache.get(file);
    if (known) return known;
    try {
      if (!statSync(file).isFile()) return undefined;
    } catch {
      return undefined;
    }
    const body = readFileSync(file);
    const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
    const entry: Entry = { body, etag, encoded: new Map([['identity', body]]) };
    cache.set(file, entry);
    return entry;
  };

  const answer = (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(404).end();
      return;
    }
    let entry = load(file);
    if (!entry && extname(path) === '') {
      file = join(base, 'index.html');
      entry = load(file);
    }
    if (!entry) {
      res
        .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...NOT_FRAMED })
        .end('not found');
      return;
    }

    const ext = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': hashedName.test(basename(file)) ? FOREVER : REVALIDATE,
      ETag: entry.etag,
      ...framingHeaders(file),
    };
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    let encoding: Encoding = 'identity';
    if (compress && compressible.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      encoding = pickEncoding(req);
    }
    let body = entry.encoded.get(encoding);
    if (!body) {
      body = encode(file, entry.body, encoding);
      entry.encoded.set(encoding, body);
    }
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  const server: Server = createServer(answer);
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${address.port}`,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}
