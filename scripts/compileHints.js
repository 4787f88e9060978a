/*
 * Marks the web export's start files for eager compilation. Chrome otherwise
 * compiles most functions lazily, on their first call, and nearly every
 * function of the entry scripts is called while the first screen is drawn:
 * compiling them up front, on the script streaming thread, takes that work off
 * the main thread. The mark is V8's magic comment on the first line; the
 * source map, if any, is moved down by the one line added.
 */
const fs = require('node:fs');
const path = require('node:path');

const HINT = '//# allFunctionsCalledOnLoad';

/** The same-origin scripts index.html loads: the files of the start. */
function entryScripts(webDir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const files = [];
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    // Only a path of the export itself; anything else is not ours to change.
    if (!src.startsWith('/') || src.startsWith('//')) continue;
    const file = path.resolve(webDir, `.${src.split(/[?#]/)[0]}`);
    if (!file.startsWith(path.resolve(webDir) + path.sep) || !file.endsWith('.js')) continue;
    if (fs.existsSync(file)) files.push(file);
  }
  return files;
}

/** Adds the hint to each start file that lacks it; returns the files changed. */
function addCompileHints(webDir) {
  const changed = [];
  for (const file of entryScripts(webDir)) {
    const text = fs.readFileSync(file, 'utf8');
    if (text.startsWith(HINT)) continue;
    fs.writeFileSync(file, `${HINT}\n${text}`);
    const map = `${file}.map`;
    if (fs.existsSync(map)) {
      const sourceMap = JSON.parse(fs.readFileSync(map, 'utf8'));
      if (typeof sourceMap.mappings === 'string') {
        sourceMap.mappings = `;${sourceMap.mappings}`;
        fs.writeFileSync(map, JSON.stringify(sourceMap));
      }
    }
    changed.push(file);
  }
  return changed;
}

module.exports = { HINT, addCompileHints, entryScripts };
