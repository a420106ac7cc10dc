// End-to-end run: builds the web export pointed at a local backend on a free port,
// starts that backend with a fresh in-memory database, serves the build, and runs
// every e2e/*.e2e.ts file (node's test runner, through tsx) against them.
// Each run builds into its own folder with a transform cache of its own, cleared: the
// backend address is inlined at build time, and a cached transform would keep an old one.
// E2E_SKIP_BUILD=1 with E2E_DIST=<folder> and E2E_API_PORT=<port> reuses a build.
// The build is the one users get (scripts/export-web.mjs); only the app log is turned on,
// since some tests read its lines. The store-review address goes into the build, its
// code only to the backend: the tests check that the bundle does not hold the code.
// A second backend runs with --instant-payments (a payment provider's test mode); the
// build's mock-payment host names its checkout host, which the first backend never uses,
// so the same build shows checkout against one and skips it against the other.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { exportWeb } from '../scripts/export-web.mjs';
import { webBuildEnv } from './support/webBuildEnv.mjs';

const root = new URL('..', import.meta.url).pathname;

const freePort = () =>
  new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });

async function waitFor(url, ms) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

// The store-review account of these runs (the code is the backend's alone).
const reviewerEmail = 'store.review@provena.test';
const reviewerCode = '918-274';

const apiPort = Number(process.env.E2E_API_PORT) || (await freePort());
const apiUrl = `http://127.0.0.1:${apiPort}`;
const instantApiPort = await freePort();
const instantApiUrl = `http://127.0.0.1:${instantApiPort}`;
const instantPaymentsHost = 'instant-payments.invalid';

const ownDist = !process.env.E2E_SKIP_BUILD;
const dist = ownDist
  ? mkdtempSync(join(tmpdir(), 'provena-web-'))
  : (process.env.E2E_DIST ?? join(root, 'dist'));
if (ownDist) {
  // The same build users get (scripts/export-web.mjs), pointed at the local backend.
  console.log(`e2e: building the web app against ${apiUrl}`);
  const env = {
    ...webBuildEnv(apiUrl),
    EXPO_PUBLIC_REVIEWER_EMAIL: reviewerEmail,
    EXPO_PUBLIC_MOCK_PAYMENT_HOST: instantPaymentsHost,
  };
  const status = await exportWeb({ outDir: dist, env, quiet: true });
  if (status !== 0) process.exit(status);
}

const children = [];
// Children run in their own process groups, so stopping one stops what npx started under it.
const stopAll = () => {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  if (ownDist && !process.env.E2E_KEEP_DIST) rmSync(dist, { recursive: true, force: true });
};
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1));

if (existsSync(join(root, 'devserver/src/main.ts'))) {
  const startApi = (port, flags) => {
    const api = spawn(
      'npx',
      [
        'tsx',
        'devserver/src/main.ts',
        '--port',
        String(port),
        '--db',
        ':memory:',
        '--quiet',
        ...flags,
      ],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
    );
    children.push(api);
  };
  startApi(apiPort, ['--reviewer-email', reviewerEmail, '--reviewer-code', reviewerCode]);
  startApi(instantApiPort, ['--instant-payments']);
  await Promise.all([
    waitFor(`${apiUrl}/dev/health`, 15_000),
    waitFor(`${instantApiUrl}/dev/health`, 15_000),
  ]);
  console.log(`e2e: local backend on ${apiUrl}, with instant payments on ${instantApiUrl}`);
}

const web = spawn('npx', ['tsx', 'e2e/support/serveDist.ts', dist], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
children.push(web);
const appUrl = await new Promise((resolve, reject) => {
  web.stdout.setEncoding('utf8');
  web.stdout.on('data', (chunk) => {
    const m = /listening on (\S+)/.exec(chunk);
    if (m) resolve(m[1]);
  });
  web.once('exit', (code) => reject(new Error(`static server exited with ${code}`)));
});

console.log(`e2e: web build served on ${appUrl}`);

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.e2e.ts'))
      .map((f) => join('e2e', f));

const test = spawnSync('npx', ['tsx', '--test', '--test-concurrency=4', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_APP_URL: appUrl,
    E2E_API_URL: apiUrl,
    E2E_INSTANT_API_URL: instantApiUrl,
    E2E_INSTANT_PAYMENTS_HOST: instantPaymentsHost,
    E2E_DIST: dist,
    E2E_REVIEWER_EMAIL: reviewerEmail,
    E2E_REVIEWER_CODE: reviewerCode,
  },
});
stopAll();
process.exit(test.status ?? 1);
