/**
 * One outside value (a scanned code, a server id) as exactly one percent-encoded
 * path segment: slashes, query marks and dot segments cannot change the path.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '') throw new RangeError('A path segment cannot be empty');
  const encoded = encodeURIComponent(text);
  // "." and ".." survive encodeURIComponent and would be resolved away by URL rules.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}
