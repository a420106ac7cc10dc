// A bounded load run against the devserver: 20,000 signed-in verifications
// (POST /scan/{code}, cycling through the demo codes) at 50 at a time, against a server
// in its own process with a throw-away database. Prints throughput, p50/p99 and errors.
// A figure to keep, not a test: it never fails on time, only on failed requests.
// Run: npm run devserver:load [-- --requests N --concurrency C]
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';

import { DEMO_CODES } from './src/catalogue';

type Answer = { status: number; body: string };

/**
 * Takes the argument right after the first `--name`. A flag given last with no value becomes NaN
 * and throws, as do 0 and 2.5, while 1e3 is accepted as 1000. Both calls run while the module
 * loads, so a bad flag stops the script before any server is started.
 */
const flag = (name: string, fallback: number): number => {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number`);
  return value;
};

const REQUESTS = flag('requests', 20_000);
const CONCURRENCY = flag('concurrency', 50);

/**
 * Listening on port 0 makes the operating system choose an unused port. The probe is fully closed
 * before the promise resolves, because the devserver has to bind the same number next.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });

/**
 * Connections are kept open and reused, so the latencies are mostly free of connection set-up. The
 * socket limit equals the number of workers, each with one request in flight, so no request waits
 * here for a socket.
 */
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

/**
 * Resolves for every HTTP status, 4xx and 5xx included, and rejects only when the connection or
 * the response stream fails. Callers that care about the status must look at it themselves.
 */
function send(
  port: number,
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Answer> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = {};
  if (payload !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers, agent }, (res) => {
      // Chunks are joined as bytes before decoding, since a multi-byte character can be split
      // across two of them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Sign-in relies on this to notice a refused step: an error answer lacks the expected key, so the
 * exception shows the body the server sent.
 */
const member = (answer: Answer, key: string): string => {
  const value: unknown = (JSON.parse(answer.body) as Record<string, unknown>)[key];
  if (typeof value !== 'string') throw new Error(`no ${key} in ${answer.body}`);
  return value;
};

/**
 * A refused connection and a status other than 200 both mean "try again", 100 ms later. The
 * deadline is checked between attempts.
 */
async function waitForHealth(port: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    try {
      if ((await send(port, 'GET', '/dev/health')).status === 200) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the devserver did not start within 15 s');
}

/**
 * The steps depend on each other: sending the code puts it in the dev mailbox, the login trades it
 * for an access token, and the exchange turns that into the token the scans carry.
 */
async function signIn(port: number, email: string): Promise<string> {
  await send(port, 'POST', '/dev/identity/email/send-code', { body: { email } });
  const code = member(
    await send(port, 'GET', `/dev/mailbox?email=${encodeURIComponent(email)}`),
    'code',
  );
  const login = await send(port, 'POST', '/dev/identity/email/login', { body: { email, code } });
  const exchange = await send(port, 'POST', '/auth/consumer/verify-privy-token', {
    body: { token: member(login, 'accessToken'), email, phone: null, name: null },
  });
  return member(exchange, 'token');
}

/**
 * Nearest-rank percentile over an ascending list: p99 of 20,000 values reads index 19,799. An
 * empty list gives 0.
 */
const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;

async function main(): Promise<void> {
  const port = await freePort();
  // Same Node and loader as this script, in its own process: the figures are the server's.
  const server = spawn(
    process.execPath,
    [
      ...process.execArgv,
      'devserver/src/main.ts',
      '--port',
      String(port),
      '--db',
      ':memory:',
      '--quiet',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  try {
    await waitForHealth(port);
    const token = await signIn(port, 'load@example.com');
    const codes = DEMO_CODES.map((demo) => demo.code);
    const latencies: number[] = [];
    const failures = new Map<string, number>();
    let next = 0;
    const worker = async () => {
      // All workers share `next`. There is no await between this check and the increment, so no
      // index is taken twice and exactly REQUESTS scans are started.
      while (next < REQUESTS) {
        const code = codes[next % codes.length] ?? 'PVN-GEN-0001';
        next += 1;
        const started = performance.now();
        try {
          const answer = await send(port, 'POST', `/scan/${code}`, { token, body: {} });
          if (answer.status !== 200) {
            const key = `HTTP ${answer.status}`;
            failures.set(key, (failures.get(key) ?? 0) + 1);
          }
        } catch (error) {
          const key = error instanceof Error ? error.message : String(error);
          failures.set(key, (failures.get(key) ?? 0) + 1);
        }
        // Failed requests are timed too, so the percentiles cover all requests.
        latencies.push(performance.now() - started);
      }
    };
    const started = performance.now();
    // Workers catch their own request errors, so one failure is counted and the other workers
    // carry on.
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    const seconds = (performance.now() - started) / 1000;
    const sorted = [...latencies].sort((a, b) => a - b);
    const errors = [...failures.values()].reduce((sum, n) => sum + n, 0);
    console.log(
      `devserver load: ${REQUESTS} POST /scan/{code} (signed in, ${codes.length} demo codes), concurrency ${CONCURRENCY}, --db :memory:`,
    );
    console.log(`  time        ${seconds.toFixed(2)} s`);
    console.log(`  throughput  ${Math.round(REQUESTS / seconds)} requests/s`);
    console.log(
      `  latency     p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms, max ${(sorted[sorted.length - 1] ?? 0).toFixed(1)} ms`,
    );
    console.log(`  errors      ${errors}`);
    for (const [kind, n] of failures) console.log(`    ${n} x ${kind}`);
    if (errors > 0) process.exitCode = 1;
  } finally {
    // Runs after a failed start or sign-in as well. A child still running would keep this script
    // from exiting.
    agent.destroy();
    server.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(`devserver load: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
