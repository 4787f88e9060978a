/*
 * Answers the benefits calls of the employee app: terms, promotions, coupon codes, redemption
 * counts, transaction history and brand names. Handlers start from the account that
 * `benefitsAccount` finds for the request, and read or change that account directly, so a folio or
 * accepted terms written by one call can be seen by later ones. Brand data comes from the shared
 * catalog, with `brandOf` linking a transaction to its brand for both the counts and the history.
 * A coupon refusal may be a thrown HTTP error or a 200 reply holding status 400, depending on the
 * route.
 */
import type { FastifyInstance } from 'fastify';

import { type DemoTransaction, PROMOTION_TYPES } from '../data/demoData';
import { refuse } from '../lib/httpError';
import { newFolio } from '../lib/ids';
import { formatEuros, toCents } from '../lib/money';
import { isoInZone, timeZoneOf } from '../lib/time';
import type { Account } from '../state/accounts';
import type { DevContext } from '../state/devContext';
import { mobileHeaders } from './schemas';
import { benefitsAccount, originOf } from './session';

/**
 * 15 × 60,000 = 900,000 ms, a quarter of an hour.
 */
const COUPON_LIFETIME_MS = 15 * 60_000;

const cuponBody = {
  type: 'object',
  properties: { cupon: { type: 'string', minLength: 1, maxLength: 64 } },
  required: ['cupon'],
  additionalProperties: false,
} as const;

/**
 * The amount travels as text with a point and exactly two decimals: "12.50" passes, while "12,50",
 * "12.5" and "-1.00" do not. "0.00" does pass, so the handler has to refuse zero itself.
 */
const montoBody = {
  type: 'object',
  properties: {
    cupon: { type: 'string', minLength: 1, maxLength: 64 },
    monto: {
      type: 'string',
      pattern: '^\\d{1,6}\\.\\d{2}$',
      description: 'debe ser un importe con punto decimal y dos decimales, como "12.50"',
    },
  },
  required: ['cupon', 'monto'],
  additionalProperties: false,
} as const;

/** Benefits and users API, base path /pro/. */
export function benefitsRoutes(app: FastifyInstance, ctx: DevContext) {
  /** The brand of a transaction: as the data gives it, else its restaurant's; null when unknown. */
  const brandOf = (tx: DemoTransaction): { key: number | string; value: string | null } | null => {
    // Only an absent field falls through to the catalog; a null in the data is returned as it is
    // and means no brand.
    if (tx.marca !== undefined) return tx.marca;
    const store = ctx.catalog.store(tx.centroCostosSap);
    if (!store) return null;
    // A store may hold its brand as text, and `Number` turns "60" into 60 so that it matches the
    // numeric brand codes. A code the catalog does not have keeps its key and gets a null value.
    const key = Number(store.marca);
    return { key, value: ctx.catalog.brand(key)?.nombre ?? null };
  };

  // Counts from the context's clock, not the system's, and writes the result in the zone of the
  // user's country, taking Spain when there is none. A code issued at 10:00 there expires at
  // 10:15.
  const expiry = (account: Account) =>
    isoInZone(
      new Date(ctx.clock.now() + COUPON_LIFETIME_MS),
      timeZoneOf(String(account.user.pais ?? 'ES')),
    );

  app.put<{ Body: { appCondTerms: true } }>(
    '/pro/usuarios/terms',
    {
      schema: {
        headers: mobileHeaders,
        body: {
          type: 'object',
          properties: { appCondTerms: { type: 'boolean', enum: [true] } },
          required: ['appCondTerms'],
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const account = benefitsAccount(ctx, request);
      // The schema admits only `true`, so this route can accept the terms but not withdraw them.
      account.user.appCondTerms = true;
      return { message: 'Términos y condiciones aceptados' };
    },
  );

  app.get('/pro/promociones', { schema: { headers: mobileHeaders } }, async (request) => {
    const account = benefitsAccount(ctx, request);
    // An employee without promotions gets an empty list: the app shows no cards, not a failure.
    return { Items: structuredClone(account.promociones) };
  });

  app.post<{ Body: { cupon: string } }>(
    '/pro/cupon',
    { schema: { headers: mobileHeaders, body: cuponBody } },
    async (request) => {
      const account = benefitsAccount(ctx, request);
      // The account goes into the lookup along with the coupon, and a miss is a real 404, unlike
      // the two refusals that follow.
      const promotion = ctx.accounts.promotionByCoupon(account, request.body.cupon);
      if (!promotion) throw refuse(404, 'Cupón no encontrado');
      // This API reports refusals of a coupon inside a 200 reply.
      if (!promotion.estado) return { status: 400, message: 'El beneficio ya ha sido consumido' };
      // Checked after `estado`, so a spent wallet is reported as consumed and not as lacking an
      // amount.
      if (promotion.promocion.tipoPromocion.value === PROMOTION_TYPES.wallet) {
        return { status: 400, message: 'Para el monedero indique el monto a consumir' };
      }
      // The folio is kept on the promotion as well as sent. `estado` stays as it was, so asking
      // again is allowed and overwrites the earlier folio.
      promotion.codigoFolio = newFolio();
      return {
        status: 200,
        message: 'Cupón generado',
        cupon: promotion.cupon,
        codigoFolio: promotion.codigoFolio,
        fechaExpiracion: expiry(account),
      };
    },
  );

  app.post<{ Body: { cupon: string; monto: string } }>(
    '/pro/cupon/montoAConsumir',
    { schema: { headers: mobileHeaders, body: montoBody } },
    async (request) => {
      const account = benefitsAccount(ctx, request);
      const promotion = ctx.accounts.promotionByCoupon(account, request.body.cupon);
      if (!promotion) throw refuse(404, 'Cupón no encontrado');
      // The mirror of the test in `/pro/cupon`: between them, a wallet coupon gets its code only
      // here and other coupons only there. Refusals here are thrown, so the app sees them as HTTP
      // statuses.
      if (promotion.promocion.tipoPromocion.value !== PROMOTION_TYPES.wallet) {
        throw refuse(400, 'El cupón no es de monedero');
      }
      if (!promotion.estado) throw refuse(422, 'El monedero no tiene saldo disponible');
      // Both sides are compared in cents, to keep decimal fractions out of the test. With a
      // `valor` of 10, "12.50" is 1250 against 1000 and is refused, while "10.00" is 1000 against
      // 1000 and passes.
      const amount = toCents(Number(request.body.monto));
      if (amount <= 0) throw refuse(400, 'El monto debe ser mayor que cero');
      if (amount > toCents(Number(promotion.valor)))
        throw refuse(422, 'El monto supera el saldo disponible');
      // Issuing the code takes nothing from the balance: `valor` is untouched, so with 25 in the
      // wallet and a `monto` of "10.00", `saldo` still says 25.
      promotion.codigoFolio = newFolio();
      return {
        status: 200,
        message: 'Código generado',
        cupon: promotion.cupon,
        codigoFolio: promotion.codigoFolio,
        monto: formatEuros(amount),
        saldo: Number(promotion.valor),
        fechaExpiracion: expiry(account),
      };
    },
  );

  app.get('/pro/redencionesXmarcas', { schema: { headers: mobileHeaders } }, async (request) => {
    const account = benefitsAccount(ctx, request);
    // Transactions without a brand, or whose key is not a number, are skipped. Keys 60, 60 and 55
    // give 60 → 2 and 55 → 1, but the reply is built from the catalog's brands, so a code missing
    // there drops out and a brand without transactions shows 0.
    const counts = new Map<number, number>();
    for (const tx of account.transacciones) {
      const key = brandOf(tx)?.key;
      if (typeof key === 'number') counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const origin = originOf(request);
    // In the order of the brand codes, not of `priority`: ordering is the app's work.
    return [...ctx.catalog.brands]
      .sort((a, b) => a.code - b.code)
      .map((brand) => ({
        key: brand.code,
        nombre: brand.nombre,
        priority: brand.priority,
        cantidad: counts.get(brand.code) ?? 0,
        color: brand.color,
        imagenLink: `${origin}/static/brands/${brand.code}.png`,
        country: brand.country,
      }));
  });

  app.get<{ Querystring: { tipoPromocion: '1' | '7' | '8' } }>(
    '/pro/transacciones',
    {
      schema: {
        headers: mobileHeaders,
        querystring: {
          type: 'object',
          properties: { tipoPromocion: { type: 'string', enum: ['1', '7', '8'] } },
          required: ['tipoPromocion'],
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const account = benefitsAccount(ctx, request);
      // The query brings text and the transactions hold a number, which `===` would never match.
      const type = Number(request.query.tipoPromocion);
      const items = account.transacciones
        .filter((tx) => tx.tipoPromocion === type)
        .map((tx) => {
          // The store may be unknown to the catalog. The row is still sent, with a null
          // `nombreTienda` and, if the transaction has no country of its own, Spain.
          const store = ctx.catalog.store(tx.centroCostosSap);
          const country = store?.pais ?? 'ES';
          const marca = brandOf(tx);
          return {
            id: tx.id,
            fechaHora: tx.fechaHora,
            // A transaction whose brand is not known comes without one.
            ...(marca === null ? {} : { marca }),
            pais: tx.pais ?? { key: country, value: country === 'PT' ? 'Portugal' : 'España' },
            centroCostosSap: tx.centroCostosSap,
            nombreTienda: store?.nombre ?? null,
            nombrePromocion: tx.nombrePromocion,
            tipoPromocion: tx.tipoPromocion,
            consumo: tx.consumo,
            ahorro: tx.ahorro,
            saldo: tx.saldo,
          };
        });
      // Applies to the filtered list: an employee with discounts but no wallet movements gets 404
      // for type 7. An empty promotions list, by contrast, is a normal reply.
      if (items.length === 0) throw refuse(404, 'No se encontraron transacciones');
      return { Items: items, Count: items.length };
    },
  );

  app.get<{ Querystring: { idNomenclador: string; version: string } }>(
    '/pro/configuraciones',
    {
      schema: {
        headers: mobileHeaders,
        querystring: {
          type: 'object',
          properties: {
            idNomenclador: { type: 'string', minLength: 1, maxLength: 40 },
            version: { type: 'string', pattern: '^\\d{1,3}$' },
          },
          required: ['idNomenclador', 'version'],
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      // The answer does not depend on the account; the call keeps this route behind the same
      // session step as the others.
      benefitsAccount(ctx, request);
      const { idNomenclador, version } = request.query;
      // The version is compared as text, so "02" fits the pattern but is still not found.
      if (idNomenclador !== 'brand' || version !== '2') {
        throw refuse(404, `Configuración no encontrada: ${idNomenclador} v${version}`);
      }
      const brands = ctx.catalog.brands;
      // The Spanish list holds the whole catalog, the Portuguese one only brands present in PT,
      // under their Spanish name when they have no Portuguese one.
      const es = { language: 'es', items: brands.map((b) => ({ key: b.code, value: b.nombre })) };
      const pt = {
        language: 'pt',
        items: brands
          .filter((b) => b.paises.includes('PT'))
          .map((b) => ({ key: b.code, value: b.nombrePt ?? b.nombre })),
      };
      // The order of the languages, and whether Spanish is there at all, follows a setting that
      // `/__dev/settings` can change between requests.
      const entries = { 'es-first': [es, pt], 'es-last': [pt, es], 'without-es': [pt] };
      return { idNomenclador: 'brand', version: 2, items: entries[ctx.settings.brandsReply] };
    },
  );
}
