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
 * Loads the Latin parts of the other faces, so that later screens never wait for one (a
 * face already loaded is not fetched again).
 */
export async function loadOtherFaces(): Promise<void> {
  await Promise.allSettled([...declareFaces().values()].map((face) => face.load()));
}
