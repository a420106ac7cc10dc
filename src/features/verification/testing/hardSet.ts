// Node only: a hard set of drawn pictures, the same every time for the same seed.
import type { Pixels } from '../codeReader';
import { productCodeOf } from '../productCode';
import {
  blank,
  blur,
  contrast,
  cover,
  drawCode,
  glare,
  noise,
  pixelsOf,
  place,
  randomCode,
  randomSource,
  turnedBox,
  type Grey,
  type Symbology,
} from './codePictures';

export type HardPicture = {
  name: string;
  /** What makes it hard: a distortion, "two codes" or "no code". */
  kind: string;
  /** The codes it holds, in the app's one form (none for a picture without a code). */
  codes: string[];
  pixels: Pixels;
};

const W = 640;
const H = 480;

type Printed = { symbology: Symbology; code: string };

/** The demo catalogue's printed codes. */
const DEMO: Printed[] = [
  { symbology: 'ean13', code: '5901234123457' },
  { symbology: 'upca', code: '036000291452' },
  { symbology: 'qr', code: 'PVN-GEN-0001' },
  { symbology: 'qr', code: 'PVN-SUS-0002' },
];

const SYMBOLOGIES: Symbology[] = ['ean13', 'upca', 'upce', 'ean8', 'qr'];

/** A light page with a soft shade across it, as a label's paper under room light. */
function page(random: () => number): Grey {
  const img = blank(W, H);
  const base = 200 + random() * 40;
  const slope = (random() - 0.5) * 40;
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) img.v[y * W + x] = base + (slope * (x - W / 2)) / W;
  return img;
}

type Scene = { img: Grey; box: [number, number][] };

/** The code on the page, about `width` wide, centred near the middle, turned by `angle`. */
function scene(code: Grey, random: () => number, width: number, angle = 0): Scene {
  const img = page(random);
  const h = (width * code.height) / code.width;
  const box = turnedBox(
    W / 2 + (random() - 0.5) * 60,
    H / 2 + (random() - 0.5) * 40,
    width,
    h,
    angle,
  );
  place(img, code, box);
  return { img, box };
}

const bounds = (box: [number, number][]) => {
  const xs = box.map((p) => p[0]);
  const ys = box.map((p) => p[1]);
  return {
    x: Math.min(...xs),
    y: Math.min(...ys),
    w: Math.max(...xs) - Math.min(...xs),
    h: Math.max(...ys) - Math.min(...ys),
  };
};

type Distortion = { kind: string; make: (code: Grey, random: () => number) => Grey };

const DISTORTIONS: Distortion[] = [
  { kind: 'clean', make: (c, r) => scene(c, r, 300).img },
  {
    kind: 'blur',
    make: (c, r) => {
      const { img } = scene(c, r, 320);
      blur(img, 2);
      return img;
    },
  },
  {
    kind: 'heavy blur',
    make: (c, r) => {
      const { img } = scene(c, r, 340);
      blur(img, 3);
      return img;
    },
  },
  {
    kind: 'noise',
    make: (c, r) => {
      const { img } = scene(c, r, 300);
      noise(img, 40, r);
      return img;
    },
  },
  {
    kind: 'low contrast',
    make: (c, r) => {
      const { img } = scene(c, r, 300);
      contrast(img, 105, 150);
      noise(img, 6, r);
      return img;
    },
  },
  {
    kind: 'glare',
    make: (c, r) => {
      const { img, box } = scene(c, r, 320);
      const b = bounds(box);
      glare(img, b.x + b.w * (0.3 + r() * 0.4), b.y + b.h * (0.3 + r() * 0.4), b.w * 0.3, 190);
      return img;
    },
  },
  {
    kind: 'perspective',
    make: (c, r) => {
      const img = page(r);
      const w = 330;
      const h = (w * c.height) / c.width;
      const k = 0.18 + r() * 0.12;
      const [x0, y0] = [W / 2 - w / 2, H / 2 - h / 2];
      place(img, c, [
        [x0, y0 + h * k],
        [x0 + w, y0 - h * k * 0.5],
        [x0 + w * (1 - k * 0.3), y0 + h * (1 + k * 0.5)],
        [x0 + w * k * 0.3, y0 + h * (1 - k)],
      ]);
      blur(img, 1);
      return img;
    },
  },
  {
    kind: 'rotation',
    make: (c, r) => {
      const { img } = scene(c, r, 280, (0.2 + r() * 1.1) * (r() < 0.5 ? -1 : 1));
      blur(img, 1);
      return img;
    },
  },
  {
    kind: 'occlusion',
    make: (c, r) => {
      const { img, box } = scene(c, r, 310);
      const b = bounds(box);
      // A thumb over a corner of the label: part of the bars' height, or of the QR.
      cover(img, b.x + b.w * (0.55 + r() * 0.2), b.y - 10, b.w * 0.5, b.h * 0.45, 90 + r() * 60);
      return img;
    },
  },
  {
    kind: 'blur, noise and low contrast',
    make: (c, r) => {
      const { img } = scene(c, r, 330, (r() - 0.5) * 0.3);
      blur(img, 2);
      contrast(img, 90, 170);
      noise(img, 18, r);
      return img;
    },
  },
];

/** Pictures with no code at all: noise, text-like marks, stripes that are no barcode. */
function noCodePictures(random: () => number): HardPicture[] {
  const out: HardPicture[] = [];
  const add = (name: string, img: Grey) =>
    out.push({ name, kind: 'no code', codes: [], pixels: pixelsOf(img) });
  for (let i = 0; i < 4; i++) {
    const img = blank(W, H, 128);
    noise(img, 60 + i * 10, random);
    if (i % 2 === 1) blur(img, 1);
    add(`noise ${i + 1}`, img);
  }
  for (let i = 0; i < 4; i++) {
    // Lines of "text": short dark strokes of letter height, in rows.
    const img = page(random);
    for (let line = 0; line < 9; line++) {
      let x = 30;
      while (x < W - 40) {
        const w = 2 + Math.floor(random() * 8);
        const h = 10 + Math.floor(random() * 12);
        cover(img, x, 40 + line * 45 + (22 - h), w, h, 30 + random() * 40);
        x += w + 2 + Math.floor(random() * (random() < 0.2 ? 18 : 5));
      }
    }
    if (i >= 2) blur(img, 1);
    add(`text ${i + 1}`, img);
  }
  for (let i = 0; i < 4; i++) {
    // Packaging: stripes of random widths (bar-like, no code), boxes and a shade.
    const img = page(random);
    let x = 40 + random() * 80;
    const top = 80 + random() * 100;
    const height = 120 + random() * 120;
    while (x < W - 60) {
      const w = 1 + Math.floor(random() * 9);
      if (random() < 0.5)
        cover(img, Math.floor(x), Math.floor(top), w, Math.floor(height), 20 + random() * 30);
      x += w;
    }
    cover(img, 20, 20, 180, 40, 60 + random() * 100);
    if (i % 2 === 1) {
      blur(img, 1 + (i >> 1));
      noise(img, 12, random);
    }
    add(`stripes ${i + 1}`, img);
  }
  for (let i = 0; i < 4; i++) {
    // A checkered print, the look of a QR code's modules without its finder patterns.
    const img = page(random);
    const m = 6 + i * 2;
    for (let y = 100; y < 380; y += m)
      for (let x = 180; x < 460; x += m) if (random() < 0.5) cover(img, x, y, m, m, 25);
    if (i >= 2) blur(img, 1);
    add(`checkers ${i + 1}`, img);
  }
  return out;
}

/**
 * The set: each demo code and `perKind` random valid codes of each symbology, under each
 * distortion; pairs of codes in one picture; pictures without a code.
 */
export async function hardSet(seed = 29, perKind = 2): Promise<HardPicture[]> {
  const random = randomSource(seed);
  const printed: Printed[] = [...DEMO];
  for (const symbology of SYMBOLOGIES)
    for (let i = 0; i < perKind; i++)
      printed.push({ symbology, code: randomCode(symbology, random) });

  const drawn = await Promise.all(printed.map((p) => drawCode(p.symbology, p.code)));
  const formOf = (p: Printed) => productCodeOf(p.code, p.symbology);
  const pictures: HardPicture[] = [];
  printed.forEach((p, i) => {
    for (const d of DISTORTIONS)
      pictures.push({
        name: `${p.symbology} ${p.code}, ${d.kind}`,
        kind: d.kind,
        codes: [formOf(p)],
        pixels: pixelsOf(d.make(drawn[i]!, random)),
      });
  });
  for (let i = 0; i + 1 < printed.length; i += 2) {
    const [a, b] = [printed[i]!, printed[i + 1]!];
    const img = page(random);
    place(
      img,
      drawn[i]!,
      turnedBox(165, 240, 260, (260 * drawn[i]!.height) / drawn[i]!.width, 0.05),
    );
    place(
      img,
      drawn[i + 1]!,
      turnedBox(475, 240, 260, (260 * drawn[i + 1]!.height) / drawn[i + 1]!.width, -0.05),
    );
    noise(img, 8, random);
    pictures.push({
      name: `${a.code} and ${b.code}`,
      kind: 'two codes',
      codes: [formOf(a), formOf(b)],
      pixels: pixelsOf(img),
    });
  }
  pictures.push(...noCodePictures(random));
  return pictures;
}
