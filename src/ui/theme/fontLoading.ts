import { loadAsync } from 'expo-font';

import type { FirstScreen } from './FirstScreen';
import { appFonts } from './fonts';

// Phones read the faces from the app's own files: all of them load at once, quickly.

/** Loads the faces the first screen draws (here: every face, whichever screen it is). */
export async function loadFirstScreenFaces(_screen: FirstScreen): Promise<void> {
  await loadAsync(appFonts);
}

/** Loads the faces left after the first screen's (none here). */
export async function loadOtherFaces(): Promise<void> {}
