/*
 * Measures colour pairs with its own contrast function, so that an error in the app's arithmetic
 * cannot hide itself. Brand colours go through brandColour and the result is measured against
 * white; the tab, login and accept-check pairs are measured as the theme gives them.
 */
import { TAB_COLOURS } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { brandColour } from '../cardStyle';

/** WCAG 2 contrast of two #rrggbb colours, written here apart from the app's own arithmetic. */
function contrast(one: string, other: string): number {
  // Reads exactly six digits after the '#'; a short hex or a colour name would give wrong numbers
  // or NaN.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter one goes on top, so argument order does not matter and the ratio is at least 1.
  // White on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const WHITE = '#ffffff';
/**
 * TEXT is the least contrast for text, EDGE for lines and icons.
 */
const TEXT = 4.5;
const EDGE = 3;

describe('the colours of the history cards', () => {
  // The demo's brand colours, the light ones among them (Caldrex orange 2.85:1, a green 3.3:1) first.
  const LIGHT = ['#E67E22', '#B7950B', '#43A047', '#D35400', '#00897B'];
  const DARK = ['#C0392B', '#1F6F8B', '#8E5B2E', '#2E7D32', '#6A1B9A', '#1565C0', '#00838F'];

  test.each(LIGHT)('%s is darkened for white text, keeping its hue', (colour) => {
    const card = brandColour(colour);
    // A ratio of 4.5 with white allows a luminance of at most 1.05 / 4.5 - 0.05, about 0.183.
    expect(contrast(WHITE, card)).toBeGreaterThanOrEqual(TEXT);
    // Just enough: a shade lighter would not do.
    expect(contrast(WHITE, card)).toBeLessThan(TEXT + 0.2);
    const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    const [r, g, b] = channels(colour);
    const [dr, dg, db] = channels(card);
    // The same order of red, green and blue, in about the same proportions.
    expect(Math.sign(dr - dg)).toBe(Math.sign(r - g));
    expect(Math.sign(dg - db)).toBe(Math.sign(g - b));
    // Red to green is 230 / 126, about 1.83, for #E67E22. Math.max avoids a division by zero.
    expect(Math.abs(dr / Math.max(dg, 1) - r / Math.max(g, 1))).toBeLessThan(0.15);
  });

  test.each(DARK)('%s already reads and is kept as it is', (colour) => {
    // Guards the list itself: a colour too light for white text does not belong in DARK.
    expect(contrast(WHITE, colour)).toBeGreaterThanOrEqual(TEXT);
    expect(brandColour(colour)).toBe(colour);
  });

  // These are all too light, so each comes back darkened as #rrggbb. A dark rgb() text would be
  // returned as written and fail the pattern.
  test.each([
    ['a short hex', '#fa0'],
    ['rgb()', 'rgb(230, 126, 34)'],
    ['hex with alpha', '#E67E2280'],
    ['spaces around', '  #E67E22 '],
    ['white', '#FFFFFF'],
  ])('%s is measured too', (_case, colour) => {
    const card = brandColour(colour);
    expect(card).toMatch(/^#[0-9a-f]{6}$/i);
    expect(contrast(WHITE, card)).toBeGreaterThanOrEqual(TEXT);
  });

  // '#12345' has no valid digit count and 300 exceeds a channel's 255.
  test.each([['orange'], [''], ['#12345'], ['rgb(300, 0, 0)'], [42], [null], [undefined]])(
    '%p cannot be measured and gives the theme primary',
    (colour) => {
      expect(brandColour(colour)).toBe(appColors.primary);
      expect(contrast(WHITE, appColors.primary)).toBeGreaterThanOrEqual(TEXT);
    },
  );
});

describe('the colour pairs set elsewhere', () => {
  test.each([
    ['current tab label on the tab bar', TAB_COLOURS.current, TAB_COLOURS.bar, TEXT],
    ['other tab labels on the tab bar', TAB_COLOURS.other, TAB_COLOURS.bar, TEXT],
    ['the line under the current tab', TAB_COLOURS.marker, TAB_COLOURS.bar, EDGE],
    ['a login label on its patch, risen onto the outline', WHITE, appColors.primaryA2, TEXT],
    ['the text typed in a login field', WHITE, appColors.primaryA2, TEXT],
    [
      'the accept check, not yet usable, on its bar',
      appColors.secondaryAC3,
      appColors.primary,
      EDGE,
    ],
    ['the accept check, usable, on its button', WHITE, appColors.secondary, EDGE],
  ])('%s', (_case, foreground, background, least) => {
    // The theme may name white in words, which contrast cannot parse.
    const hex = (colour: string) => (colour === 'white' ? WHITE : colour);
    expect(contrast(hex(foreground), hex(background))).toBeGreaterThanOrEqual(least);
  });
});
