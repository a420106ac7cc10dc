// The app's console log. Flow lines are part of the app's behaviour (support reads
// them), so they go through here; nothing secret is ever passed in.

import { appLogSetting } from '@/config/settings';

declare const __DEV__: boolean | undefined;

export const isDebugBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__ === true;

/**
 * Writes one flow line. The lines carry e-mail addresses, profiles and whole scan
 * answers, so a release build keeps them out of the device log unless the build
 * turns them on (the end-to-end runs do).
 */
export function log(line: string): void {
  if (isDebugBuild() || appLogSetting()) console.log(line);
}

/** Debug-build-only diagnostics (HTTP traffic and the like). */
export function debugLog(...parts: unknown[]): void {
  if (isDebugBuild()) console.debug(...parts);
}

/** The text form of a failure, as shown after a prefix ("Exception: ..."). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
