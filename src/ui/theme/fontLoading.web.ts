import { onFirstIntent } from '@/core/async/firstIntent';
import type { FirstScreen } from './FirstScreen';
import { complementRanges, toUnicodeRange, type CodeRange } from './unicodeRange';
import { webFontFiles } from './webFontFiles';
import webFonts from './webFonts.json';

type FaceName = keyof typeof webFontFiles;

const LATIN = webFonts.latinRanges as unknown as CodeRange[];

const source = (file: string) => `url("${file}") format("woff2")`;

let faces: Map<FaceName, FontFace> | undefined;

/**
 * Declares every face to the browser, nothing fetched yet: each as its Latin part and,
 * for any other character, the whole font, which the browser fetches only if a text
 * needs it. Text in a face not loaded yet stays hidden until it is ("block"), so no
 * screen ever shows in a stand-in font and then jumps.
 */
function declareFaces(): Map<FaceName, FontFace> {
  if (faces) return faces;
  faces = new Map();
  const latinRange = toUnicodeRange(LATIN);
  const restRange = toUnicodeRange(complementRanges(LATIN));
  for (const [name, [latin, full]] of Object.entries(webFontFiles) as [
    FaceName,
    readonly [string, string],
  ][]) {
    const latinFace = new FontFace(name, source(latin), {
      unicodeRange: latinRange,
      display: 'block',
    });
    document.fonts.add(
      new FontFace(name, source(full), { unicodeRange: restRange, display: 'block' }),
    );
    document.fonts.add(latinFace);
    faces.set(name, latinFace);
  }
  return faces;
}

/** Loads the Latin parts of the faces `screen` draws. */
export async function loadFirstScreenFaces(screen: FirstScreen): Promise<void> {
  const all = declareFaces();
  const wanted = new Set<string>(webFonts.firstScreenFaces[screen]);
  await Promise.all([...all].filter(([name]) => wanted.has(name)).map(([, f]) => f.load()));
}

/**
 * The other faces. A screen that draws one has the browser fetch it for that text (held
 * invisible until it is in, never drawn in a stand-in face); the Latin parts of all of
 * them are fetched once the user first presses or types, since the screen that follows
 * likely draws some (a face already loaded is not fetched again). A first screen left as
 * it is never fetches them: fetched as soon as it had settled, they were some 190 KB and
 * the layouts behind them.
 */
export async function loadOtherFaces(): Promise<void> {
  const all = declareFaces();
  await new Promise<void>((resolve) => onFirstIntent(resolve));
  await Promise.allSettled([...all.values()].map((face) => face.load()));
}
