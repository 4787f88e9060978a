import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';

import { HttpError } from '../lib/httpError';

export const TILE_SIZE = 256;
/** Deepest zoom a web map asks for; Leaflet's default maximum is 18. */
export const MAX_ZOOM = 22;

const BACKGROUND = [242, 239, 233];
const GRID = [226, 222, 214];
const EDGE = [214, 209, 200];

/**
 * A plain map tile: a light background with a faint grid, darker at the tile's edges so that
 * panning and zooming are visible. No map data: the dev backend works without internet.
 */
export function plainTile(): Buffer {
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE, colorType: 2 });
  for (let y = 0; y < TILE_SIZE; y += 1) {
    for (let x = 0; x < TILE_SIZE; x += 1) {
      const edge = x === 0 || y === 0;
      const grid = x % 64 === 0 || y % 64 === 0;
      const [r, g, b] = edge ? EDGE : grid ? GRID : BACKGROUND;
      const i = (y * TILE_SIZE + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2 });
}

/** z, x and y of a tile address, or the reason it names no tile. */
export function tileCoordinates(
  z: string,
  x: string,
  file: string,
): { z: number; x: number; y: number } | string {
  const match = /^(\d{1,8})\.png$/.exec(file);
  if (!match) return `${file} no es {y}.png`;
  const numbers = [z, x, match[1]].map((part) => (/^\d{1,8}$/.test(part) ? Number(part) : NaN));
  if (numbers.some(Number.isNaN)) return 'z, x e y deben ser números enteros';
  const [zoom, column, row] = numbers;
  if (zoom > MAX_ZOOM) return `z debe estar entre 0 y ${MAX_ZOOM}`;
  const tiles = 2 ** zoom;
  if (column >= tiles || row >= tiles)
    return `x e y deben estar entre 0 y ${tiles - 1} con z=${zoom}`;
  return { z: zoom, x: column, y: row };
}

/** GET /tiles/{z}/{x}/{y}.png: the background of the browser's map. */
export function tileRoutes(app: FastifyInstance) {
  const tile = plainTile();
  const etag = `"${createHash('sha256').update(tile).digest('hex').slice(0, 16)}"`;

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y',
    async (request, reply) => {
      const { z, x, y } = request.params;
      const where = tileCoordinates(z, x, y);
      if (typeof where === 'string') {
        throw new HttpError(400, { message: `Tesela no válida: ${where}` });
      }
      reply
        .header('Cache-Control', 'public, max-age=86400, immutable')
        .header('ETag', etag)
        .header('X-Content-Type-Options', 'nosniff');
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type('image/png').send(tile);
    },
  );
}
