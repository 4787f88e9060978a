/*
 * Checks how the start path is worked out and weighed. Script paths come from index.html, then
 * resources that finished loading by the usable moment are added, and file contents are stripped
 * of source map comments before being compressed. The cases work on literal HTML, resource records
 * and buffers, so no browser or export is needed.
 */
import {
  entryScripts,
  gzipSize,
  shippedContent,
  startPathScripts,
  type LoadedResource,
} from '../startPath';

const ORIGIN = 'http://127.0.0.1:8790';

test('entryScripts lists the scripts of index.html in order, without query or hash', () => {
  // Covers a tag broken across lines, single quotes, and an inline script without src, which must
  // add nothing.
  const html = `<head><link rel="icon" href="/favicon.ico" /></head><body><div id="root"></div>
    <script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script><script
    src='/_expo/static/js/web/index-2.js?v=3#x' defer></script><script>inline()</script></body>`;
  expect(entryScripts(html)).toEqual([
    '/_expo/static/js/web/__expo-metro-runtime-1.js',
    '/_expo/static/js/web/index-2.js',
  ]);
});

describe('startPathScripts', () => {
  const entries = ['/_expo/static/js/web/index-1.js'];
  // Every record says `script`, even the picture's, so initiatorType cannot be what excludes it.
  const resource = (path: string, responseEnd: number, origin = ORIGIN): LoadedResource => ({
    url: `${origin}${path}`,
    initiatorType: 'script',
    startTime: responseEnd - 10,
    responseEnd,
  });

  test.each<[string, LoadedResource, boolean]>([
    [
      'a chunk that arrived before the field was usable',
      resource('/_expo/static/js/web/Login-1.js', 900),
      true,
    ],
    [
      'a chunk that arrived the same moment',
      resource('/_expo/static/js/web/Login-1.js', 1000),
      true,
    ],
    [
      'a chunk still arriving (a prefetch)',
      resource('/_expo/static/js/web/Benefits-1.js', 1200),
      false,
    ],
    ['a script of another origin', resource('/x.js', 100, 'http://cdn.example'), false],
    ['a picture', resource('/assets/splash.png', 100), false],
  ])('%s: counted %s', (_what, extra, counted) => {
    // The entry is both in index.html and among the resources, yet is expected once. With usable
    // at 1000, a chunk ending at 1000 counts and one ending at 1200 does not.
    const paths = startPathScripts(ORIGIN, entries, [resource(entries[0], 300), extra], 1000);
    expect(paths).toEqual(counted ? [entries[0], new URL(extra.url).pathname] : entries);
  });

  test('an entry script counts even when the page has not listed it', () => {
    expect(startPathScripts(ORIGIN, entries, [], 1000)).toEqual(entries);
  });
});

test('a file built with source maps weighs what the same file built without them weighs', () => {
  const body = '__d(function(g,r,i,a,m,_e,d){"use strict";m.exports=1},0,[]);\n__r(0);';
  const withMaps = Buffer.from(
    `${body}\n//# sourceMappingURL=/_expo/static/js/web/index-1.js.map\n//# debugId=5d429210-4015`,
  );
  // The newline before the first trailing comment must go too, or the result would differ from
  // body by a byte.
  expect(shippedContent(withMaps).toString()).toBe(body);
  expect(gzipSize(shippedContent(withMaps))).toBe(gzipSize(Buffer.from(body)));
  // And again: no state is kept between files.
  expect(shippedContent(withMaps).toString()).toBe(body);
});
