/*
 * Checks that the drawn QR code can be read by a scanner, not only that it was rendered. The
 * helper drawn renders the component, paints its SVG path into pixels with paint, measures the
 * white margin and decodes the pixels with jsQR. The tests then compare the decoded text, module
 * count and sizes with what was asked for; the last ones cover colour, accessible name and text
 * that does not fit.
 */
import { screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import QRCodeModel from 'qrcode';
import Svg, { Path } from 'react-native-svg';

import { translate } from '@/i18n';
import { renderWithProviders } from '@/testing';
import { QR_SIZE, WALLET_QR_SIZE } from '../CouponCard';
import { CouponQr } from '../CouponQr';

/**
 * At six pixels a module, a 21-module code with its margins (29 modules) becomes an image 174
 * pixels wide.
 */
const PIXELS_PER_MODULE = 6;

/**
 * Paints a path of straight lines (M, L, H, V, h, v, z) into an RGBA image of
 * the viewBox, `scale` pixels a unit, with SVG's nonzero fill: what a screen
 * draws, without a browser.
 */
function paint(d: string, span: number, scale: number) {
  const edges: [number, number, number, number][] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  // Each match is one command letter with the numbers up to the next letter; only the first point
  // or value after a letter is used.
  for (const [, command, args] of d.matchAll(/([MLHVhvz])([^MLHVhvz]*)/g)) {
    const n = args
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    // Kept before the position moves, as the start of the edge this command adds.
    const from = [x, y] as const;
    if (command === 'M') [x, y, startX, startY] = [n[0], n[1], n[0], n[1]];
    else if (command === 'L') [x, y] = [n[0], n[1]];
    else if (command === 'H') x = n[0];
    else if (command === 'V') y = n[0];
    else if (command === 'h') x += n[0];
    else if (command === 'v') y += n[0];
    else [x, y] = [startX, startY];
    // A move draws nothing, while closing adds the edge back to the start of the subpath.
    if (command !== 'M') edges.push([from[0], from[1], x, y]);
  }
  const width = span * scale;
  const rgba = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let py = 0; py < width; py += 1) {
    // Sampling at pixel centres keeps the line off whole-unit edges: with a scale of 6 the first
    // rows lie at 0.083 and 0.25.
    const cy = (py + 0.5) / scale;
    // Where the pixel row's centre line crosses the edges, and which way each edge runs.
    const crossings = edges
      .filter(([, y1, , y2]) => y1 <= cy !== y2 <= cy)
      .map(([x1, y1, x2, y2]) => ({ x: x1 + ((cy - y1) * (x2 - x1)) / (y2 - y1), up: y2 > y1 }));
    for (let px = 0; px < width; px += 1) {
      const cx = (px + 0.5) / scale;
      let winding = 0;
      // Counts the edges to the right of the pixel by direction; a sum other than zero means the
      // pixel is inside the shape.
      for (const { x: crossX, up } of crossings) if (crossX > cx) winding += up ? 1 : -1;
      // Blackens red, green and blue and leaves alpha at 255.
      if (winding !== 0) rgba.fill(0, (py * width + px) * 4, (py * width + px) * 4 + 3);
    }
  }
  return { rgba, width };
}

/** What a scanner meets: the square in dp, its modules, the white margin and the decoded text. */
function drawn(value: string, square = QR_SIZE) {
  renderWithProviders(<CouponQr value={value} size={square} color="black" />);
  const svg = screen.UNSAFE_getByType(Svg);
  expect(svg.props.testID).toBe('coupon-qr');
  // The painter assumes a square that starts at 0,0, so any other viewBox must fail here.
  const [originX, originY, span, spanY] = String(svg.props.viewBox).split(' ').map(Number);
  expect([originX, originY, spanY]).toEqual([0, 0, span]);
  const paths = screen.UNSAFE_getAllByType(Path);
  // Only the first path is painted, which is why the number of paths is returned and checked as
  // well.
  const { rgba, width } = paint(paths[0].props.d, span, PIXELS_PER_MODULE);

  // The margin: how many modules from the edge the first dark pixel is, on any side.
  let firstDark = width;
  for (let py = 0; py < width; py += 1) {
    for (let px = 0; px < width; px += 1) {
      if (rgba[(py * width + px) * 4] === 0) {
        firstDark = Math.min(firstDark, px, py, width - 1 - px, width - 1 - py);
      }
    }
  }
  // The expected module count comes from the qrcode library at level M, independently of the
  // drawing, whereas span and margin are measured from what was drawn.
  return {
    squareDp: svg.props.width,
    paths: paths.length,
    modules: QRCodeModel.create(value, { errorCorrectionLevel: 'M' }).modules.size,
    span,
    margin: firstDark / PIXELS_PER_MODULE,
    moduleDp: square / span,
    read: jsQR(rgba, width, width)?.data,
  };
}

// The last column is the number of modules a side. The span adds four on both sides: 21 gives 29,
// and 29 gives 37.
test.each([
  ['a folio code as the backend issues them', 'Q7MZ3K8TRW2HXA', 21],
  ['a coupon-like code', 'CUP-1001-VALE', 21],
  ['a longer code in lower case', 'folio-7f3a9c2e-41d8-4b6f-9e10-2c5b8d7a6f31', 29],
])(
  '%s is drawn in one path that reads back, in a quiet zone of four modules',
  (_case, value, modules) => {
    const code = drawn(value);
    expect(code).toMatchObject({ squareDp: QR_SIZE, paths: 1, modules, span: modules + 8 });
    expect(code.margin).toBe(4);
    expect(code.read).toBe(value);
  },
);

// The folio code spans 29 modules with its margins, so 8 dp each needs a square of 232 dp and 7 dp
// a square of 203.
test.each([
  ['a discount or voucher card', QR_SIZE, 8],
  ['the wallet card', WALLET_QR_SIZE, 7],
])(
  '%s, %s dp square, draws a folio code with modules of %s dp, for a scanner at arm’s length',
  (_case, square, dp) => {
    const code = drawn('Q7MZ3K8TRW2HXA', square);
    expect(code.squareDp).toBe(square);
    expect(code.moduleDp).toBe(dp);
    expect(code.read).toBe('Q7MZ3K8TRW2HXA');
  },
);

test('the code is one picture named for screen readers, in its colour', () => {
  renderWithProviders(<CouponQr value="Q7MZ3K8TRW2HXA" size={QR_SIZE} color="red" />);
  expect(screen.getByRole('image', { name: translate('beneficts.a11y.qr') })).toBeTruthy();
  expect(screen.UNSAFE_getByType(Path).props.fill).toBe('red');
});

// 5000 characters exceed the capacity of the largest QR code, so encoding must fail; the named
// image still has to be there for screen readers.
test('a text too long for any code leaves the square blank instead of failing', () => {
  renderWithProviders(<CouponQr value={'X'.repeat(5000)} size={QR_SIZE} color="black" />);
  expect(screen.queryByTestId('coupon-qr')).toBeNull();
  expect(screen.getByRole('image', { name: translate('beneficts.a11y.qr') })).toBeTruthy();
});
