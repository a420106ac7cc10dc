/** A server status for display: "SOLD_OUT" → "Sold out"; "" stays "". */
export function titleCase(text: string): string {
  const spaced = text.replace(/_/g, ' ').toLowerCase();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
