import type { RouteEntry } from './RouteEntry';

// A phone's release build has no bundle splitting: a lazy screen still ships in the one
// bundle, so the development pages are left out of it (the condition is folded away at
// build time, and the require with it). Development builds keep them.
export const debugRoutes: readonly RouteEntry[] = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./debugPages') as typeof import('./debugPages')).debugPages
  : [];
