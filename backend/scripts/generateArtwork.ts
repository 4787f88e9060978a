/*
 * Draws the pictures the dev backend serves: one logo per brand (consumption history)
 * and three "Rich Card" pictures per brand (store cards). Our own simple artwork,
 * generated deterministically from the brand table in demo.json.
 *
 *   npx tsx backend/scripts/generateArtwork.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { GLYPH_HEIGHT, textPixels } from './pixelFont';

type Rgb = [number, number, number];

/**
 * Resolved from the script's own folder, so it reads and writes the same places whatever directory
 * it is started from.
 */
const root = join(__dirname, '..');
/**
 * The cast checks nothing at run time: each brand entry must really carry a code, a name and a
 * colour.
 */
const demo = JSON.parse(readFileSync(join(root, 'data', 'demo.json'), 'utf8')) as {
  brands: { code: number; nombre: string; color: string }[];
};

/**
 * Takes six hex digits, with or without "#": "#1385B3" gives 19, 133, 179. A three-digit form
 * would be read as one small number, "#fff" becoming 0, 15, 255.
 */
function rgb(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Moves each channel from a towards b: t = 0 gives a, t = 1 gives b. A channel of 100 mixed 0.15
 * towards white gives 123.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/**
 * Every shape ends up in pixel(), so clipping lives there. Nothing is blended: what is drawn later
 * covers what was drawn before, which makes the order of calls part of each picture.
 */
class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height, colorType: 2 });
  }

  pixel(x: number, y: number, color: Rgb) {
    // Without this check an x past the right edge would land on the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // The buffer holds four bytes per pixel even though the file is saved without alpha. On a
    // 400-wide canvas, pixel (1, 2) starts at byte 3204.
    const i = (y * this.width + x) * 4;
    this.png.data[i] = color[0];
    this.png.data[i + 1] = color[1];
    this.png.data[i + 2] = color[2];
    this.png.data[i + 3] = 255;
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb) {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy += 1) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx += 1)
        this.pixel(xx, yy, color);
    }
  }

  /**
   * y1 is exclusive, so the last row stops just short of `bottom`: from 0 to 200 it is mixed at
   * 0.995. Rows outside the range keep what they had.
   */
  verticalGradient(top: Rgb, bottom: Rgb, y0 = 0, y1 = this.height) {
    for (let y = y0; y < y1; y += 1)
      this.rect(0, y, this.width, 1, mix(top, bottom, (y - y0) / (y1 - y0)));
  }

  circle(cx: number, cy: number, r: number, color: Rgb) {
    for (let y = -r; y <= r; y += 1) {
      for (let x = -r; x <= r; x += 1)
        if (x * x + y * y <= r * r) this.pixel(cx + x, cy + y, color);
    }
  }

  /** Text in the pixel font, centred on cx, at the largest scale that fits maxWidth (at most maxScale). */
  text(text: string, cx: number, cy: number, maxWidth: number, maxScale: number, color: Rgb) {
    const { width, pixels } = textPixels(text);
    // Whole scales keep the font's pixels square. Text 50 pixels wide in a space of 360 would fit
    // 7 times and is held to a maxScale of 6. A text wider than maxWidth is still drawn at scale 1
    // and runs over; the inner max avoids dividing by zero for an empty text.
    const scale = Math.max(1, Math.min(maxScale, Math.floor(maxWidth / Math.max(1, width))));
    const x0 = Math.round(cx - (width * scale) / 2);
    const y0 = Math.round(cy - (GLYPH_HEIGHT * scale) / 2);
    for (const [px, py] of pixels) this.rect(x0 + px * scale, y0 + py * scale, scale, scale, color);
  }

  save(path: string) {
    writeFileSync(path, PNG.sync.write(this.png, { colorType: 2 }));
  }
}

function logo(name: string, color: Rgb): Canvas {
  const c = new Canvas(400, 260);
  c.verticalGradient(mix(color, WHITE, 0.15), mix(color, BLACK, 0.2));
  c.circle(200, 80, 44, mix(color, WHITE, 0.85));
  c.circle(200, 80, 30, mix(color, WHITE, 0.55));
  c.text(name, 200, 170, 360, 6, WHITE);
  c.rect(120, 205, 160, 3, mix(color, WHITE, 0.6));
  c.text('VELMORA', 200, 228, 160, 2, mix(color, WHITE, 0.7));
  return c;
}

/**
 * Painted from back to front: sky, ground, facade, then sign, awning, windows and door. Only sky,
 * ground, facade and glass depend on `evening`; the brand's colour is the same in both pictures.
 */
function storefront(name: string, color: Rgb, evening: boolean): Canvas {
  const c = new Canvas(480, 270);
  if (evening) c.verticalGradient([52, 40, 92], [238, 140, 90], 0, 200);
  else c.verticalGradient([120, 185, 235], [205, 232, 250], 0, 200);
  c.rect(0, 200, 480, 70, evening ? [70, 66, 70] : [160, 156, 150]);
  const facade: Rgb = evening ? [150, 128, 110] : [232, 214, 186];
  c.rect(60, 40, 360, 170, facade);
  c.rect(80, 52, 320, 44, color);
  c.text(name, 240, 74, 300, 4, WHITE);
  // Stripes 12 wide every 24 pixels, so 15 of them cover the facade's 360.
  for (let x = 60; x < 420; x += 24) c.rect(x, 100, 12, 18, color);
  c.rect(60, 100, 360, 2, mix(color, BLACK, 0.3));
  const glass: Rgb = evening ? [255, 214, 120] : [170, 205, 225];
  c.rect(84, 130, 100, 66, glass);
  c.rect(296, 130, 100, 66, glass);
  c.rect(210, 128, 60, 82, mix(color, BLACK, 0.35));
  c.circle(258, 170, 3, [230, 200, 80]);
  return c;
}

function dining(name: string, color: Rgb): Canvas {
  const c = new Canvas(480, 270);
  c.verticalGradient(mix(color, WHITE, 0.75), mix(color, WHITE, 0.55), 0, 170);
  c.rect(0, 170, 480, 100, [150, 104, 70]);
  for (let x = 0; x < 480; x += 40) c.rect(x, 170, 2, 100, [130, 88, 58]);
  // The blocks at the sides come before the white circle, which covers their inner edges.
  for (const x of [100, 240, 380]) {
    c.circle(x, 30, 14, [255, 236, 170]);
    c.rect(x - 1, 0, 2, 18, [90, 90, 90]);
    c.rect(x - 34, 196, 10, 40, mix(color, BLACK, 0.3));
    c.rect(x + 24, 196, 10, 40, mix(color, BLACK, 0.3));
    c.circle(x, 200, 30, WHITE);
    c.circle(x, 200, 12, mix(color, WHITE, 0.4));
  }
  c.rect(120, 70, 240, 56, color);
  c.text(name, 240, 98, 220, 4, WHITE);
  return c;
}

// writeFileSync creates no folders, so these must exist first; `recursive` also accepts folders
// already there.
mkdirSync(join(root, 'public', 'brands'), { recursive: true });
mkdirSync(join(root, 'public', 'stores'), { recursive: true });
// The file names are a contract: generateStores.ts builds its picture URLs from the same code and
// the variants 1 to 3, and generateCasePictures.ts reads some of these PNGs, so it needs them
// written first.
for (const brand of demo.brands) {
  const color = rgb(brand.color);
  logo(brand.nombre, color).save(join(root, 'public', 'brands', `${brand.code}.png`));
  storefront(brand.nombre, color, false).save(
    join(root, 'public', 'stores', `${brand.code}-1.png`),
  );
  storefront(brand.nombre, color, true).save(join(root, 'public', 'stores', `${brand.code}-2.png`));
  dining(brand.nombre, color).save(join(root, 'public', 'stores', `${brand.code}-3.png`));
}
console.log(`artwork for ${demo.brands.length} brands written to backend/public`);
