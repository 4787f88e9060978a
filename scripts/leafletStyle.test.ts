/*
 * Checks the written style module against the installed Leaflet, and the stripping rules against a
 * small sheet.
 */
import { readFileSync } from 'node:fs';

import { installedModuleText, leafletStyle, OUT } from './leafletStyle';

test("the map's style sheet is the installed Leaflet's (node scripts/leafletStyle.js writes it)", () => {
  expect(readFileSync(OUT, 'utf8')).toBe(installedModuleText());
});

test('comments, blank lines and the rules that point at images are left out', () => {
  // Joined with CRLF, so the line endings must be normalised too.
  const css = [
    '/* required styles */',
    '.leaflet-pane {',
    '\tposition: absolute; /* IE 9-10 */',
    '\t}',
    '',
    '.leaflet-default-icon-path {',
    '\tbackground-image: url(images/marker-icon.png);',
    '\t}',
    '.leaflet-control-layers-toggle {',
    '\tbackground-image: url(images/layers.png);',
    '\twidth: 36px;',
    '\t}',
  ].join('\r\n');
  // The icon rule held only an image and goes entirely; the toggle rule keeps its width.
  expect(leafletStyle(css)).toBe(
    [
      '.leaflet-pane {',
      '\tposition: absolute;',
      '\t}',
      '.leaflet-control-layers-toggle {',
      '\twidth: 36px;',
      '\t}',
    ].join('\n'),
  );
});
