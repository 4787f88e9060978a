import type { FastifyInstance } from 'fastify';

import { HttpError } from '../lib/httpError';
import type { DevContext } from '../state/devContext';
import type { Fault } from '../state/faults';

const faultBody = {
  type: 'object',
  properties: {
    method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE'] },
    path: { type: 'string', pattern: '^/', maxLength: 500 },
    times: { type: 'integer', minimum: 1, maximum: 1000 },
    kind: { type: 'string', enum: ['status', 'html', 'malformed', 'slow', 'drop'] },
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
    async (request) => ctx.requests.list(request.query),
  );

  app.delete('/__dev/requests', async () => {
    ctx.requests.clear();
    return { message: 'Peticiones eliminadas' };
  });

  app.get('/__dev/settings', async () => ({ ...ctx.settings }));

  app.post<{ Body: { tokenLifetimeSeconds?: number } }>(
    '/__dev/settings',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            tokenLifetimeSeconds: { type: 'integer', minimum: 1, maximum: 31_536_000 },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      if (request.body.tokenLifetimeSeconds !== undefined) {
        ctx.settings.tokenLifetimeSeconds = request.body.tokenLifetimeSeconds;
      }
      return { ...ctx.settings };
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

  // Accounts as they stand now (terms, balances, vouchers, history), without their passwords.
  app.get('/__dev/accounts', async () =>
    ctx.accounts.all().map((a) => ({
      user: a.user,
      promociones: a.promociones,
      transacciones: a.transacciones,
    })),
  );
}
