/**
 * A stable positive hash of a seed (a user id): h = h × 31 + code unit, kept to its low
 * 31 bits; 0 becomes 1. The same on every device and run, so derived names and
 * colours never change for a user.
 */
export function _seedHash(seed: string): number {
  let h = 0;
  for (let i = 0; i < seed.length; i++) {
    // h < 2^31, so h × 31 + c < 2^36: exact in a double before the reduction.
    h = (h * 31 + seed.charCodeAt(i)) % 0x80000000;
  }
  return h === 0 ? 1 : h;
}
