/*
 * Registers the sign-in route and the token validation route on the Fastify app, with accounts and
 * tokens kept in the shared context. Fastify checks headers and body against the schemas first, so
 * the handlers see only well-formed requests. Sign-in turns credentials into an account and then
 * into a token; validation reads the token back from the request and reports its state. Refusals
 * are thrown as 401 errors.
 */
import type { FastifyInstance } from 'fastify';

import { refuse } from '../lib/httpError';
import type { DevContext } from '../state/devContext';
import { mobileHeaders, signInHeaders } from './schemas';
import { tokenOf } from './session';

/** Authentication API, base path /pro/. */
export function authRoutes(app: FastifyInstance, ctx: DevContext) {
  // The tests expect 400 for an unknown field or a numeric password. Fastify's default validator
  // would drop the one and convert the other to text, so this schema relies on the app being set
  // up with strict validator options.
  app.post<{ Body: { user: string; password: string } }>(
    '/pro/auth/token',
    {
      schema: {
        headers: signInHeaders,
        body: {
          type: 'object',
          properties: {
            user: { type: 'string', minLength: 1, maxLength: 254 },
            password: { type: 'string', minLength: 1, maxLength: 256 },
          },
          required: ['user', 'password'],
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const account = ctx.accounts.signIn(request.body.user, request.body.password);
      // Ends with ". " because the app appends its own warning right after it.
      if (!account) throw refuse(401, 'Usuario o contraseña incorrectos. ');
      // A token is issued only after the credentials are accepted, and each sign-in asks for a new
      // one.
      const { token } = ctx.accounts.issueToken(account);
      // The user fields sit beside the token at the top level, not nested. They are spread last,
      // so a field named token in the user record would replace the issued one. The deep copy
      // keeps the reply separate from the stored account.
      return { token, ...structuredClone(account.user) };
    },
  );

  app.get('/pro/auth/validate_token', { schema: { headers: mobileHeaders } }, async (request) => {
    // The expired and unknown states must both be refused before the return, since expiresAt is
    // read only for a token that is still valid. The expiry goes out as ISO text in UTC.
    const check = ctx.accounts.check(tokenOf(request));
    if (check.state === 'expired') throw refuse(401, 'Token expirado');
    if (check.state === 'unknown') throw refuse(401, 'Token inválido');
    return { message: 'Token válido', expiraEn: new Date(check.expiresAt).toISOString() };
  });
}
