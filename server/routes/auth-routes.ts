/*
 * Signs guests in by phone in three steps: the first route opens a session and issues a code, the
 * second checks the code, and the third trades a confirmed session for a token. The session id
 * returned by the first step ties them together, and ctx.verification holds the state between
 * calls. Schemas reject malformed bodies before a handler runs.
 */
import type { FastifyInstance } from 'fastify';
import { signToken } from '../auth/jwt.ts';
import { badRequest } from '../http/api-error.ts';
import { requestClient } from '../http/client-address.ts';
import type { ServerContext } from '../http/server-context.ts';
import { userJson } from '../shop/users.ts';

/**
 * Thirty days in seconds: 30 × 86,400 = 2,592,000.
 */
const TOKEN_LIFETIME_S = 30 * 86_400;
const OUTBOX_LIMIT = 200;
const UUID = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';

/** Enough of a phone for whoever runs the demo to tell whose code it is. */
const maskedPhone = (phone: string) => `+7 *** ***-${phone.slice(-4, -2)}-${phone.slice(-2)}`;

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: { phone: string } }>(
    '/api/v1/auth/create-verification-session',
    {
      config: { rateLimit: { max: ctx.settings.codeRequestsPerMin, timeWindow: 60_000 } },
      schema: {
        body: {
          type: 'object',
          required: ['phone'],
          properties: { phone: { type: 'string', pattern: '^7\\d{10}$' } },
        },
      },
    },
    async (request) => {
      const { phone } = request.body;
      // Comes before the outbox is touched, so a request refused here leaves no code behind.
      const session = ctx.verification.open(phone, requestClient(request));
      // Stands in for the SMS gateway: the demo shows the code in its log and its outbox.
      if (ctx.settings.demoMode) {
        ctx.outbox.unshift({ phone, code: session.code, at: new Date(ctx.now()).toISOString() });
        // New codes go in at the front, so cutting the length drops the oldest: 201 entries become
        // 200. The minimum keeps a shorter list from being stretched with empty slots.
        ctx.outbox.length = Math.min(ctx.outbox.length, OUTBOX_LIMIT);
        request.log.warn(`Sign-in code ${session.code} for ${maskedPhone(phone)} (demo SMS)`);
      }
      return { verificationUuid: session.uuid, attempts: session.attempts };
    },
  );

  app.post<{ Body: { verificationUuid: string; code: string } }>(
    '/api/v1/auth/check',
    {
      schema: {
        body: {
          type: 'object',
          required: ['verificationUuid', 'code'],
          properties: {
            verificationUuid: { type: 'string', maxLength: 64 },
            code: { type: 'string', pattern: '^\\d{4}$' },
          },
        },
      },
    },
    async (request) =>
      ctx.verification.check(
        request.body.verificationUuid,
        request.body.code,
        requestClient(request),
      ),
  );

  app.post<{ Body: { verificationUuid: string } }>(
    '/api/v1/auth/do',
    {
      schema: {
        body: {
          type: 'object',
          required: ['verificationUuid'],
          properties: { verificationUuid: { type: 'string', pattern: UUID } },
        },
      },
    },
    async (request) => {
      const result = ctx.verification.consume(request.body.verificationUuid);
      // An unchecked session and one already used both end here, so a confirmed session gives one
      // token.
      if (!result) throw badRequest('The verification session is not confirmed');
      return {
        jwt: await signToken(result.user.id, ctx.jwtSecret, TOKEN_LIFETIME_S, ctx.now()),
        user: userJson(result.user),
        created: result.created,
      };
    },
  );
}
