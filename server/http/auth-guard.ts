import type { FastifyRequest } from 'fastify';
import { verifyToken } from '../auth/jwt.ts';
import { activeUserId } from '../shop/users.ts';
import { unauthorized } from './api-error.ts';
import type { ServerContext } from './server-context.ts';

/**
 * The signed-in user's id when the request carries a valid token for an existing user.
 * Public routes ignore a bad token, as the app keeps sending a stale one until sign-out.
 */
export async function optionalUserId(
  ctx: ServerContext,
  request: FastifyRequest,
): Promise<number | null> {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  if (!match) return null;
  const claims = await verifyToken(match[1]!, ctx.jwtSecret, ctx.now());
  if (!claims) return null;
  return activeUserId(ctx.db, ctx.statements, claims.id);
}

export async function requireUserId(ctx: ServerContext, request: FastifyRequest): Promise<number> {
  const id = await optionalUserId(ctx, request);
  if (id === null) throw unauthorized();
  return id;
}
