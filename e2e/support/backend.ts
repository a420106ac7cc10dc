import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { apiUrl } from './app';

/**
 * Sends every request a context makes to the build's backend to another local backend
 * instead (the build has the first one's address inlined). Requests leaving this
 * machine still fail.
 */
export async function useBackend(context: BrowserContext, backend: (path: string) => string) {
  const from = apiUrl('');
  const to = backend('');
  await context.route(
    (url) => url.href.startsWith(from),
    (route) => route.fallback({ url: to + route.request().url().slice(from.length) }),
  );
}

/** Calls a backend as the user holding `token` (the app's bearer token), as the app's calls are. */
export function apiAs(backend: (path: string) => string, token: string) {
  return async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(backend(path), {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  };
}

const root = join(__dirname, '..', '..');

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

async function answers(url: string, within: number): Promise<void> {
  const deadline = Date.now() + within;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${within} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export type OwnBackend = {
  /** The address of `path` on this backend. */
  url: (path: string) => string;
  /** Stops the server process (connections to it are refused from then on). */
  stop(): Promise<void>;
  /** Starts it again on the same port, with a fresh database. */
  start(): Promise<void>;
};

/**
 * A local backend of the test's own (fresh in-memory database, a free port), which the
 * test may stop and start again; `useBackend` sends a browser's calls to it.
 */
export async function startOwnBackend(): Promise<OwnBackend> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  let child: ChildProcess | undefined;
  const stop = async () => {
    const running = child;
    child = undefined;
    if (!running || running.exitCode !== null) return;
    const exited = new Promise((resolve) => running.once('exit', resolve));
    // Its own process group: npx and the server under it go together.
    process.kill(-(running.pid ?? 0), 'SIGTERM');
    await exited;
  };
  const start = async () => {
    await stop();
    child = spawn(
      'npx',
      ['tsx', 'devserver/src/main.ts', '--port', String(port), '--db', ':memory:', '--quiet'],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
    );
    await answers(`${base}/dev/health`, 20_000);
  };
  process.on('exit', () => {
    try {
      if (child?.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
  await start();
  return { url: (path) => `${base}${path}`, stop, start };
}
