/*
 * Checks pathSegment twice over: by the exact encoded text, and by placing the result in a URL and
 * letting a real parser split it.
 */
import { pathSegment } from './path';

describe('pathSegment', () => {
  test.each([
    ['../x', '..%2Fx'],
    ['a/b', 'a%2Fb'],
    ['?q', '%3Fq'],
    ['#f', '%23f'],
    ['%2F', '%252F'],
    ['...', '...'],
    ['a b', 'a%20b'],
    ['R12-07', 'R12-07'],
    [1234, '1234'],
  ])('encodes %p as %p', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  test.each(['../x', 'a/b', '?q', '#f', '%2F', '...', '%2e%2e'])(
    '%p stays one segment of the path it is put in',
    (value) => {
      // The parser resolves dot segments, even encoded ones: "%2e%2e" stays in place only because
      // its "%" became "%25".
      const url = new URL(`https://api.example/pro/api/store/${pathSegment(value)}`);
      expect(url.pathname.startsWith('/pro/api/store/')).toBe(true);
      expect(url.pathname.slice('/pro/api/store/'.length)).not.toMatch(/[/?#]/);
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
      // Decoding once must give back the original, so nothing is lost or encoded twice.
      expect(decodeURIComponent(url.pathname.split('/').pop() as string)).toBe(value);
    },
  );

  test.each(['', '.', '..'])('%p is refused rather than turned into another path', (value) => {
    // encodeURIComponent leaves dots alone, so ".." would come out unchanged and climb one level.
    expect(() => pathSegment(value)).toThrow();
  });
});
