import type { FastifyInstance } from 'fastify';

import { HttpError } from '../lib/httpError';
import { BRANDS_REPLIES, type DevContext, type DevSettings } from '../state/devContext';
import { CROWD_MAX, crowdStores, type CrowdRequest } from '../state/crowd';
import type { Fault } from '../state/faults';
import { redactAuthorization } from '../state/requestLog';

const faultBody = {
  type: 'object',
  properties: {
    method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE'] },
    path: { type: 'string', pattern: '^/', maxLength: 500 },
    times: { type: 'integer', minimum: 1, maximum: 1000 },
    kind: { type: 'string', enum: ['status', 'html', 'malformed', 'slow', 'drop', 'hang'] },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
  },
  required: ['path', 'kind'],
  additionalProperties: false,
} as const;

/** The control API of the tests, under /__dev/. */
export function controlRoutes(app: FastifyInstance, ctx: DevContext) {
  app.post('/__dev/reset', async () => {
    ctx.reset();
    return { message: 'Datos de demostración recargados' };
  });

  app.get('/__dev/faults', async () => ctx.faults.list());

  app.post<{ Body: Omit<Fault, 'times'> & { times?: number } }>(
    '/__dev/faults',
    { schema: { body: faultBody } },
    async (request, reply) => {
      const fault: Fault = { ...request.body, times: request.body.times ?? 1 };
      if (fault.kind === 'status' && fault.status === undefined) {
        throw new HttpError(400, {
          message: 'Petición no válida: un fallo de tipo status necesita status',
        });
      }
      ctx.faults.add(fault);
      return reply.code(201).send(fault);
    },
  );

  app.delete('/__dev/faults', async () => {
    ctx.faults.clear();
    return { message: 'Fallos eliminados' };
  });

  app.get('/__dev/reports', async () => ctx.reports);

  app.delete('/__dev/reports', async () => {
    ctx.reports = [];
    return { message: 'Reportes eliminados' };
  });

  app.get<{ Querystring: { path?: string; method?: string } }>(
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

  app.delete('/__dev/requests', async () => {
    ctx.requests.clear();
    return { message: 'Peticiones eliminadas' };
  });

  app.get('/__dev/settings', async () => ({ ...ctx.settings }));

  app.post<{ Body: Partial<DevSettings> }>(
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
      const { tokenLifetimeSeconds, brandsReply } = request.body ?? {};
      if (tokenLifetimeSeconds !== undefined)
        ctx.settings.tokenLifetimeSeconds = tokenLifetimeSeconds;
      if (brandsReply !== undefined) ctx.settings.brandsReply = brandsReply;
      return { ...ctx.settings };
    },
  );

  app.post<{ Body: CrowdRequest }>(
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
      const crowd = crowdStores(ctx.catalog.ordinaryStores(), request.body);
      ctx.catalog.replaceCrowd(crowd);
      return { stores: crowd.map((s) => s.centroCostosSap) };
    },
  );

  app.post('/__dev/tokens/expire', async () => {
    ctx.accounts.expireAll();
    return { message: 'Tokens caducados' };
  });

  app.get('/__dev/tickets', async () => ctx.tickets.all().map((t) => ctx.tickets.fullView(t)));

  app.get<{ Params: { id: string } }>(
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
      const ticket = ctx.tickets.byId(request.params.id);
      if (!ticket)
        throw new HttpError(404, { message: `No existe el ticket ${request.params.id}` });
      return ctx.tickets.fullView(ticket);
    },
  );

  // An employee's promotions cut down to the coupons named, in that order (until the next reset).
  app.put<{ Params: { usuario: string }; Body: { cupones: string[] } }>(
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
      const account = ctx.accounts.all().find((a) => a.user.usuario === usuario);
      if (!account) throw new HttpError(404, { message: `No existe el colaborador ${usuario}` });
      // A coupon left out by an earlier call comes back from the demo data.
      const demo = ctx.data.accounts.find((a) => a.user.usuario === usuario)?.promociones ?? [];
      const promociones = request.body.cupones.map((cupon) => {
        const promotion =
          account.promociones.find((p) => p.cupon === cupon) ??
          structuredClone(demo.find((p) => p.cupon === cupon));
        if (!promotion) {
          throw new HttpError(404, {
            message: `El colaborador ${usuario} no tiene el cupón ${cupon}`,
          });
        }
        return promotion;
      });
      account.promociones = promociones;
      return { usuario, promociones };
    },
  );

  // Accounts as they stand now (terms, balances, vouchers, history), without their passwords.
  app.get('/__dev/accounts', async () =>
    ctx.accounts.all().map((a) => ({
      user: a.user,
      promociones: a.promociones,
      transacciones: a.transacciones,
    })),
  );
}
