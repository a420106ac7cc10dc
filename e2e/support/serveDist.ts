import { join } from 'node:path';

import { serveStatic } from './staticServer';

// Child process of e2e/run.mjs: serves a web build (dist/ by default) and reports its
// address on stdout.
void serveStatic(process.argv[2] ?? join(__dirname, '..', '..', 'dist')).then(({ url }) => {
  console.log(`listening on ${url}`);
});
