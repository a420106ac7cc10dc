// The page already shows the splash (index.html), so the script's own task has nothing
// to draw: the renderer, Expo, then the app's start-up modules, are each required in a
// task of their own. Evaluated with the script they made one long task (about 70 ms).
/* eslint-disable @typescript-eslint/no-require-imports */
import { deferSharedChunk } from './sharedChunk';

type ExpoRootModule = typeof import('./expoRoot');
type AppRootModule = typeof import('./AppRoot');

export function startApp(): void {
  setTimeout(() => {
    require('react-dom/client');
    setTimeout(startExpo, 0);
  }, 0);
}

function startExpo(): void {
  const { registerRootComponent } = require('./expoRoot') as ExpoRootModule;
  // Expo's runtime sets up the chunk loader as it loads: wrapped only after that.
  deferSharedChunk();
  setTimeout(() => {
    const { AppRoot } = require('./AppRoot') as AppRootModule;
    registerRootComponent(AppRoot);
  }, 0);
}
