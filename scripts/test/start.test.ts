import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

// `npm start` end to end: the backend and Expo come up, the ready line names both, and
// whichever way the run ends, nothing is left listening.
const root = resolve(__dirname, '../..');
const started: ChildProcess[] = [];

const freePort = () =>
  new Promise<number>((resolvePort, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolvePort(port));
    });
  });

const answers = (url: string) =>
  fetch(url, { signal: AbortSignal.timeout(2000) }).then(
    (r) => r.ok,
    () => false,
  );

async function closes(url: string): Promise<void> {
  while (await answers(url)) await new Promise((r) => setTimeout(r, 200));
}

// The environment of a terminal: Expo's tooling refuses to start inside a test. (Node
// leaves out a variable whose value is undefined.)
const shellEnv = (extra: Record<string, string>) =>
  ({
    ...process.env,
    NODE_ENV: undefined,
    JEST_WORKER_ID: undefined,
    ...extra,
  }) as unknown as NodeJS.ProcessEnv;

async function start() {
  const [metroPort, apiPort] = [await freePort(), await freePort()];
  const child = spawn(process.execPath, ['scripts/start.mjs', '--port', String(metroPort)], {
    cwd: root,
    detached: true, // its own process group, for clean-up on failure
    stdio: ['ignore', 'pipe', 'pipe'],
    env: shellEnv({ CI: '1', DEVSERVER_FLAGS: `--port ${apiPort} --db :memory:` }),
  });
  started.push(child);
  const ready = await new Promise<string>((resolveLine, reject) => {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.startsWith('ready │')) resolveLine(line);
    });
    child.stderr!.resume();
    child.once('exit', (code) => reject(new Error(`start exited with ${code} before ready`)));
  });
  return {
    child,
    ready,
    webUrl: `http://localhost:${metroPort}`,
    apiUrl: `http://127.0.0.1:${apiPort}`,
  };
}

afterEach(() => {
  for (const child of started.splice(0)) {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

describe('npm start', () => {
  it.each([
    // Ctrl-C in a terminal: Expo reads it as a key and exits by itself.
    [
      'Expo exits by itself',
      (child: ChildProcess) => {
        const expoPid = execFileSync('pgrep', ['-P', String(child.pid), '-f', 'expo/bin/cli'], {
          encoding: 'utf8',
        }).trim();
        process.kill(Number(expoPid), 'SIGTERM');
      },
    ],
    ['the start script is sent SIGTERM', (child: ChildProcess) => child.kill('SIGTERM')],
  ])(
    'prints both addresses once both answer, and stops both when %s',
    async (_, stop) => {
      const { child, ready, webUrl, apiUrl } = await start();
      expect(ready).toContain(`web ${webUrl}`);
      expect(ready).toContain(`local backend ${apiUrl}`);
      expect(await answers(`${webUrl}/status`)).toBe(true);
      expect(await answers(`${apiUrl}/dev/health`)).toBe(true);

      const exited = new Promise((r) => child.once('exit', r));
      stop(child);
      await exited;
      await closes(`${apiUrl}/dev/health`);
      await closes(`${webUrl}/status`);
    },
    180_000,
  );
});
