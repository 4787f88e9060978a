import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../state/devContext';
import { reportHeaders } from './schemas';

const MAX_REPORTS = 1000;

/**
 * The diagnostic endpoint. Reports come without the token (a logging service never gets it), so a
 * report that carries one is refused; every report is kept for the tests.
 */
export function diagnosticsRoutes(app: FastifyInstance, ctx: DevContext) {
  app.post<{ Body: Record<string, unknown> }>(
    '/dev/logs/apk',
    {
      bodyLimit: 256 * 1024,
      schema: {
        headers: reportHeaders,
        body: {
          type: 'object',
          properties: {
            type: { type: 'string', minLength: 1, maxLength: 200 },
            deviceInfo: {
              type: 'object',
              properties: {
                name: { type: ['string', 'null'] },
                brand: { type: ['string', 'null'] },
                androidVersion: { type: ['string', 'number', 'null'] },
              },
            },
            userInfo: { type: 'object' },
          },
          required: ['type'],
          // The failure travels under the tag itself, as JSON text.
          additionalProperties: { type: 'string' },
        },
      },
    },
    async (request, reply) => {
      ctx.reports.push({
        receivedAt: new Date(ctx.clock.now()).toISOString(),
        headers: { ...request.headers },
        body: structuredClone(request.body),
      });
      if (ctx.reports.length > MAX_REPORTS) ctx.reports.splice(0, ctx.reports.length - MAX_REPORTS);
      return reply.code(201).send({ message: 'Reporte recibido' });
    },
  );
}
