import type { CatalogueProduct, PackShape } from './catalogue';

// Product pictures are drawn here as SVG (no photos to download): a pack of the
// product's shape and colours with its brand and name on the label.

const SIZE = 512;

const escapeXml = (text: string): string =>
  text.replace(/[<>&'"]/g, (c) =>
    c === '<' ? '&lt;' : c === '>' ? '&gt;' : c === '&' ? '&amp;' : c === "'" ? '&apos;' : '&quot;',
  );

/** Splits a name into lines of at most `width` characters, at spaces. */
const wrap = (text: string, width: number): string[] => {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && `${line} ${word}`.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines.slice(0, 3);
};

type Frame = { x: number; y: number; w: number; h: number };

const packBody = (
  shape: PackShape,
  colour: string,
  accent: string,
): { svg: string; label: Frame } => {
  switch (shape) {
    case 'box':
      return {
        svg: `<rect x="136" y="70" width="240" height="372" rx="10" fill="${colour}"/>
              <polygon points="376,70 410,96 410,466 376,442" fill="${accent}" opacity="0.55"/>
              <polygon points="136,442 376,442 410,466 170,466" fill="${accent}" opacity="0.35"/>`,
        label: { x: 152, y: 150, w: 208, h: 200 },
      };
    case 'bag':
      return {
        svg: `<path d="M150 90 Q256 60 362 90 L392 430 Q256 462 120 430 Z" fill="${colour}"/>
              <rect x="150" y="82" width="212" height="22" rx="6" fill="${accent}" opacity="0.7"/>`,
        label: { x: 162, y: 170, w: 188, h: 190 },
      };
    case 'bottle':
      return {
        svg: `<rect x="226" y="52" width="60" height="44" rx="8" fill="${accent}"/>
              <path d="M214 96 h84 q0 40 40 70 v250 q0 30 -30 30 h-104 q-30 0 -30 -30 v-250 q40 -30 40 -70 z" fill="${colour}" stroke="${accent}" stroke-width="4"/>`,
        label: { x: 186, y: 220, w: 140, h: 170 },
      };
    case 'can':
      return {
        svg: `<rect x="166" y="80" width="180" height="360" rx="28" fill="${colour}"/>
              <ellipse cx="256" cy="86" rx="90" ry="16" fill="${accent}" opacity="0.8"/>
              <rect x="166" y="344" width="180" height="14" fill="${accent}"/>`,
        label: { x: 178, y: 124, w: 156, h: 200 },
      };
    case 'tub':
      return {
        svg: `<rect x="118" y="190" width="276" height="236" rx="26" fill="${colour}"/>
              <rect x="108" y="160" width="296" height="50" rx="14" fill="${accent}"/>`,
        label: { x: 138, y: 228, w: 236, h: 180 },
      };
    case 'blister':
      return {
        svg: `<rect x="106" y="120" width="300" height="272" rx="18" fill="${colour}" stroke="${accent}" stroke-width="6"/>
              <rect x="106" y="120" width="300" height="54" rx="18" fill="${accent}"/>`,
        label: { x: 126, y: 190, w: 260, h: 180 },
      };
    case 'tin':
      return {
        svg: `<rect x="140" y="110" width="232" height="320" rx="20" fill="${colour}"/>
              <rect x="132" y="96" width="248" height="40" rx="12" fill="${accent}"/>`,
        label: { x: 156, y: 170, w: 200, h: 200 },
      };
  }
};

const frontLabel = (product: CatalogueProduct, frame: Frame): string => {
  const inner = frame.w - 20;
  const nameSize = frame.w >= 200 ? 22 : 18;
  const lines = wrap(product.name, Math.floor(inner / (nameSize * 0.58)));
  const brandSize = Math.min(17, Math.floor(inner / (product.brand.length * 0.7)));
  const cx = frame.x + frame.w / 2;
  const nameLines = lines
    .map(
      (line, i) =>
        `<text x="${cx}" y="${frame.y + 76 + i * (nameSize + 6)}" font-size="${nameSize}" font-weight="700" text-anchor="middle" fill="#1c2434">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<rect x="${frame.x}" y="${frame.y}" width="${frame.w}" height="${frame.h}" rx="12" fill="#ffffff" opacity="0.92"/>
    <text x="${cx}" y="${frame.y + 36}" font-size="${brandSize}" text-anchor="middle" fill="${product.picture.accent}" font-weight="700">${escapeXml(product.brand.toUpperCase())}</text>
    ${nameLines}
    <rect x="${cx - 40}" y="${frame.y + frame.h - 36}" width="80" height="3" rx="1.5" fill="${product.picture.accent}" opacity="0.6"/>
    <text x="${cx}" y="${frame.y + frame.h - 14}" font-size="12" text-anchor="middle" fill="#41506a">${escapeXml(product.category)}</text>`;
};

const backLabel = (product: CatalogueProduct, frame: Frame): string => {
  const rows = [0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<rect x="${frame.x + 16}" y="${frame.y + 56 + i * 20}" width="${frame.w - 32 - (i % 3) * 30}" height="8" rx="4" fill="#9aa3b5"/>`,
    )
    .join('');
  const bars = Array.from(
    { length: 28 },
    (_, i) =>
      `<rect x="${frame.x + 24 + i * 5}" y="${frame.y + frame.h - 48}" width="${i % 3 === 0 ? 3 : 2}" height="34" fill="#1c2434"/>`,
  ).join('');
  return `<rect x="${frame.x}" y="${frame.y}" width="${frame.w}" height="${frame.h}" rx="12" fill="#ffffff" opacity="0.95"/>
    <text x="${frame.x + 16}" y="${frame.y + 34}" font-size="16" font-weight="700" fill="#1c2434">Nutrition &amp; details</text>
    ${rows}${bars}
    <text x="${frame.x + frame.w - 12}" y="${frame.y + frame.h - 10}" font-size="11" text-anchor="end" fill="#41506a">${escapeXml(product.sku)}</text>`;
};

export function productPictureSvg(
  product: CatalogueProduct,
  view: 'front' | 'back' | 'side',
): string {
  const { shape, colour, accent } = product.picture;
  const body = packBody(shape, colour, accent);
  const label = view === 'front' ? frontLabel(product, body.label) : backLabel(product, body.label);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}" font-family="Inter, DejaVu Sans, sans-serif">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f4f6fb"/><stop offset="1" stop-color="#e2e8f3"/></linearGradient></defs>
  <rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>
  <ellipse cx="256" cy="470" rx="170" ry="18" fill="#000000" opacity="0.08"/>
  ${body.svg}
  ${label}
</svg>`;
}
