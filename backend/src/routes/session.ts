import type { FastifyRequest } from 'fastify';

import { paymentRefusal, refuse } from '../lib/httpError';
import type { Account } from '../state/accounts';
import type { DevContext } from '../state/devContext';

/** The raw token of the Authorization header (no scheme word). */
export function tokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers.authorization;
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The benefits API answers any unknown, missing or expired token with exactly "Token inválido". */
export function benefitsAccount(ctx: DevContext, request: FastifyRequest): Account {
  const check = ctx.accounts.check(tokenOf(request));
  if (check.state !== 'valid') throw refuse(401, 'Token inválido');
  return check.account;
}

export function paymentAccount(ctx: DevContext, request: FastifyRequest): Account {
  const check = ctx.accounts.check(tokenOf(request));
  if (check.state !== 'valid') throw paymentRefusal(401, 'Token inválido');
  return check.account;
}

/** This server's own origin as the caller reached it, for the picture URLs it hands out. */
export function originOf(request: FastifyRequest): string {
  const host = request.host;
  const safeHost = /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? host : 'localhost';
  return `${request.protocol}://${safeHost}`;
}
