// Renders the hand-drawn SVG sources under assets/**/src/ to PNG at 1x, 2x and 3x
// (React Native picks @2x/@3x by screen density). Run: npm run assets [part-of-path]
import { Resvg } from '@resvg/resvg-js';
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, writeFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { constants, crc32, deflateSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const fontFiles = [
  '@expo-google-fonts/sora/700Bold/Sora_700Bold.ttf',
  '@expo-google-fonts/sora/600SemiBold/Sora_600SemiBold.ttf',
  '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
].map((f) => require.resolve(f));

// Sources whose picture is used at its own size (full-screen pictures, app icons) get one file.
const singleScale = new Set(['splash_bg', 'icon', 'adaptive-icon', 'favicon']);

// The evidence photos are JPEG, drawn once at 3x their 96-point tiles.
const jpegSources = new Set(['captured', 'snap2', 'snap3']);
const JPEG_QUALITY = 82;

function* svgSources(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* svgSources(path);
    else if (name.endsWith('.svg') && basename(dir) === 'src') yield path;
  }
}

// --- PNG: resvg's own encoder is fast but loose; this one is lossless and tighter. ---

/** resvg gives premultiplied RGBA; PNG wants it straight. */
function straightAlpha(pixels) {
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    if (a === 0 || a === 255) continue;
    for (let k = 0; k < 3; k++) out[i + k] = Math.min(255, Math.round((out[i + k] * 255) / a));
  }
  return out;
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

function predict(type, left, up, upLeft) {
  switch (type) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      return 0;
  }
}

/** Each row gets the filter whose output looks smallest (sum of signed bytes). */
function filterRows(data, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const cur = data[row + x];
        const left = x >= bpp ? data[row + x - bpp] : 0;
        const up = y > 0 ? data[row - stride + x] : 0;
        const upLeft = y > 0 && x >= bpp ? data[row - stride + x - bpp] : 0;
        const pred = predict(type, left, up, upLeft);
        const v = (cur - pred) & 0xff;
        candidate[x] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        out[y * (stride + 1)] = type;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

function encodePng(rendered) {
  const { width, height } = rendered;
  const rgba = straightAlpha(rendered.pixels);
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  let data = rgba;
  if (opaque) {
    // Drop the alpha channel: a quarter fewer bytes before compression.
    data = Buffer.alloc(width * height * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgba.copy(data, j, i, i + 3);
  }
  const bpp = opaque ? 3 : 4;
  const filtered = filterRows(data, width, height, bpp);
  const candidates = [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED].map((strategy) =>
    deflateSync(filtered, { level: 9, memLevel: 9, strategy }),
  );
  const idat = candidates.reduce((a, b) => (b.length < a.length ? b : a));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = opaque ? 2 : 6; // truecolour, with alpha when needed
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- JPEG: jimp-compact comes with Expo's image tooling; no encoder to install. ---

async function encodeJpeg(png) {
  let Jimp;
  try {
    Jimp = require('jimp-compact');
  } catch {
    throw new Error('JPEG outputs need jimp-compact (installed with Expo): run npm install');
  }
  const image = await Jimp.read(png);
  return image.quality(JPEG_QUALITY).getBufferAsync(Jimp.MIME_JPEG);
}

const only = process.argv[2];
for (const src of svgSources('assets')) {
  const name = basename(src, '.svg');
  if (only && !src.includes(only)) continue;
  const outDir = dirname(dirname(src));
  const svg = readFileSync(src);
  const jpeg = jpegSources.has(name);
  const scales = singleScale.has(name) || jpeg ? [1] : [1, 2, 3];
  for (const scale of scales) {
    const resvg = new Resvg(svg, {
      fitTo: { mode: 'zoom', value: scale },
      font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Inter' },
    });
    const png = encodePng(resvg.render());
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const out = join(outDir, `${name}${suffix}.${jpeg ? 'jpg' : 'png'}`);
    writeFileSync(out, jpeg ? await encodeJpeg(png) : png);
    console.log(`wrote ${out} (${Math.round(statSync(out).size / 1024)} KB)`);
  }
}
