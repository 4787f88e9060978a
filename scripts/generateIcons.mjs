#!/usr/bin/env node
/*
 * Writes src/platform/glyphs.ts: the path data of the Material Design Icons
 * the app draws, and no others, so that no icon font is fetched and the
 * bundle carries only the glyphs in use. It sits with the platform adapters,
 * the lowest layer, because some of them draw glyphs of their own (the map's
 * pin and locate button, the bottom sheet's close button); src/ui/icons draws
 * the rest by name. Add a name here and run
 * `node scripts/generateIcons.mjs` to use a new icon.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as mdiModule from '@mdi/js';

const names = [
  // shell and sign-in
  'menu',
  'bell',
  'close',
  'check',
  'eye',
  'eye-off',
  'wifi-off',
  'alert-circle-outline',
  'file-document-outline',
  'shield-account-outline',
  'qrcode-scan',
  'map',
  // drawn by the UI kit's own components
  'checkbox-marked',
  'checkbox-blank-outline',
  'minus-box',
  'arrow-left',
  'magnify',
  'close-circle',
  'chevron-up',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'menu-down',
  'menu-up',
  'arrow-up',
  'arrow-down',
  'page-first',
  'page-last',
  'radiobox-marked',
  'radiobox-blank',
  // benefits
  'information-outline',
  'information',
  'logout',
  'reload',
  'refresh',
  // pay at table
  'camera',
  'camera-off',
  'qrcode',
  'ticket-percent-outline',
  'receipt-text-outline',
  'wallet-outline',
  'food',
  'percent',
  'silverware-fork-knife',
  'cash',
  'check-circle',
  'check-circle-outline',
  'alert',
  'help-circle-outline',
  'delete-outline',
  'eye-outline',
  // history
  'history',
  'storefront-outline',
  'flag',
  'calendar',
  'clock-outline',
  'tag-outline',
  // restaurants
  'map-marker',
  'map-marker-outline',
  'map-marker-radius',
  'crosshairs-gps',
  'crosshairs',
  'filter-variant',
  'tune',
  'navigation',
  'phone',
  'store',
  'format-list-bulleted',
  'map-search-outline',
  'close-box',
];

/** @type {Record<string, string>} */
const mdi = { ...mdiModule };

const camel = (name) =>
  'mdi' +
  name
    .split('-')
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('');
const entries = names.map((name) => {
  const data = mdi[camel(name)];
  if (!data) throw new Error(`No Material Design Icon named "${name}"`);
  return `  '${name}': '${data}',`;
});

const out = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'src',
  'platform',
  'glyphs.ts',
);
writeFileSync(
  out,
  `// Written by scripts/generateIcons.mjs from @mdi/js (Material Design Icons, Apache-2.0); do not edit.\n` +
    `// Each value is an SVG path on a 24 x 24 box.\n` +
    `export const glyphs = {\n${entries.join('\n')}\n} as const;\n\n` +
    `export type IconName = keyof typeof glyphs;\n`,
);
console.log(`${names.length} glyphs written to ${path.relative(process.cwd(), out)}`);
