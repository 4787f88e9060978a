import { canLoadPicture } from '@/api';
import { appColors } from '@/ui/theme';

/** White text on a card needs this much contrast with the card (WCAG AA for body text). */
export const TEXT_CONTRAST = 4.5;

type Rgb = [number, number, number];

/** The red, green and blue of a colour written as #rgb, #rrggbb (alpha dropped) or rgb(r, g, b). */
function parseColour(colour: string): Rgb | undefined {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
    return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(,\s*[\d.]+\s*)?\)$/i.exec(
    colour,
  );
  if (!rgb) return undefined;
  const channels = rgb.slice(1, 4).map(Number) as Rgb;
  return channels.every((value) => value <= 255) ? channels : undefined;
}

function luminance([red, green, blue]: Rgb): number {
  const linear = (value: number) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** Contrast of white text on a colour. */
function whiteContrast(rgb: Rgb): number {
  return 1.05 / (luminance(rgb) + 0.05);
}

function hexOf(rgb: Rgb): string {
  return `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The colour of a brand's card. The brand's own colour when white text reads
 * on it; a lighter one (Caldrex's orange, a bright green) is darkened just
 * enough, keeping its hue, so that the card keeps the brand's look and its
 * texts stay legible. A colour the backend did not send, or sent in a form
 * that cannot be measured, gives the theme's primary.
 */
export function brandColour(colour: unknown): string {
  const written = typeof colour === 'string' ? colour.trim() : '';
  const rgb = parseColour(written);
  if (!rgb) return appColors.primary;
  if (whiteContrast(rgb) >= TEXT_CONTRAST) return written;
  // Scale the channels down; the contrast grows as the scale falls.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step++) {
    const middle = (low + high) / 2;
    const scaled = rgb.map((value) => Math.floor(value * middle)) as Rgb;
    if (whiteContrast(scaled) >= TEXT_CONTRAST) low = middle;
    else high = middle;
  }
  return hexOf(rgb.map((value) => Math.floor(value * low)) as Rgb);
}

/**
 * Only web addresses become pictures (https, and plain http only in builds that
 * allow it); anything else the backend put there draws none.
 */
export function pictureSource(link: unknown): { uri: string } | undefined {
  const uri = typeof link === 'string' ? link.trim() : undefined;
  return canLoadPicture(uri) ? { uri } : undefined;
}

/** A text name the backend gave for something, if any. */
export function nameOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}
