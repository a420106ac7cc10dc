import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { serveStatic } from './staticServer';

// Serves a web export (dist/ by default), compressed and with long-lived caching of
// hashed files, and reports its address on stdout. `npm run serve:web` runs it on
// port 8081; e2e/run.mjs runs it on a free port.
// Run: npx tsx e2e/support/serveDist.ts [FOLDER] [--port N] [--host ADDRESS]
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { port: { type: 'string' }, host: { type: 'string' } },
});
const port = Number(values.port ?? 0);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port wants a port number, not "${values.port}"`);
  process.exit(2);
}
void serveStatic(positionals[0] ?? join(__dirname, '..', '..', 'dist'), {
  port,
  host: values.host ?? '127.0.0.1',
}).then(({ url }) => {
  console.log(`listening on ${url}`);
});
