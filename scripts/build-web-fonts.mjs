// The web build's fonts: every face the app ships (the TTFs of @expo-google-fonts),
// as WOFF2 in two parts each. `<face>.latin.woff2` holds Latin, Latin-1 and Latin
// Extended-A, punctuation, currency signs (₦), ™, the four arrows and the minus sign
// (the ranges in src/ui/theme/webFonts.json), about a third of the full font;
// `<face>.woff2` is the whole font, which a browser fetches only for a character
// outside that range. The Latin part keeps the OpenType features a browser applies by
// itself and tabular figures, which the app asks for (PVText); the stylistic sets and
// alternates no text asks for are left out, a third of its size.
// Output: assets/fonts/web/ (git-ignored; src/ui/theme/webFonts.ts requires the files).
// Runs on npm install; a face whose TTF has not changed is not converted again.
// Run: node scripts/build-web-fonts.mjs
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(join(root, 'package.json'));
const outDir = join(root, 'assets/fonts/web');

// The characters of `.latin.woff2`; the app declares the same ranges to the browser.
const { latinRanges } = JSON.parse(readFileSync(join(root, 'src/ui/theme/webFonts.json'), 'utf8'));

const faces = [
  ['Inter', 400, 'inter/400Regular/Inter_400Regular.ttf'],
  ['Inter', 500, 'inter/500Medium/Inter_500Medium.ttf'],
  ['Inter', 600, 'inter/600SemiBold/Inter_600SemiBold.ttf'],
  ['Inter', 700, 'inter/700Bold/Inter_700Bold.ttf'],
  ['Inter', 800, 'inter/800ExtraBold/Inter_800ExtraBold.ttf'],
  ['Sora', 400, 'sora/400Regular/Sora_400Regular.ttf'],
  ['Sora', 500, 'sora/500Medium/Sora_500Medium.ttf'],
  ['Sora', 600, 'sora/600SemiBold/Sora_600SemiBold.ttf'],
  ['Sora', 700, 'sora/700Bold/Sora_700Bold.ttf'],
  ['Sora', 800, 'sora/800ExtraBold/Sora_800ExtraBold.ttf'],
  ['IBMPlexSans', 400, 'ibm-plex-sans/400Regular/IBMPlexSans_400Regular.ttf'],
  ['IBMPlexSans', 500, 'ibm-plex-sans/500Medium/IBMPlexSans_500Medium.ttf'],
  ['IBMPlexSans', 600, 'ibm-plex-sans/600SemiBold/IBMPlexSans_600SemiBold.ttf'],
  ['IBMPlexSans', 700, 'ibm-plex-sans/700Bold/IBMPlexSans_700Bold.ttf'],
];

let tools;
try {
  tools = {
    subsetFont: (await import('subset-font')).default,
    fontverter: await import('fontverter'),
  };
} catch {
  // A production install without dev tools builds no web app: nothing to do.
  console.log('build-web-fonts: subset-font is not installed; web fonts not built');
  process.exit(0);
}

const latinText = latinRanges
  .flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  )
  .join('');

// HarfBuzz's default shaping features for Latin text, and tabular figures.
const latinFeatures = [
  'rvrn',
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'rlig',
  'liga',
  'clig',
  'calt',
  'kern',
  'curs',
  'rclt',
  'dist',
  'abvm',
  'blwm',
  'ltra',
  'ltrm',
  'frac',
  'numr',
  'dnom',
  'tnum',
];

// What each face was last built from; a change of source, ranges or features builds it
// again.
const rangesKey = JSON.stringify([latinRanges, latinFeatures]);
const manifestPath = join(outDir, 'sources.json');
const manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : {};
mkdirSync(outDir, { recursive: true });

let built = 0;
for (const [family, weight, file] of faces) {
  const face = `${family}-${weight}`;
  const ttfPath = join(
    dirname(require.resolve('@expo-google-fonts/inter/package.json')),
    '..',
    file,
  );
  const ttf = readFileSync(ttfPath);
  const sha = createHash('sha256').update(ttf).update(rangesKey).digest('hex');
  const latinPath = join(outDir, `${face}.latin.woff2`);
  const fullPath = join(outDir, `${face}.woff2`);
  if (manifest[face] === sha && existsSync(latinPath) && existsSync(fullPath)) continue;
  writeFileSync(
    latinPath,
    await tools.subsetFont(ttf, latinText, { targetFormat: 'woff2', keepFeatures: latinFeatures }),
  );
  writeFileSync(fullPath, await tools.fontverter.convert(ttf, 'woff2'));
  manifest[face] = sha;
  built += 1;
}
writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
console.log(`build-web-fonts: ${built} of ${faces.length} faces converted into assets/fonts/web/`);
