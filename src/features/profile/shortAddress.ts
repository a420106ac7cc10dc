/** "0x1a2b3c…9f0e": the first 6 and last 4 characters; an address of 10 or fewer whole. */
export function shortAddress(address: string): string {
  return address.length <= 10 ? address : `${address.slice(0, 6)}…${address.slice(-4)}`;
}
