// Writes the icon data the app ships, so that no icon set is bundled whole:
//  - src/ui/icons/glyphs.generated.ts: the Material Symbols paths of every glyph the app
//    names (the list in src/ui/icons/glyphNames.ts, plus any `<Icon name="...">` or
//    `...icon="..."` literal found under src/);
//  - src/ui/icons/firstGlyphs.generated.ts: the paths of the glyphs the first load's
//    modules name (those reached from index.ts without an `import()`), so that the web's
//    first load holds only those; Icon.tsx fetches the rest;
//  - src/ui/icons/glyphNameList.generated.ts: every name;
//  - src/ui/kit/appIcons.generated.ts: the SVG text of every assets/icons/*.svg.
// Run: npm run icons
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const set = require('@iconify-json/material-symbols/icons.json');
const prettier = require('prettier');

// Material Icons names whose Material Symbols glyph has another name. A value holding
// "-outline" picks the unfilled glyph (the filled one looks different from the old icon).
const aliases = {
  access_time: 'schedule-outline',
  schedule: 'schedule-outline',
  camera_alt: 'photo-camera',
  card_giftcard: 'redeem',
  favorite_border: 'favorite-outline',
  keyboard_control: 'more-horiz',
  notifications_none: 'notifications-outline',
  outlined_flag: 'flag-outline',
  phone: 'call',
  radio_button_off: 'radio-button-unchecked',
  radio_button_on: 'radio-button-checked',
  remove_circle_outline: 'do-not-disturb-on-outline',
  report_problem: 'warning',
  warning_amber: 'warning-outline',
};

const styleOf = (name) => {
  for (const [suffix, style] of [
    ['_rounded', 'rounded'],
    ['_outlined', 'outlined'],
    ['_sharp', 'sharp'],
  ]) {
    if (name.endsWith(suffix)) return { base: name.slice(0, -suffix.length), style };
  }
  // A name without a style is the rounded glyph.
  return { base: name, style: 'rounded' };
};

const exists = (n) => n in set.icons || n in set.aliases;

/** The Material Symbols glyph for a Material Icons name, or null. */
function symbolFor(name) {
  const { base, style } = styleOf(name);
  const symbol = aliases[base] ?? base.replace(/_/g, '-');
  const unfilled = symbol.includes('-outline') ? symbol : `${symbol}-outline`;
  const candidates =
    style === 'rounded'
      ? [`${symbol}-rounded`, symbol]
      : style === 'outlined'
        ? [unfilled, symbol]
        : [`${symbol}-sharp`, symbol];
  return candidates.find(exists) ?? null;
}

function bodyOf(symbol) {
  let key = symbol;
  for (let hops = 0; hops < 8 && !(key in set.icons); hops++) {
    const alias = set.aliases[key];
    if (Object.keys(alias).length > 1) throw new Error(`${symbol}: transformed alias`);
    key = alias.parent;
  }
  const icon = set.icons[key];
  if (!icon) throw new Error(`${symbol}: no body`);
  if ((icon.width ?? set.width ?? 24) !== 24 || (icon.height ?? set.height ?? 24) !== 24) {
    throw new Error(`${symbol}: not on the 24 grid`);
  }
  const paths = [];
  const re = /<path fill="currentColor"( fill-rule="evenodd")? d="([^"]+)"\/>/g;
  let rest = icon.body;
  for (const m of icon.body.matchAll(re)) {
    paths.push(m[1] ? { d: m[2], evenOdd: true } : { d: m[2] });
    rest = rest.replace(m[0], '');
  }
  if (rest.trim() !== '' || paths.length === 0) throw new Error(`${symbol}: unexpected body`);
  return paths;
}

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(name) && !name.includes('.generated.')) yield path;
  }
}

const listed = [
  ...readFileSync('src/ui/icons/glyphNames.ts', 'utf8').matchAll(/'([a-z0-9_]+)'/g),
].map((m) => m[1]);
const used = new Set(listed);
for (const file of sourceFiles('src')) {
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(/<Icon\b[^>]*?\bname=["']([a-z0-9_]+)["']/g)) used.add(m[1]);
  for (const m of text.matchAll(/\b[a-zA-Z]*[iI]con=["']([a-z0-9_]+)["']/g)) used.add(m[1]);
}

/**
 * The source files of the first load: index.ts and what it imports (or requires),
 * transitively, never through `import()`. Resolved as the web bundler does: for each
 * extension the `.web` file first.
 */
function firstLoadFiles() {
  const found = new Set();
  const resolve = (from, spec) => {
    let base;
    if (spec.startsWith('@/')) base = join('src', spec.slice(2));
    else if (spec.startsWith('.')) base = join(dirname(from), spec);
    else return null;
    for (const candidate of [base, join(base, 'index')])
      for (const ext of ['ts', 'tsx', 'js'])
        for (const file of [`${candidate}.web.${ext}`, `${candidate}.${ext}`])
          if (existsSync(file)) return file;
    return null;
  };
  const walk = (file) => {
    if (found.has(file)) return;
    found.add(file);
    const text = readFileSync(file, 'utf8');
    const specs = [
      ...text.matchAll(
        /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\bfrom\s+)?['"]([^'"]+)['"]/gm,
      ),
      ...text.matchAll(/\brequire\(['"]([^'"]+)['"]\)/g),
    ].map((m) => m[1]);
    for (const spec of specs) {
      const next = resolve(file, spec);
      if (next) walk(next);
    }
  };
  walk('index.ts');
  return found;
}

// Any quoted glyph name in a first-load file that speaks of icons counts (names also sit
// in tables); elsewhere the same words are other things (a report type 'add', a CSS
// 'block', a JSON key 'description').
const firstNames = new Set();
for (const file of firstLoadFiles()) {
  if (file.includes('.generated.')) continue;
  const text = readFileSync(file, 'utf8');
  if (!/icon|GlyphName/i.test(text)) continue;
  for (const m of text.matchAll(/['"]([a-z0-9_]+)['"]/g)) if (used.has(m[1])) firstNames.add(m[1]);
}

const failures = [];
const entries = [];
for (const name of [...used].sort()) {
  const symbol = symbolFor(name);
  if (!symbol) {
    failures.push(name);
    continue;
  }
  entries.push([name, symbol, bodyOf(symbol)]);
}
if (failures.length > 0) {
  console.error(`No Material Symbols glyph for: ${failures.join(', ')} (add an alias)`);
  process.exit(1);
}

const q = (s) => `'${s}'`;
const glyphLine = ([name, symbol, paths]) => {
  const list = paths
    .map((p) => (p.evenOdd ? `{ d: ${q(p.d)}, evenOdd: true }` : `{ d: ${q(p.d)} }`))
    .join(', ');
  return `  ${name}: { symbol: ${q(symbol)}, paths: [${list}] },`;
};
const glyphLines = entries.map(glyphLine);
// Written as the formatter would, so that a fresh run leaves no diff to format.
async function writeFormatted(path, text) {
  const options = (await prettier.resolveConfig(path)) ?? {};
  writeFileSync(path, await prettier.format(text, { ...options, filepath: path }));
}

await writeFormatted(
  'src/ui/icons/glyphs.generated.ts',
  [
    '// Generated by scripts/build-icons.mjs from @iconify-json/material-symbols. Do not edit;',
    '// add names to glyphNames.ts and run `npm run icons`.',
    '',
    'export type GlyphPath = { readonly d: string; readonly evenOdd?: true };',
    '',
    '/** Each glyph on the 24 × 24 grid, by its Material Icons name. */',
    'export const glyphs = {',
    ...glyphLines,
    '} as const satisfies Record<string, { symbol: string; paths: readonly GlyphPath[] }>;',
    '',
  ].join('\n'),
);

await writeFormatted(
  'src/ui/icons/firstGlyphs.generated.ts',
  [
    '// Generated by scripts/build-icons.mjs. Do not edit; run `npm run icons`.',
    '',
    "import type { GlyphPath } from './glyphs.generated';",
    '',
    '/** The glyphs the first load names, there without waiting for the rest. */',
    'export const firstGlyphs: Readonly<Record<string, { symbol: string; paths: readonly GlyphPath[] }>> = {',
    ...entries.filter(([n]) => firstNames.has(n)).map(glyphLine),
    '};',
    '',
  ].join('\n'),
);

await writeFormatted(
  'src/ui/icons/glyphNameList.generated.ts',
  [
    '// Generated by scripts/build-icons.mjs. Do not edit; run `npm run icons`.',
    '',
    '/** Every glyph name the app ships (glyphs.generated.ts holds their paths). */',
    `export const glyphNameList: readonly string[] = [${entries.map(([n]) => q(n)).join(', ')}];`,
    '',
  ].join('\n'),
);

const iconDir = 'assets/icons';
const svgs = existsSync(iconDir)
  ? readdirSync(iconDir)
      .filter((f) => f.endsWith('.svg'))
      .sort()
      .map((f) => [
        basename(f, '.svg'),
        readFileSync(join(iconDir, f), 'utf8')
          .replace(/<\?xml[^>]*\?>/g, '')
          .replace(/<!--[\s\S]*?-->/g, '')
          .replace(/>\s+</g, '><')
          .replace(/\s+/g, ' ')
          .trim(),
      ])
  : [];
await writeFormatted(
  'src/ui/kit/appIcons.generated.ts',
  [
    '// Generated by scripts/build-icons.mjs from assets/icons/*.svg. Do not edit; run `npm run icons`.',
    '',
    'export const appIcons: Readonly<Record<string, string>> = {',
    ...svgs.map(([name, xml]) => `  ${JSON.stringify(name)}: ${JSON.stringify(xml)},`),
    '};',
    '',
  ].join('\n'),
);

console.log(
  `${entries.length} glyphs (${firstNames.size} in the first load), ${svgs.length} app icons`,
);
