import { _seedHash } from './_seedHash';

/** The palette entry of a seed, 0 to count − 1. */
export function avatarPaletteIndex(seed: string, count: number): number {
  return _seedHash(seed) % count;
}
