/*
 * Lets tests steer and inspect the running backend: plan faults, read received requests and
 * reports, change settings, add stores, expire tokens, and look at tickets and accounts. The
 * handlers work on the same `DevContext` that the app's routes use, so a change made here shows in
 * the next app call. A planned fault passes the `faultBody` schema first, then `faultOf`, which
 * checks what depends on the kind and brings it to one form before it is added. Refusals are
 * thrown as `HttpError` before the state is touched.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../lib/httpError';
import type { Account } from '../state/accounts';
import { BRANDS_REPLIES, type DevContext, type DevSettings } from '../state/devContext';
import { CROWD_MAX, crowdStores, type CrowdRequest } from '../state/crowd';
import type { Fault, FaultRequest } from '../state/faults';
import {
  redactAuthorization,
  type ReceivedReport,
  type ReceivedRequest,
} from '../state/requestLog';
import type { TicketView } from '../tickets/ticketBook';

/** "data.0.nombre", "Items.*.valor", or "" for the whole body. */
const shapeField = {
  type: 'string',
  pattern: '^([A-Za-z0-9_*-]+(\\.[A-Za-z0-9_*-]+)*)?$',
  maxLength: 300,
};

/** Segments that would reach an object's prototype rather than a field of the reply. */
const PROTOTYPE_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor']);

/** The fault as the book keeps it: a shape's single field folded into its list of edits. */
function faultOf(body: FaultRequest): Fault {
  // `field` and `value` are taken out so that they never reach the stored fault. A shape with
  // field "data.0.nombre" and value null is kept as `edits: [{ field: 'data.0.nombre', value: null
  // }]`, with `times` 1 if the caller gave none.
  const { field, value, ...rest } = body;
  const fault: Fault = { ...rest, times: body.times ?? 1 };
  // The schema leaves `status` optional because the other kinds do without it, so the link between
  // the two is checked here.
  if (fault.kind === 'status' && fault.status === undefined) {
    throw new HttpError(400, {
      message: 'Petición no válida: un fallo de tipo status necesita status',
    });
  }
  // Fields that would have no effect on this kind are refused rather than ignored, so a test with
  // the wrong `kind` fails at once. What is left is complete and needs no folding.
  if (fault.kind !== 'shape') {
    if (field !== undefined || fault.edits !== undefined) {
      throw new HttpError(400, {
        message: 'Petición no válida: field, value y edits son de los fallos de tipo shape',
      });
    }
    return fault;
  }
  // Copied, because the `unshift` below would otherwise change the array of the request body.
  const edits = [...(fault.edits ?? [])];
  // The single field goes first, so it is applied before the edits of the list. The comparison is
  // with `undefined` because the empty string is a valid field, meaning the whole body.
  if (field !== undefined) edits.unshift({ field, value });
  if (edits.length === 0) {
    throw new HttpError(400, {
      message: 'Petición no válida: un fallo de tipo shape necesita field y value, o edits',
    });
  }
  for (const edit of edits) {
    // Null is a proper replacement; only a missing value is refused. It can happen when `field`
    // comes alone, as the schema requires a value inside `edits` but not beside `field`.
    if (edit.value === undefined) {
      throw new HttpError(400, { message: `Petición no válida: ${edit.field} sin value` });
    }
    // Whole segments are compared: "data.constructor.x" is refused, "data.constructorId" is not.
    if (edit.field.split('.').some((segment) => PROTOTYPE_SEGMENTS.has(segment))) {
      throw new HttpError(400, { message: `Petición no válida: campo no admitido ${edit.field}` });
    }
  }
  return { ...fault, edits };
}

/**
 * Checks the form and the ranges only; which fields belong to which kind is left to `faultOf`. The
 * empty schemas of `body` and `value` accept any JSON, null included, since a test may want to put
 * a wrong type in a reply.
 */
const faultBody = {
  type: 'object',
  properties: {
    method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE'] },
    path: { type: 'string', pattern: '^/', maxLength: 500 },
    times: { type: 'integer', minimum: 1, maximum: 1000 },
    kind: {
      type: 'string',
      enum: ['status', 'html', 'malformed', 'slow', 'drop', 'hang', 'shape'],
    },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    // shape: one field and its replacement, or a list of them, applied in order.
    field: shapeField,
    value: {},
    edits: {
      type: 'array',
      minItems: 1,
      maxItems: 500,
      items: {
        type: 'object',
        properties: { field: shapeField, value: {} },
        required: ['field', 'value'],
        additionalProperties: false,
      },
    },
  },
  required: ['path', 'kind'],
  additionalProperties: false,
} as const;

/** What the calls that only change state answer. */
export interface ControlMessage {
  message: string;
}

/** The body of `PUT /__dev/accounts/:usuario/promociones`: the coupons kept, in that order. */
export interface PromotionsRequest {
  /**
   * The order matters: it becomes the order of the account's promotions.
   */
  cupones: string[];
}

/**
 * The full promotions as they now stand on the account, not just their coupons.
 */
export interface PromotionsReply {
  usuario: string;
  promociones: Account['promociones'];
}

/** Which requests `GET /__dev/requests` lists (all when empty). */
export interface RequestsQuery {
  path?: string;
  method?: string;
}

/** The cost centres of the restaurants added around the point. */
export interface CrowdReply {
  stores: string[];
}

/** An account as it stands, without its password. */
export type AccountState = Pick<Account, 'user' | 'promociones' | 'transacciones'>;

/** The control API of the tests, under /__dev/. */
export function controlRoutes(app: FastifyInstance, ctx: DevContext) {
  app.post<{ Reply: ControlMessage }>('/__dev/reset', async () => {
    ctx.reset();
    return { message: 'Datos de demostración recargados' };
  });

  app.get<{ Reply: Fault[] }>('/__dev/faults', async () => ctx.faults.list());

  app.post<{ Body: FaultRequest; Reply: Fault }>(
    '/__dev/faults',
    { schema: { body: faultBody } },
    async (request, reply) => {
      // `faultOf` throws before `add` runs, so a refused fault leaves the list as it was. The 201
      // reply carries the fault in its stored form, where a test can see the default `times` and
      // the folded edits.
      const fault = faultOf(request.body);
      ctx.faults.add(fault);
      return reply.code(201).send(fault);
    },
  );

  app.delete<{ Reply: ControlMessage }>('/__dev/faults', async () => {
    ctx.faults.clear();
    return { message: 'Fallos eliminados' };
  });

  app.get<{ Reply: ReceivedReport[] }>('/__dev/reports', async () => ctx.reports);

  app.delete<{ Reply: ControlMessage }>('/__dev/reports', async () => {
    // A new array takes the place of the old one, which is not emptied. Code that adds reports has
    // to go through `ctx.reports` each time, as a reference kept from before would point to the
    // old list.
    ctx.reports = [];
    return { message: 'Reportes eliminados' };
  });

  // The filter works on the entries as they were received; `redactAuthorization` is applied only
  // to those about to be sent.
  app.get<{ Querystring: RequestsQuery; Reply: ReceivedRequest[] }>(
    '/__dev/requests',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            path: { type: 'string', maxLength: 500 },
            method: { type: 'string', maxLength: 10 },
          },
        },
      },
    },
    async (request) => ctx.requests.list(request.query).map(redactAuthorization),
  );

  app.delete<{ Reply: ControlMessage }>('/__dev/requests', async () => {
    ctx.requests.clear();
    return { message: 'Peticiones eliminadas' };
  });

  // A copy, as in the POST below, so the reply is a snapshot and not the live settings object.
  app.get<{ Reply: DevSettings }>('/__dev/settings', async () => ({ ...ctx.settings }));

  app.post<{ Body: Partial<DevSettings>; Reply: DevSettings }>(
    '/__dev/settings',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            tokenLifetimeSeconds: { type: 'integer', minimum: 1, maximum: 31_536_000 },
            brandsReply: { type: 'string', enum: BRANDS_REPLIES },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      // A request without a body is read as an empty one: nothing changes and the current settings
      // come back.
      const { tokenLifetimeSeconds, brandsReply } = request.body ?? {};
      // Each setting is written only if it was sent, so `{ "brandsReply": "es-last" }` leaves the
      // token lifetime alone.
      if (tokenLifetimeSeconds !== undefined)
        ctx.settings.tokenLifetimeSeconds = tokenLifetimeSeconds;
      if (brandsReply !== undefined) ctx.settings.brandsReply = brandsReply;
      return { ...ctx.settings };
    },
  );

  app.post<{ Body: CrowdRequest; Reply: CrowdReply }>(
    '/__dev/stores/crowd',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            latitud: { type: 'number', minimum: -85, maximum: 85 },
            longitud: { type: 'number', minimum: -180, maximum: 180 },
            count: { type: 'integer', minimum: 0, maximum: CROWD_MAX },
            radiusKm: { type: 'number', exclusiveMinimum: 0, maximum: 50 },
          },
          required: ['latitud', 'longitud', 'count'],
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      // The new stores are derived from `ordinaryStores()` and handed over in a single call. The
      // reply is read from the same array, so its codes follow the order in which the stores were
      // made.
      const crowd = crowdStores(ctx.catalog.ordinaryStores(), request.body);
      ctx.catalog.replaceCrowd(crowd);
      return { stores: crowd.map((s) => s.centroCostosSap) };
    },
  );

  app.post<{ Reply: ControlMessage }>('/__dev/tokens/expire', async () => {
    ctx.accounts.expireAll();
    return { message: 'Tokens caducados' };
  });

  app.get<{ Reply: TicketView[] }>('/__dev/tickets', async () =>
    ctx.tickets.all().map((t) => ctx.tickets.fullView(t)),
  );

  app.get<{ Params: { id: string }; Reply: TicketView }>(
    '/__dev/tickets/:id',
    {
      schema: {
        params: {
          type: 'object',
          properties: { id: { type: 'string', pattern: '^[0-9A-Za-z-]{1,40}$' } },
        },
      },
    },
    async (request) => {
      // The lookup takes the id as text; the pattern in the schema allows letters and hyphens as
      // well as digits.
      const ticket = ctx.tickets.byId(request.params.id);
      if (!ticket)
        throw new HttpError(404, { message: `No existe el ticket ${request.params.id}` });
      return ctx.tickets.fullView(ticket);
    },
  );

  // An employee's promotions cut down to the coupons named, in that order (until the next reset).
  app.put<{ Params: { usuario: string }; Body: PromotionsRequest; Reply: PromotionsReply }>(
    '/__dev/accounts/:usuario/promociones',
    {
      schema: {
        params: {
          type: 'object',
          properties: { usuario: { type: 'string', minLength: 1, maxLength: 40 } },
        },
        body: {
          type: 'object',
          properties: {
            cupones: {
              type: 'array',
              items: { type: 'string', minLength: 1, maxLength: 64 },
              uniqueItems: true,
              maxItems: 50,
            },
          },
          required: ['cupones'],
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const { usuario } = request.params;
      // Looked up among the live accounts, whose list is the one to be replaced; the demo data
      // below is only a source of coupons.
      const account = ctx.accounts.all().find((a) => a.user.usuario === usuario);
      if (!account) throw new HttpError(404, { message: `No existe el colaborador ${usuario}` });
      // A coupon left out by an earlier call comes back from the demo data.
      const demo = ctx.data.accounts.find((a) => a.user.usuario === usuario)?.promociones ?? [];
      const promociones = request.body.cupones.map((cupon) => {
        // The live promotion comes first, so that a folio or balance changed during the test
        // survives the cut. With A and B on the account, asking for [B] and then [A, B] gives A
        // fresh from the demo data and B as it stands. The clone keeps later changes to A out of
        // the demo data.
        const promotion =
          account.promociones.find((p) => p.cupon === cupon) ??
          structuredClone(demo.find((p) => p.cupon === cupon));
        // Thrown inside `map`, before the assignment below, so one unknown coupon leaves the whole
        // list as it was.
        if (!promotion) {
          throw new HttpError(404, {
            message: `El colaborador ${usuario} no tiene el cupón ${cupon}`,
          });
        }
        return promotion;
      });
      // An empty `cupones` ends up here as an empty list, which gives a test an employee without
      // promotions.
      account.promociones = promociones;
      return { usuario, promociones };
    },
  );

  // Accounts as they stand now (terms, balances, vouchers, history), without their passwords.
  app.get<{ Reply: AccountState[] }>('/__dev/accounts', async () =>
    ctx.accounts.all().map((a) => ({
      user: a.user,
      promociones: a.promociones,
      transacciones: a.transacciones,
    })),
  );
}
