/*
 * Runs the hint pass over small web exports laid out in a temporary folder, then reads the files
 * back. Each case gets its own folder through one shared variable, so an export must be written
 * before a script is read from it. The cases check both the returned list and the text on disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { HINT, addCompileHints } from './compileHints';

let work: string;
beforeEach(() => {
  work = mkdtempSync(path.join(tmpdir(), 'velmora-compile-hints-'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

const JS = '_expo/static/js/web';

/** An export laid out as Expo writes one: index.html, its entry scripts, a lazy chunk. */
function exportWith(html: string) {
  const dir = path.join(work, 'web');
  mkdirSync(path.join(dir, JS), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), html);
  // The part before the dash names the variable: entry-1.js holds "var entry=1;", the text the
  // cases expect.
  for (const name of ['entry-1.js', 'polyfills-2.js', 'chunk-3.js']) {
    writeFileSync(path.join(dir, JS, name), `var ${name.split('-')[0]}=1;`);
  }
  // Only entry-1.js gets a map, so polyfills-2.js covers a script without one.
  writeFileSync(
    path.join(dir, JS, 'entry-1.js.map'),
    JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }),
  );
  // A script beside the export, not in it.
  writeFileSync(path.join(work, 'outside.js'), 'var outside=1;');
  return dir;
}

const read = (name: string) => readFileSync(path.join(work, 'web', JS, name), 'utf8');

describe('the compile hint of the start files', () => {
  it('marks the scripts index.html loads, once, and moves their source map down a line', () => {
    // The query ?v=1 has to be cut off before the file is looked up on disk.
    const dir = exportWith(
      `<script src="/${JS}/polyfills-2.js" defer></script><script defer src="/${JS}/entry-1.js?v=1"></script>` +
        '<script src="https://elsewhere.example/x.js"></script><script>inline()</script>',
    );
    // The order is that of the script tags, not of the folder.
    expect(addCompileHints(dir).map((file) => path.basename(file))).toEqual([
      'polyfills-2.js',
      'entry-1.js',
    ]);
    // Run again (an export served again): nothing is marked twice.
    expect(addCompileHints(dir)).toEqual([]);
    expect(read('entry-1.js')).toBe(`${HINT}\nvar entry=1;`);
    expect(read('polyfills-2.js').startsWith(`${HINT}\n`)).toBe(true);
    // A chunk loaded on demand is compiled as it is used.
    expect(read('chunk-3.js')).toBe('var chunk=1;');
    // Each semicolon in mappings ends one generated line, so a single leading one leaves the
    // hint's line unmapped and shifts the rest down by one.
    expect(JSON.parse(read('entry-1.js.map')).mappings).toBe(';AAAA');
  });

  // The first path resolves to outside.js, which does exist, so it is the folder check that
  // rejects it.
  it.each([
    ['a path out of the export', '<script src="/../outside.js"></script>'],
    ['a file that is not there', `<script src="/${JS}/missing.js"></script>`],
    ['another host with no scheme', `<script src="//elsewhere.example/${JS}/entry-1.js"></script>`],
  ])('leaves alone %s', (_, html) => {
    expect(addCompileHints(exportWith(html))).toEqual([]);
    expect(read('entry-1.js')).toBe('var entry=1;');
    expect(readFileSync(path.join(work, 'outside.js'), 'utf8')).toBe('var outside=1;');
  });
});
