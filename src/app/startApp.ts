import { AppRoot } from './AppRoot';
import { registerRootComponent } from './expoRoot';

/** Registers the app with the platform at once: the native side asks for it right away. */
export function startApp(): void {
  registerRootComponent(AppRoot);
}
