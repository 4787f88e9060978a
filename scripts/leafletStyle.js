#!/usr/bin/env node
/*
 * Writes src/platform/leafletStyle.ts from the installed Leaflet's own style
 * sheet (leaflet/dist/leaflet.css): the browser's map puts it into the page
 * when it first starts, where a CSS import would be linked from the page and
 * load on every start. Comments, blank lines and the declarations that point
 * at Leaflet's image files are left out (the app uses neither its layers
 * control nor its default marker). Run `node scripts/leafletStyle.js` after
 * updating Leaflet; scripts/leafletStyle.test.ts fails until then.
 * Plain CommonJS so that node and jest load it as it is.
 */
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const OUT = path.join(ROOT, 'src', 'platform', 'leafletStyle.ts');
const SOURCE = 'leaflet/dist/leaflet.css';

/** The style sheet as the app puts it into the page. */
function leafletStyle(css) {
  const lines = css
    .replace(/\r\n?/g, '\n')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '' && !/url\(/.test(line));
  // A rule whose only declarations pointed at images is left empty: it goes too.
  return lines
    .join('\n')
    .replace(/^[^{}\n][^{}]*\{\s*\}\n?/gm, '')
    .trim();
}

function moduleText(css, version) {
  const style = leafletStyle(css);
  if (style.includes('`') || style.includes('${'))
    throw new Error('Leaflet style sheet would break the template');
  return (
    `// Written by scripts/leafletStyle.js from ${SOURCE} (Leaflet ${version}, BSD-2-Clause,\n` +
    '// (c) Volodymyr Agafonkin and CloudMade); do not edit.\n' +
    `export const LEAFLET_CSS = \`\n${style}\n\`;\n`
  );
}

/** The module as written from the installed Leaflet. */
function installedModuleText() {
  const css = fs.readFileSync(require.resolve(SOURCE), 'utf8');
  const { version } = require('leaflet/package.json');
  return moduleText(css, version);
}

if (require.main === module) {
  fs.writeFileSync(OUT, installedModuleText());
  console.log(`Leaflet's style sheet written to ${path.relative(process.cwd(), OUT)}`);
}

module.exports = { OUT, leafletStyle, moduleText, installedModuleText };
