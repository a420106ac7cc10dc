import { join } from 'node:path';

import { serveStatic } from './staticServer';

// Child process of e2e/run.mjs: serves dist/ and reports its address on stdout.
void serveStatic(join(__dirname, '..', '..', 'dist')).then(({ url }) => {
  console.log(`listening on ${url}`);
});
