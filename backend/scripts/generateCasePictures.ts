/*
 * Writes the card pictures of the Segovia stores (backend/public/stores/casos/), whose file
 * types are what those stores are about: .jpg, .jpeg, .JPG and .webp made from the PNG artwork,
 * and one SVG drawn here. Chromium does the JPEG and WebP encoding (CHROMIUM_PATH or the one on
 * PATH; no browser is downloaded).
 *
 *   npx tsx backend/scripts/generateCasePictures.ts
 */
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

const root = join(__dirname, '..', 'public', 'stores');
const out = join(root, 'casos');

const converted: [file: string, from: string, type: 'image/jpeg' | 'image/webp'][] = [
  ['1901.jpg', '60-1.png', 'image/jpeg'],
  ['1902.jpeg', '70-2.png', 'image/jpeg'],
  ['1904.JPG', '10-1.png', 'image/jpeg'],
  ['1905.webp', '60-2.png', 'image/webp'],
];

/** A storefront in the Hodrik colours, as plain SVG. */
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">
  <rect width="480" height="270" fill="#f3e9dc"/>
  <rect x="40" y="60" width="400" height="190" fill="#8e5b2e"/>
  <rect x="40" y="24" width="400" height="48" rx="6" fill="#5e3a1b"/>
  <text x="240" y="58" font-family="sans-serif" font-size="30" font-weight="bold" fill="#fff" text-anchor="middle">HODRIK</text>
  <path d="M40 72 L80 92 L120 72 L160 92 L200 72 L240 92 L280 72 L320 92 L360 72 L400 92 L440 72 Z" fill="#c0392b"/>
  <rect x="70" y="112" width="150" height="90" fill="#f7d9a8"/>
  <rect x="270" y="112" width="140" height="138" fill="#3b2612"/>
  <circle cx="395" cy="186" r="6" fill="#f7d9a8"/>
  <text x="240" y="264" font-family="sans-serif" font-size="12" fill="#5e3a1b" text-anchor="middle">Plaza Mayor · Segovia</text>
</svg>
`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

async function main() {
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, '1903.svg'), SVG);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    for (const [file, from, type] of converted) {
      const png = `data:image/png;base64,${readFileSync(join(root, from)).toString('base64')}`;
      const encoded = await page.evaluate(
        async ({ src, mime }) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          canvas.getContext('2d')!.drawImage(image, 0, 0);
          return canvas.toDataURL(mime, 0.85).split(',')[1];
        },
        { src: png, mime: type },
      );
      writeFileSync(join(out, file), Buffer.from(encoded, 'base64'));
    }
  } finally {
    await browser.close();
  }
  console.log(`${converted.length + 1} pictures written to backend/public/stores/casos`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
