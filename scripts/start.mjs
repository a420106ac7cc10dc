// `npm start` / `npm run web`: the local backend as a child process, its lines
// prefixed "api │", and `expo start` in the foreground holding the terminal, so that
// Expo's key menu (w, a, r, ...) works. They stop together: Ctrl-C (which Expo reads
// as a key), a signal to this process, or Expo exiting stops the backend too.
// Arguments go to `expo start`; DEVSERVER_FLAGS (e.g. "--host 0.0.0.0") to the backend.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const expoArgs = process.argv.slice(2);
const devserverFlags = (process.env.DEVSERVER_FLAGS ?? '').split(/\s+/).filter(Boolean);
const colour = Boolean(process.stdout.isTTY) && !process.env.NO_COLOR;
const paint = (code, text) => (colour ? `\x1b[${code}m${text}\x1b[0m` : text);

const exited = (child) => child.exitCode !== null || child.signalCode !== null;
const exitOf = (child) =>
  exited(child) ? Promise.resolve() : new Promise((resolve) => child.once('exit', resolve));

// The server itself is the child (no npm or shell between), so a signal reaches it;
// the IPC channel lets it stop on its own should this process die without a word.
const api = spawn(
  process.execPath,
  ['--import', 'tsx', 'devserver/src/main.ts', ...devserverFlags],
  { cwd: root, stdio: ['ignore', 'pipe', 'pipe', 'ipc'] },
);
let apiUrl = 'http://127.0.0.1:8787';
let apiListening = false;
const apiPrefix = paint('34', 'api │');
for (const stream of [api.stdout, api.stderr]) {
  createInterface({ input: stream }).on('line', (line) => {
    const listening = /listening on (https?:\/\/\S+)/.exec(line);
    if (listening?.[1]) {
      apiUrl = listening[1];
      apiListening = true;
    }
    process.stdout.write(`${apiPrefix} ${line}\n`);
  });
}

const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const expo = spawn(process.execPath, [expoCli, 'start', ...expoArgs], {
  cwd: root,
  stdio: 'inherit',
});

let stopping = false;
api.once('exit', (code, signal) => {
  if (stopping) return;
  const how = signal ?? `exit code ${code}`;
  process.stdout.write(`${apiPrefix} the local backend stopped (${how}); Expo keeps running\n`);
});

expo.once('exit', async (code, signal) => {
  stopping = true;
  if (!exited(api)) {
    api.kill('SIGTERM');
    const force = setTimeout(() => api.kill('SIGKILL'), 5000);
    await exitOf(api);
    clearTimeout(force);
  }
  process.exit(code ?? (signal === 'SIGINT' ? 130 : 1));
});

// A Ctrl-C that Expo does not read as a key reaches the whole process group; a signal
// sent to this process alone is passed on. Either way Expo's exit ends the run.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping = true;
    if (!exited(expo)) expo.kill(signal);
    if (!exited(api)) api.kill('SIGTERM');
  });
}

function metroPort() {
  for (let i = 0; i < expoArgs.length; i += 1) {
    const arg = expoArgs[i] ?? '';
    const inline = /^--port=(\d+)$/.exec(arg);
    if (inline) return Number(inline[1]);
    if ((arg === '--port' || arg === '-p') && /^\d+$/.test(expoArgs[i + 1] ?? '')) {
      return Number(expoArgs[i + 1]);
    }
  }
  return Number(process.env.RCT_METRO_PORT) || 8081;
}

async function answers(url, expected) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return response.ok && (await response.text()).includes(expected);
  } catch {
    return false;
  }
}

const webUrl = `http://localhost:${metroPort()}`;
// The backend's "listening on" line says it answers; without it (--quiet), ask it.
const bothUp = async () =>
  (apiListening || (await answers(`${apiUrl}/dev/health`, '"ok":true'))) &&
  (await answers(`${webUrl}/status`, 'packager-status:running'));
while (!stopping && !exited(expo) && !exited(api)) {
  if (await bothUp()) {
    const [web, backend] = [paint('4', webUrl), paint('4', apiUrl)];
    process.stdout.write(
      `${paint('32', 'ready │')} web ${web} (press w to open it) · local backend ${backend}\n`,
    );
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
}
