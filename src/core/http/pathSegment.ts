/**
 * One outside value (a scanned code, a server id) as exactly one percent-encoded
 * path segment: slashes, query marks and dot segments cannot change the path.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  // URL parsing resolves "." and ".." (even percent-encoded) and drops an empty
  // segment, so none of them can stand for a value.
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError(`"${text}" cannot be used as a path segment`);
  }
  return encodeURIComponent(text);
}
