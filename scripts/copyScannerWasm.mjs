#!/usr/bin/env node
/*
 * Copies the zxing WebAssembly decoder that the browser's ticket scanner uses
 * into public/zxing-wasm/, so that the web build serves it from the app's own
 * origin (src/platform/TicketScanner.web.tsx points the decoder there). The file
 * is taken from the zxing-wasm copy that barcode-detector itself resolves, so
 * the decoder's glue code and its binary always match. Run by `npm start`.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The folder of the package `name` that an entry file belongs to (nested package.json markers skipped). */
function packageRoot(entry, name) {
  for (let dir = path.dirname(entry); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).name === name)
      return dir;
  }
  throw new Error(`no package folder of ${name} above ${entry}`);
}

// Packages whose exports leave out package.json: resolve their entries and walk up.
const detector = packageRoot(
  require.resolve('barcode-detector', { paths: [root] }),
  'barcode-detector',
);
const zxing = packageRoot(
  require.resolve('zxing-wasm/reader', { paths: [detector] }),
  'zxing-wasm',
);
const file = 'zxing_reader.wasm';
const target = path.join(root, 'public', 'zxing-wasm');

mkdirSync(target, { recursive: true });
copyFileSync(path.join(zxing, 'dist', 'reader', file), path.join(target, file));
console.log(`${file} copied to ${path.relative(root, target)}/`);
