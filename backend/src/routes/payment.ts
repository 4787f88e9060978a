/*
 * Checks the form of payment requests with JSON schemas and hands the accepted ones to
 * ctx.tickets, whose result becomes the answer. The schemas are put together from shared pieces,
 * because the routes want nearly the same ticket payload with small differences in spelling and
 * required fields. Validation runs before a handler starts; the handler then resolves the account
 * from the request, and only after that reaches the ticket. Rules about balances, membership or
 * closed tickets aren't decided here.
 */
import type { FastifyInstance } from 'fastify';

import { paymentRefusal } from '../lib/httpError';
import type { DevContext } from '../state/devContext';
import type { DiscountEntry, MemberEntry, TicketKey } from '../tickets/ticketBook';
import { paymentHeaders } from './schemas';
import { paymentAccount } from './session';

/**
 * The const assertion keeps 'string' as a literal type, so the schemas built from it stay exact.
 */
const text = (max: number) => ({ type: 'string', maxLength: max }) as const;

const keyFields = {
  LineaDeNegocio: { type: 'string', minLength: 1, maxLength: 2 },
  IdTienda: text(40),
  IdFactura: text(60),
} as const;

const member = {
  type: 'object',
  properties: {
    Codigo: text(20),
    Tarjeta: { type: ['string', 'number'] },
    Email: text(254),
    Nombre: text(200),
  },
  required: ['Codigo', 'Tarjeta', 'Email', 'Nombre'],
  additionalProperties: false,
} as const;

/**
 * Referencia is optional because a discount may be applied without a preview; when present it must
 * be a version 4 UUID, which the fixed 4 and the 8, 9, a or b in the pattern demand.
 */
const discount = {
  type: 'object',
  properties: {
    Codigo: { type: 'string', minLength: 1, maxLength: 64 },
    Importe: { type: 'number' },
    Referencia: {
      type: 'string',
      pattern:
        '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-4[0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}$',
    },
  },
  required: ['Codigo', 'Importe'],
  additionalProperties: false,
} as const;

/**
 * The list form comes from the stored payload, but a request speaks for exactly one member.
 */
const socios = { type: 'array', items: member, minItems: 1, maxItems: 1 } as const;
/**
 * An empty list is allowed, since the app's payload carries one before any discount is chosen. The
 * preview route raises the minimum to 1 for itself.
 */
const descuentos = { type: 'array', items: discount, maxItems: 10 } as const;
const employeeId = { type: ['string', 'number'] } as const;

/** The stored ticket payload, its cost-centre key spelled as the request wants it. */
function payload(
  cecoKey: 'Ceco' | 'ceco',
  extra: Record<string, unknown> = {},
  required: string[] = [],
) {
  // The computed key makes the two spellings exclusive: with 'ceco' a body holding Ceco fails
  // twice, for the missing required key and for the unknown one. extra adds properties and
  // required adds names to the mandatory list, so a route states only its differences.
  return {
    type: 'object',
    properties: {
      ...keyFields,
      [cecoKey]: text(20),
      Socios: socios,
      Descuentos: descuentos,
      ...extra,
    },
    required: ['LineaDeNegocio', cecoKey, 'Socios', ...required],
    additionalProperties: false,
  };
}

/** The amount as typed: the app sends the text of the field, which may still read "12." or ".5". */
const amount = {
  type: ['number', 'string'],
  // Only a text is held to the pattern.
  pattern: '^(\\d{1,6}(\\.\\d{0,2})?|\\.\\d{1,2})$',
  description: 'debe ser un importe: cifras con "." como separador decimal y hasta dos decimales',
} as const;

/** Wallet and voucher payments carry the employee and the coupon instead of members and discounts. */
const benefitPayment = {
  type: 'object',
  properties: {
    ...keyFields,
    Ceco: text(20),
    IdEmpleado: employeeId,
    Monto: amount,
    IdCupon: { type: 'string', minLength: 1, maxLength: 64 },
    idColaborador: employeeId,
  },
  required: ['LineaDeNegocio', 'Ceco', 'IdEmpleado', 'Monto', 'IdCupon'],
  additionalProperties: false,
} as const;

/**
 * Descuentos is optional because join and get don't require it, though the apply and preview
 * schemas do.
 */
type WithMembers = TicketKey & {
  Socios: MemberEntry[];
  Descuentos?: DiscountEntry[];
  idColaborador?: string | number;
};
/**
 * IdEmpleado and Monto may be text or number, as the schema lets both through, so whoever uses
 * them has to convert first.
 */
type BenefitPayment = TicketKey & {
  IdEmpleado: string | number;
  Monto: number | string;
  IdCupon: string;
};

/** Payment API (tickets), base path /pro/api/. */
export function paymentRoutes(app: FastifyInstance, ctx: DevContext) {
  app.post<{ Body: WithMembers }>(
    '/pro/api/ticket/',
    { schema: { headers: paymentHeaders, body: payload('ceco') } },
    async (request) => {
      const account = paymentAccount(ctx, request);
      return ctx.tickets.join(account, request.body, request.body.Socios);
    },
  );

  app.post<{ Body: WithMembers; Params: { LineaDeNegocio: string } }>(
    '/pro/api/ticket/:LineaDeNegocio',
    {
      schema: {
        headers: paymentHeaders,
        params: {
          type: 'object',
          properties: { LineaDeNegocio: { type: 'string', minLength: 1, maxLength: 2 } },
        },
        body: payload('Ceco', { idColaborador: employeeId }),
      },
    },
    async (request) => {
      const account = paymentAccount(ctx, request);
      // The ticket is looked up by the body alone, so a path that disagrees is refused here:
      // /ticket/70 with '60' in the body gets 400.
      if (request.params.LineaDeNegocio !== request.body.LineaDeNegocio) {
        throw paymentRefusal(400, 'LineaDeNegocio of the path and of the body differ');
      }
      return ctx.tickets.get(account, request.body, request.body.idColaborador);
    },
  );

  app.post<{ Body: WithMembers }>(
    '/pro/api/discount/apply/descuento',
    {
      schema: {
        headers: paymentHeaders,
        body: { ...payload('Ceco', { idColaborador: employeeId }, ['Descuentos']) },
      },
    },
    async (request) => {
      const account = paymentAccount(ctx, request);
      // The schema already requires Descuentos; the fallback to an empty list only satisfies the
      // optional type.
      return ctx.tickets.applyDiscount(account, request.body, request.body.Descuentos ?? []);
    },
  );

  // Both kinds share one body schema and differ just in the method called. The body is passed
  // twice, once as the ticket key and once as the payment details.
  for (const kind of ['monedero', 'vale'] as const) {
    app.post<{ Body: BenefitPayment }>(
      `/pro/api/discount/apply/${kind}`,
      { schema: { headers: paymentHeaders, body: benefitPayment } },
      async (request) => {
        const account = paymentAccount(ctx, request);
        return kind === 'monedero'
          ? ctx.tickets.applyWallet(account, request.body, request.body)
          : ctx.tickets.applyVoucher(account, request.body, request.body);
      },
    );
  }

  // The router prefers a fixed path over a parameter, so descuento, monedero and vale never land
  // here, whatever the order of registration. There is no body schema, so an unknown kind gets
  // this message and not a complaint about its fields.
  app.post<{ Params: { paymentType: string } }>(
    '/pro/api/discount/apply/:paymentType',
    { schema: { headers: paymentHeaders } },
    async (request) => {
      // Called for its refusal alone: a request with a bad token gets 401 before it learns
      // anything about payment types.
      paymentAccount(ctx, request);
      throw paymentRefusal(
        400,
        `Unknown payment type ${request.params.paymentType}: use descuento, monedero or vale`,
      );
    },
  );

  // The preview body is the payload as the app holds it: normally with Ceco.
  app.post<{ Body: WithMembers }>(
    '/pro/api/discount/preview',
    {
      schema: {
        headers: paymentHeaders,
        body: {
          type: 'object',
          properties: {
            ...keyFields,
            Ceco: text(20),
            ceco: text(20),
            Socios: socios,
            Descuentos: { ...descuentos, minItems: 1 },
            idColaborador: employeeId,
          },
          required: ['LineaDeNegocio', 'Socios', 'Descuentos'],
          anyOf: [{ required: ['Ceco'] }, { required: ['ceco'] }],
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      // The anyOf in the schema guarantees at least one spelling of the cost centre but not which
      // one, so the ticket key taken from this body may hold either.
      const account = paymentAccount(ctx, request);
      return ctx.tickets.preview(account, request.body, request.body.Descuentos ?? []);
    },
  );
}
