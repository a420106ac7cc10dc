// Builds the FHEVM helper page, assets/fhevm/relayer.html, from its TypeScript source
// (src/features/confidential/page/) into one self-contained file: the bundled script
// (esbuild) and the relayer library's two WebAssembly modules (deflated, base64) are
// inside it, so the page fetches no code when it runs. The output depends only on the
// source and the locked package versions, so it can be checked against the commit.
//   npm run fhevm-page           writes the page
//   npm run fhevm-page -- --check fails when the committed page differs from its source
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { build } from 'esbuild';
import { deflateSync } from 'fflate';

const require = createRequire(import.meta.url);
const root = join(dirname(new URL(import.meta.url).pathname), '..');
const out = join(root, 'assets/fhevm/relayer.html');
const entry = join(root, 'src/features/confidential/page/relayerPage.ts');

const version = (name) => require(`${name}/package.json`).version;
const sdkDir = dirname(require.resolve('@zama-fhe/relayer-sdk/package.json'));

async function bundle() {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: ['es2020'],
    minify: true,
    legalComments: 'eof',
    charset: 'utf8',
    tsconfig: join(root, 'tsconfig.json'),
    // The relayer library locates its files from import.meta.url; this page hands
    // them over itself, and a URL that cannot be a base makes any other use fail
    // instead of fetching.
    define: { 'import.meta.url': '"data:,"' },
    logLevel: 'silent',
  });
  const js = result.outputFiles[0].text;
  if (/<\/script/i.test(js))
    throw new Error('The bundle contains "</script": it cannot be inlined');
  return js;
}

function packedWasm(file) {
  const bytes = readFileSync(join(sdkDir, 'lib', file));
  const packed = Buffer.from(deflateSync(bytes, { level: 9 })).toString('base64');
  return packed.replace(/.{1,120}/g, '$&\n');
}

async function page() {
  const js = await bundle();
  return `<!doctype html>
<!-- Provena FHEVM helper page. Built by \`npm run fhevm-page\` from src/features/confidential/page/
     with @zama-fhe/relayer-sdk ${version('@zama-fhe/relayer-sdk')}, viem ${version('viem')}, esbuild ${version('esbuild')}; do not edit. -->
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline' 'wasm-unsafe-eval'; connect-src https: http:">
<title>Provena FHEVM helper</title>
</head>
<body>
<script type="application/octet-stream" id="tfhe-wasm">
${packedWasm('tfhe_bg.wasm')}</script>
<script type="application/octet-stream" id="kms-wasm">
${packedWasm('kms_lib_bg.wasm')}</script>
<script>${js}</script>
</body>
</html>
`;
}

const html = await page();
if (process.argv.includes('--check')) {
  let committed = '';
  try {
    committed = readFileSync(out, 'utf8');
  } catch {
    // missing: reported below
  }
  if (committed !== html) {
    console.error(
      'fhevm-page: assets/fhevm/relayer.html does not match its source; run npm run fhevm-page',
    );
    process.exit(1);
  }
  console.log('fhevm-page: assets/fhevm/relayer.html matches its source');
} else {
  writeFileSync(out, html);
  console.log(
    `fhevm-page: wrote assets/fhevm/relayer.html (${(html.length / 1024).toFixed(0)} KiB)`,
  );
}
