/** "Maya Stone" → "MS", "maya" → "MA", "m" → "M", blank → "?" (UTF-16 code units). */
export function initialsFromName(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
  const first = parts[0];
  if (first === undefined) return '?';
  const last = parts[parts.length - 1] ?? first;
  return (parts.length === 1 ? first.slice(0, 2) : `${first[0]}${last[0]}`).toUpperCase();
}
