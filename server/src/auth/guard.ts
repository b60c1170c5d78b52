import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { unauthenticated } from '../http/errors';
import type { Guard } from '../http/route';
import { findUserById, type UserRow } from '../users/users';
import { expiryCutoff, tokenOwner } from './tokens';

/** The token of an "Authorization: Bearer <token>" header, or null. */
function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
}

/** The account a request's bearer token belongs to, or null (no header, unknown token, "null"). */
function authenticatedUser(ctx: ServiceContext, request: FastifyRequest): UserRow | null {
  const token = bearerToken(request);
  if (token === null) return null;
  const cutoff = expiryCutoff(ctx.now(), ctx.settings.tokenLifetimeDays);
  const userId = tokenOwner(ctx.db, token, cutoff);
  return userId === null ? null : (findUserById(ctx.db, userId) ?? null);
}

/** Guard of the routes that need a login: adds `user`, or refuses with 401. */
export function signedIn(ctx: ServiceContext): Guard<{ user: UserRow }> {
  return (request) => {
    const user = authenticatedUser(ctx, request);
    if (!user) throw unauthenticated();
    return { user };
  };
}
