/*
 * Requests map tiles over HTTP from one backend shared by the tests, covering the accepted
 * addresses, the browser's cache check and the refused addresses. Good replies are decoded as PNG,
 * so size and colour are checked on real pixels.
 */
import { PNG } from 'pngjs';

import { backendPerFile } from '../testSupport';

const backend = backendPerFile();

describe('GET /tiles/{z}/{x}/{y}.png', () => {
  test.each(['/tiles/0/0/0.png', '/tiles/3/7/0.png', '/tiles/18/131071/97000.png'])(
    '%s is a light 256 px tile that browsers may cache',
    async (path) => {
      const response = await fetch(`${backend.url}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(response.headers.get('cache-control')).toMatch(/max-age=\d{4,}/);
      const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
      expect([png.width, png.height]).toEqual([256, 256]);
      // The middle of the tile is background: light, not transparent.
      const middle = (100 * 256 + 100) * 4;
      // Column 100, row 100 lies off the grid lines, since 100 % 64 is 36. Its bytes start at
      // 102800, four per pixel, and the lowest of red, green and blue must pass 200.
      expect(Math.min(...png.data.subarray(middle, middle + 3))).toBeGreaterThan(200);
      expect(png.data[middle + 3]).toBe(255);
    },
  );

  test('a tile the browser already holds is not sent again', async () => {
    const first = await fetch(`${backend.url}/tiles/5/10/12.png`);
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await fetch(`${backend.url}/tiles/5/10/12.png`, {
      headers: { 'if-none-match': etag! },
    });
    expect(again.status).toBe(304);
  });

  // Zoom 3 has 2 ** 3 = 8 columns, so x ends at 7 and 8 is the first one refused; zoom 0 has the
  // single tile 0/0.
  test.each([
    ['x beyond the zoom level', '/tiles/3/8/0.png'],
    ['y beyond the zoom level', '/tiles/0/0/1.png'],
    ['a zoom level too deep', '/tiles/23/0/0.png'],
    ['a fractional zoom', '/tiles/1.5/0/0.png'],
    ['a negative x', '/tiles/2/-1/0.png'],
    ['a y that is not a number', '/tiles/2/1/abc.png'],
    ['another format', '/tiles/2/1/1.jpg'],
    ['no extension', '/tiles/2/1/1'],
  ])('answers 400 with a message to %s', async (_what, path) => {
    const reply = await backend.call('GET', path);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(/^Tesela no válida/);
  });
});
