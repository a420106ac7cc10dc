import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

// `npm run devserver` as a developer runs it: a signal to the npm process must stop the
// server, not leave it running behind a shell that died.
const root = resolve(__dirname, '../..');
const started: ChildProcess[] = [];

async function startThroughNpm(): Promise<{ npm: ChildProcess; url: string }> {
  const npm = spawn('npm', ['run', 'devserver', '--', '--port', '0', '--db', ':memory:'], {
    cwd: root,
    // Its own process group, so that clean-up reaches whatever it started, even on failure.
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  started.push(npm);
  const url = await new Promise<string>((resolveUrl, reject) => {
    createInterface({ input: npm.stdout! }).on('line', (line) => {
      const m = /listening on (http:\/\/\S+)/.exec(line);
      if (m?.[1]) resolveUrl(m[1]);
    });
    npm.once('exit', (code) => reject(new Error(`npm exited with ${code} before listening`)));
  });
  return { npm, url };
}

const answers = (url: string) =>
  fetch(`${url}/dev/health`, { signal: AbortSignal.timeout(2000) }).then(
    (r) => r.ok,
    () => false,
  );

async function closes(url: string): Promise<void> {
  while (await answers(url)) await new Promise((r) => setTimeout(r, 100));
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

describe('npm run devserver', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'stops the server when the npm process gets %s',
    async (signal) => {
      const { npm, url } = await startThroughNpm();
      expect(await answers(url)).toBe(true);
      const exited = new Promise((r) => npm.once('exit', r));
      npm.kill(signal);
      await exited;
      // Stuck here (until the test's time limit) while the server outlives npm.
      await closes(url);
    },
    60_000,
  );
});
