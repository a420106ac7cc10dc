// The web export as users get it: tree-shaken, with the module graph optimised (the
// two build settings Expo still marks unstable, so they are switched on here rather
// than left to whoever runs the build). `npm run build:web`, the end-to-end tests and
// the benchmarks all build through this.
// Run: node scripts/export-web.mjs [--output-dir DIR] [other `expo export` flags]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';
import sharedChunks from './sharedChunks.cjs';
import { withOwnTmpdir } from './withOwnTmpdir.mjs';

const webFonts = JSON.parse(
  readFileSync(new URL('../src/ui/theme/webFonts.json', import.meta.url), 'utf8'),
);

const root = fileURLToPath(new URL('..', import.meta.url));
const { chunkModules, planPieces, pieceFile } = sharedChunks;

/** The settings every web export is built with. */
export const webExportEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports the web build into `outDir`; `env` adds build settings (EXPO_PUBLIC_*).
 * The bundler's cache is its own (not the machine's) and cleared: it keeps the settings
 * it last inlined otherwise.
 * Returns the exit status of `expo export`; the files are compressed ahead after it.
 */
export async function exportWeb({ outDir, env = {}, extraArgs = [], quiet = false }) {
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--clear',
    '--output-dir',
    outDir,
    ...extraArgs,
  ];
  const run = withOwnTmpdir((buildTmp) =>
    spawnSync('npx', args, {
      cwd: root,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: { ...process.env, ...env, ...webExportEnv, TMPDIR: buildTmp, CI: '1' },
    }),
  );
  if (run.status !== 0) return run.status ?? 1;
  deferSharedChunk(outDir);
  addBootSplash(
    outDir,
    apiOriginOf(env.EXPO_PUBLIC_API_BASE_URL ?? process.env.EXPO_PUBLIC_API_BASE_URL),
  );
  await precompress(outDir);
  return 0;
}

/** The id src/app/bootSplash.web.ts finds the page's splash by. */
export const BOOT_SPLASH_ID = 'boot-splash';

/** The exported file of an asset whose name starts with `prefix` and ends with `ext`. */
function exportedAsset(outDir, prefix, ext, except) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (
        entry.name.startsWith(prefix) &&
        entry.name.endsWith(ext) &&
        !except?.test(entry.name)
      )
        found.push(path);
    }
  };
  walk(join(outDir, 'assets'));
  if (found.length !== 1)
    throw new Error(`expected one exported ${prefix}*${ext}, found ${found.length}`);
  return `/${relative(outDir, found[0]).split(sep).join('/')}`;
}

/**
 * At the app's own address the page draws the splash picture itself, before any script
 * has loaded: the first paint no longer waits for the app's JavaScript. The app's own
 * splash (the same picture, same place) takes over and removes it
 * (src/app/bootSplash.web.ts). A page opened by another address never shows the splash,
 * so it fetches no splash picture; it opens a connection to the Backend API ahead
 * instead (`apiOrigin`, when known), whose answers its first screen waits for.
 */
export function addBootSplash(outDir, apiOrigin) {
  const picture = exportedAsset(outDir, 'splash_bg.', '.webp');
  const style =
    `<style>#${BOOT_SPLASH_ID}{position:fixed;top:0;left:0;width:100%;height:100%;` +
    'object-fit:cover;background-color:#0c2e72;z-index:1}</style>';
  const img = { id: BOOT_SPLASH_ID, src: picture, alt: 'Provena', fetchpriority: 'high' };
  // The first screen's picture (onboarding), in the scale the screen takes
  // (src/ui/visuals/fittingScale.web.ts): asked for with the page, not after the code.
  const onboarding = exportedAsset(outDir, 'onboarding_1.', '.png', /@[23]x\.png$/);
  const scaled = (n) => onboarding.replace(/\.png$/, `@${n}x.png`);
  const link = {
    rel: 'preload',
    as: 'image',
    href: onboarding,
    imagesrcset: `${onboarding} 1x, ${scaled(2)} 2x, ${scaled(3)} 3x`,
  };
  const json = (value) => JSON.stringify(value).replace(/</g, '\\u003c');
  const element = (tag, attributes, into) =>
    `var a=${json(attributes)},e=document.createElement("${tag}");` +
    `for(var k in a)e.setAttribute(k,a[k]);${into}`;
  const preconnect = apiOrigin
    ? `else{${element('link', { rel: 'preconnect', href: apiOrigin, crossorigin: '' }, 'document.head.appendChild(e)')}}`
    : '';
  // The home shell by its address shows no splash to load its faces behind: the page asks
  // for them with itself, not once the code has run (their text is hidden until they are in).
  const homeFaces = webFonts.firstScreenFaces.home
    .map((face) => ({
      rel: 'preload',
      as: 'font',
      type: 'font/woff2',
      crossorigin: '',
      href: exportedAsset(outDir, `${face}.latin.`, '.woff2'),
    }))
    .map((attributes) => element('link', attributes, 'document.head.appendChild(e);'))
    .join('');
  const head =
    `<script>if(location.pathname==="/"){${element('link', link, 'document.head.appendChild(e)')}}` +
    `${preconnect}if(location.pathname==="/home"){${homeFaces}}</script>`;
  const body = `<script>if(location.pathname==="/"){${element('img', img, 'document.body.prepend(e)')}}</script>`;
  for (const name of readdirSync(outDir).filter((n) => n.endsWith('.html'))) {
    const path = join(outDir, name);
    const html = readFileSync(path, 'utf8');
    if (html.includes(`"id":"${BOOT_SPLASH_ID}"`)) continue;
    writeFileSync(
      path,
      html.replace('</head>', `${head}${style}</head>`).replace(/<body>/, `<body>\n    ${body}`),
    );
  }
}

/** The origin of the Backend API's address, or undefined when there is none. */
export function apiOriginOf(address) {
  try {
    return address ? new URL(address).origin : undefined;
  } catch {
    return undefined;
  }
}

/** The id of the script element src/app/sharedChunk.web.ts reads the shared pieces from. */
export const SHARED_CHUNKS_ID = 'provena-shared-chunks';

/** A shared piece smaller than this joins another (one request less for a few KB). */
const SHARED_PIECE_MIN_BYTES = 8000;

/**
 * Expo puts every module that two lazily loaded chunks share into one `__common` chunk
 * and has the page load it with the entry, although the first screens use none of it
 * (what they use is in the entry). Its script tag goes; the chunk is cut into pieces by
 * the lazy chunks that need their modules (scripts/sharedChunks.cjs), and a JSON script
 * element lists, for each lazy chunk, the pieces the app fetches beside it.
 */
export function deferSharedChunk(outDir) {
  let manifest;
  for (const name of readdirSync(outDir).filter((n) => n.endsWith('.html'))) {
    const path = join(outDir, name);
    const html = readFileSync(path, 'utf8');
    const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/.exec(html);
    if (!tag) continue;
    manifest ??= splitSharedChunk(outDir, tag[1], html);
    const json = JSON.stringify(manifest).replace(/</g, '\\u003c');
    const element = `<script type="application/json" id="${SHARED_CHUNKS_ID}">${json}</script>`;
    writeFileSync(path, html.replace(tag[0], '').replace('</head>', `${element}</head>`));
  }
}

/**
 * Writes the shared chunk's pieces beside it and removes it. Answers the list the app
 * reads: the folder, the pieces' names, and by lazy chunk the pieces it needs.
 */
function splitSharedChunk(outDir, sharedSrc, html) {
  assertNoLazyTargetShared(outDir, sharedSrc);
  const sharedPath = join(outDir, sharedSrc);
  const jsDir = join(sharedPath, '..');
  const dir = sharedSrc.slice(0, sharedSrc.lastIndexOf('/') + 1);
  const entry = new Set(
    [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1].slice(dir.length)),
  );
  const sharedName = sharedSrc.slice(dir.length);
  const lazy = new Map();
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    if (name === sharedName || entry.has(name)) continue;
    lazy.set(name, chunkModules(readFileSync(join(jsDir, name), 'utf8')));
  }
  const shared = chunkModules(readFileSync(sharedPath, 'utf8'));
  const { pieces, needs } = planPieces(shared, lazy, [], SHARED_PIECE_MIN_BYTES);
  const names = pieces.map((modules) => {
    const { code, name } = pieceFile(modules);
    writeFileSync(join(jsDir, name), code);
    return name;
  });
  rmSync(sharedPath);
  rmSync(`${sharedPath}.map`, { force: true });
  return { dir, pieces: names, needs: Object.fromEntries(needs) };
}

/**
 * Expo gives an `import()` no chunk address when its module sits in the shared chunk
 * (that chunk was meant to be there already): once the shared chunk is deferred, such
 * an `import()` would fail. A module imported lazily must not also be imported
 * statically by another lazily loaded module; this stops the build where one is.
 */
function assertNoLazyTargetShared(outDir, sharedSrc) {
  const dir = join(outDir, sharedSrc);
  const shared = new Set(
    [...readFileSync(dir, 'utf8').matchAll(/\},(\d+),[[{]/g)].map((m) => m[1]),
  );
  const jsDir = join(dir, '..');
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const code = readFileSync(join(jsDir, name), 'utf8');
    for (const [, body, id, deps] of code.matchAll(
      /__d\(function\(g,r,i,a,m,e,d\)\{([\s\S]*?)\},(\d+),(\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})\);/g,
    )) {
      const map = JSON.parse(deps);
      for (const [, slot] of body.matchAll(/r\(d\[\d+\]\)\(d\[(\d+)\],d\.paths\)/g)) {
        const target = String(map[slot]);
        if (shared.has(target) && !(target in (map.paths ?? {})))
          throw new Error(
            `module ${id} (${name}) imports module ${target} lazily, but another lazy chunk imports it statically`,
          );
      }
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--output-dir');
  const outDir = at >= 0 ? argv[at + 1] : 'dist';
  const extraArgs = at >= 0 ? [...argv.slice(0, at), ...argv.slice(at + 2)] : argv;
  if (!outDir) {
    console.error('--output-dir needs a folder');
    process.exit(2);
  }
  process.exit(await exportWeb({ outDir, extraArgs }));
}
