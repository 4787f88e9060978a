/*
 * Serves the store search, the autocomplete and the single store, reading from `ctx.catalog`
 * without changing it. Each handler first calls `paymentAccount`, which throws the 401 for a bad
 * token. The two list routes then run `search`, which filters, orders by distance when there is a
 * position, and hands that position back so that `record` can add the distance to each store.
 * Query values arrive as text, and the conversions to numbers here rely on the schema patterns
 * having run before.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoStore } from '../data/demoData';
import { distanceKm } from '../lib/geo';
import { paymentRefusal } from '../lib/httpError';
import { matchesWords } from '../lib/text';
import type { DevContext } from '../state/devContext';
import { DECIMAL, paymentHeaders, UNSIGNED_DECIMAL } from './schemas';
import { originOf, paymentAccount } from './session';

/**
 * One type serves both list routes. The autocomplete schema does not take `distance`, `size` or
 * `centroCostosSap`, so there they stay undefined and `search` skips them.
 */
interface StoreQuery {
  marca?: string;
  latitud?: string;
  longitud?: string;
  distance?: string;
  regimenDeUnidad?: string;
  direccionUbicacion?: string;
  centroCostosSap?: string;
  size?: string;
}

/**
 * Applied after the ordering, so with a position these are the ten nearest matches.
 */
const AUTOCOMPLETE_SIZE = 10;

/**
 * The patterns are what keeps `Number` from giving NaN further down. They limit the shape, not the
 * range: `size` may still be 0 or 999 and `latitud` may be 140, which the code checks later.
 */
const queryProperties = {
  marca: { type: 'string', pattern: '^\\d{1,3}$' },
  latitud: { type: 'string', pattern: DECIMAL },
  longitud: { type: 'string', pattern: DECIMAL },
  distance: { type: 'string', pattern: UNSIGNED_DECIMAL },
  regimenDeUnidad: { type: 'string', pattern: '^\\d{1,2}$' },
  direccionUbicacion: { type: 'string', minLength: 1, maxLength: 200 },
  centroCostosSap: { type: 'string', pattern: '^[A-Za-z0-9-]{1,20}$' },
  size: { type: 'string', pattern: '^\\d{1,3}$' },
} as const;

function position(query: StoreQuery): { lat: number; lon: number } | undefined {
  // No coordinates at all is a normal search without a position; just one of them is a mistake of
  // the caller and is refused.
  if (query.latitud === undefined && query.longitud === undefined) return undefined;
  if (query.latitud === undefined || query.longitud === undefined) {
    throw paymentRefusal(400, 'latitud and longitud go together');
  }
  const lat = Number(query.latitud);
  const lon = Number(query.longitud);
  // The limits themselves are valid. 140 is refused as a latitude but accepted as a longitude.
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180)
    throw paymentRefusal(400, 'latitud or longitud out of range');
  return { lat, lon };
}

/** Payment and stores API, store routes, base path /pro/api/. */
export function storeRoutes(app: FastifyInstance, ctx: DevContext) {
  /** The store record as the API sends it: picture URLs on this server, the distance when asked from a position. */
  function record(request: FastifyRequest, store: DemoStore, from?: { lat: number; lon: number }) {
    const origin = originOf(request);
    // Promotion ids and demo settings are taken out so that they are not sent; `imagenes` is taken
    // out to be rebuilt with full URLs.
    const { promociones: _ids, demo, imagenes, ...fields } = store;
    // Rounded to metres for the answer only: 1.23456 km becomes 1235 / 1000 = 1.235. `search`
    // filters and sorts by the unrounded value.
    const distance = from
      ? Math.round(distanceKm(from.lat, from.lon, store.latitud, store.longitud) * 1000) / 1000
      : undefined;
    // Missing pictures or a missing distance leave the key out altogether. A store flagged with
    // `distanceAsText` sends its distance as text, such as "1.235".
    return {
      ...fields,
      ...(imagenes
        ? {
            imagenes: imagenes.map((i) => ({
              ...i,
              urlImagen: i.urlImagen.startsWith('/') ? `${origin}${i.urlImagen}` : i.urlImagen,
            })),
          }
        : {}),
      ...(distance === undefined
        ? {}
        : { distance: demo?.distanceAsText ? String(distance) : distance }),
    };
  }

  /** Filters of the query in one pass; with a position the nearest come first and the radius applies. */
  function search(query: StoreQuery, text: 'address' | 'all') {
    const from = position(query);
    // A filter that was not given lets every store through. Brands compare as numbers, so `060`
    // finds 60 whether the record holds a number or text. `regimenDeUnidad` compares as text, so
    // `00` does not find 0. The `address` mode is the wider one: it looks in the name and the
    // province as well as the address and city.
    let stores = ctx.catalog.stores.filter(
      (s) =>
        (query.marca === undefined || Number(s.marca) === Number(query.marca)) &&
        (query.regimenDeUnidad === undefined ||
          String(s.regimenDeUnidad) === query.regimenDeUnidad) &&
        (query.centroCostosSap === undefined || s.centroCostosSap === query.centroCostosSap) &&
        (query.direccionUbicacion === undefined ||
          matchesWords(
            text === 'address'
              ? `${s.nombre} ${s.direccionUbicacion} ${s.ciudad} ${s.provincia}`
              : `${s.direccionUbicacion} ${s.ciudad}`,
            query.direccionUbicacion,
          )),
    );
    if (from) {
      // The radius counts only with a position. When it is missing the stores are still sorted,
      // but none is dropped for being far.
      const radius = query.distance === undefined ? undefined : Number(query.distance);
      // The distance is worked out once per store and kept beside it, so the sort does not
      // calculate it again for each comparison.
      const withDistance = stores.map((s) => ({
        s,
        d: distanceKm(from.lat, from.lon, s.latitud, s.longitud),
      }));
      stores = withDistance
        .filter(({ d }) => radius === undefined || d <= radius)
        .sort((a, b) => a.d - b.d)
        .map(({ s }) => s);
    }
    return { stores, from };
  }

  app.get<{ Querystring: StoreQuery }>(
    '/pro/api/store',
    {
      schema: {
        headers: paymentHeaders,
        // A search names its size; the single-store request sends its cost centre alone.
        querystring: {
          type: 'object',
          allOf: [
            { properties: queryProperties, additionalProperties: false },
            {
              if: { required: ['centroCostosSap'] },
              then: {
                maxProperties: 1,
                description: 'con centroCostosSap no lleva más parámetros',
              },
              else: { required: ['size'] },
            },
          ],
        },
      },
    },
    async (request) => {
      // Called for the error it throws; the account itself is not needed. The schema has already
      // run, so a malformed request gets its 400 even without a token.
      paymentAccount(ctx, request);
      // Without size (a single store by its cost centre) nothing is cut off.
      const size = request.query.size === undefined ? undefined : Number(request.query.size);
      if (size !== undefined && (size < 1 || size > 500))
        throw paymentRefusal(400, 'size must be between 1 and 500');
      const { stores, from } = search(request.query, 'all');
      const page = size === undefined ? stores : stores.slice(0, size);
      // `total` counts the matches before the cut: with 250 matches and a size of 100, `data` has
      // 100 records and `total` is 250. Without a size, `size` reports how many were sent.
      return {
        data: page.map((s) => record(request, s, from)),
        total: stores.length,
        size: size ?? page.length,
      };
    },
  );

  app.get<{ Querystring: StoreQuery }>(
    '/pro/api/store/autocomplete',
    {
      schema: {
        headers: paymentHeaders,
        querystring: {
          type: 'object',
          properties: {
            direccionUbicacion: queryProperties.direccionUbicacion,
            marca: queryProperties.marca,
            regimenDeUnidad: queryProperties.regimenDeUnidad,
            latitud: queryProperties.latitud,
            longitud: queryProperties.longitud,
          },
          required: ['direccionUbicacion'],
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      paymentAccount(ctx, request);
      // No radius can be given on this route, so a position only orders the suggestions and far
      // stores can still appear.
      const { stores, from } = search(request.query, 'address');
      return { data: stores.slice(0, AUTOCOMPLETE_SIZE).map((s) => record(request, s, from)) };
    },
  );

  app.get<{ Params: { centroCostosSap: string } }>(
    '/pro/api/store/:centroCostosSap',
    {
      schema: {
        headers: paymentHeaders,
        params: {
          type: 'object',
          properties: { centroCostosSap: { type: 'string', pattern: '^[A-Za-z0-9-]{1,20}$' } },
        },
      },
    },
    async (request) => {
      paymentAccount(ctx, request);
      const store = ctx.catalog.store(request.params.centroCostosSap);
      if (!store) throw paymentRefusal(404, `Store ${request.params.centroCostosSap} not found`);
      // Only these four fields go out, and `tipoPromocion` is copied so that the answer does not
      // share an object with the catalogue.
      const promociones = ctx.catalog
        .storePromotions(store)
        .map(({ id, nombre, descripcion, tipoPromocion }) => ({
          id,
          nombre,
          descripcion,
          tipoPromocion: { ...tipoPromocion },
        }));
      // `record` gets no position, so a single store has no distance. It also drops the promotion
      // ids, and the full promotions take their place under the same key.
      return { data: { ...record(request, store), promociones } };
    },
  );
}
