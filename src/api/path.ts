/**
 * Encodes an outside value (a QR field, a store code) as ONE segment of a URL
 * path, so that it can never change which path is requested: slashes, "?" and
 * "#" are escaped, and a "%" is escaped rather than taken as an escape. The
 * values "", "." and ".." cannot be one segment (URL parsers drop or climb
 * them, even percent-encoded), so they are refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`"${text}" cannot be used as a path segment`);
  }
  return encodeURIComponent(text);
}
