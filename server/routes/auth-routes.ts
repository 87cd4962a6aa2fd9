/*
 * Signs guests in by phone in three steps that share rows of verification_sessions. The first
 * stores a keyed hash of a four-digit code, the second compares a typed code with it and marks the
 * row verified, and the third consumes a verified row and answers with a token and the user. The
 * steps must come in that order and before the session expires, and a consumed row cannot be used
 * again. Wrong codes count against both the session and, through ctx.signInLimits, the phone.
 */
import { createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { signToken } from '../auth/jwt.ts';
import { tooManyRequests } from '../auth/sign-in-limits.ts';
import { badRequest } from '../http/api-error.ts';
import type { ServerContext } from '../http/server-context.ts';
import { findOrCreateUser, userJson } from '../shop/users.ts';

/**
 * Milliseconds, added to ctx.now(), while the token lifetime below is in seconds: 30 * 86,400 =
 * 2,592,000, or 30 days.
 */
const SESSION_LIFETIME_MS = 10 * 60_000;
const TOKEN_LIFETIME_S = 30 * 86_400;
const OUTBOX_LIMIT = 200;
const UUID = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';

interface SessionRow {
  uuid: string;
  phone: string;
  code_hash: string;
  attempts_left: number;
  verified: number;
  consumed: number;
  /**
   * Written by toISOString, so the values share one fixed-width UTC form and comparing them as
   * text orders them by time.
   */
  expires_at: string;
}

/**
 * Mixing in the uuid gives equal codes different hashes in different sessions.
 */
function codeHash(secret: string, uuid: string, code: string): string {
  return createHmac('sha256', secret).update(`${uuid}:${code}`).digest('hex');
}

/**
 * timingSafeEqual throws on buffers of unequal length, so the length test has to come first.
 */
function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post<{ Body: { phone: string } }>(
    '/api/v1/auth/create-verification-session',
    {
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
      ctx.signInLimits.admitCodeRequest(phone, request.ip);
      const uuid = randomUUID();
      // randomInt leaves out its upper bound, giving 0 to 9999; padding turns 42 into 0042, which
      // the four-digit pattern of the check route needs.
      const code = ctx.settings.authFixedCode || String(randomInt(0, 10_000)).padStart(4, '0');
      const now = ctx.now();
      db.prepare(
        `INSERT INTO verification_sessions (uuid, phone, code_hash, attempts_left, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        uuid,
        phone,
        codeHash(ctx.jwtSecret, uuid, code),
        ctx.settings.authAttempts,
        new Date(now).toISOString(),
        new Date(now + SESSION_LIFETIME_MS).toISOString(),
      );
      // Stands in for the SMS gateway; the code goes nowhere else, the logs included.
      if (ctx.settings.demoMode) {
        ctx.outbox.unshift({ phone, code, at: new Date(now).toISOString() });
        ctx.outbox.length = Math.min(ctx.outbox.length, OUTBOX_LIMIT);
      }
      return { verificationUuid: uuid, attempts: ctx.settings.authAttempts };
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
    async (request) => {
      const { verificationUuid, code } = request.body;
      const nowIso = new Date(ctx.now()).toISOString();
      return db.transaction(() => {
        const session = db
          .prepare('SELECT * FROM verification_sessions WHERE uuid = ?')
          .get(verificationUuid) as SessionRow | undefined;
        // Unknown, used, spent and expired sessions get the same answer. A session is already over
        // at the exact expires_at instant, as in the sign-in query below.
        if (
          !session ||
          session.consumed ||
          session.attempts_left <= 0 ||
          session.expires_at <= nowIso
        ) {
          return { status: false, attempts: 0 };
        }
        // A phone that gave too many wrong codes, in any of its sessions, is not checked at all.
        const budget = ctx.signInLimits.wrongCodesLeft(session.phone);
        if (budget <= 0) throw tooManyRequests(ctx.signInLimits.lockedFor(session.phone));
        if (sameHash(codeHash(ctx.jwtSecret, session.uuid, code), session.code_hash)) {
          db.prepare('UPDATE verification_sessions SET verified = 1 WHERE uuid = ?').run(
            session.uuid,
          );
          return { status: true, attempts: session.attempts_left };
        }
        // With 3 tries left in the session and 2 for the phone, min(3, 2) - 1 leaves 1. Both are
        // above 0 here, so the result does not drop below 0.
        ctx.signInLimits.recordWrongCode(session.phone);
        // The guest is told no more tries are left when the phone's own budget runs out first.
        const left = Math.min(session.attempts_left, budget) - 1;
        // A wrong code also takes back an earlier confirmation, so a session that was verified
        // needs the right code again.
        db.prepare(
          'UPDATE verification_sessions SET attempts_left = ?, verified = 0 WHERE uuid = ?',
        ).run(left, session.uuid);
        return { status: false, attempts: left };
      })();
    },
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
      const now = ctx.now();
      const nowIso = new Date(now).toISOString();
      // One UPDATE both tests and marks the row, so a repeated call matches nothing and gives
      // null. The user is found or created in the same transaction; the token is signed after it.
      const result = db.transaction(() => {
        // Only a session whose code was checked right signs in, and only once.
        const consumed = db
          .prepare(
            `UPDATE verification_sessions SET consumed = 1
             WHERE uuid = ? AND verified = 1 AND consumed = 0 AND expires_at > ?
             RETURNING phone`,
          )
          .get(request.body.verificationUuid, nowIso) as { phone: string } | undefined;
        if (!consumed) return null;
        return findOrCreateUser(db, ctx.jwtSecret, consumed.phone, nowIso);
      })();
      if (!result) throw badRequest('The verification session is not confirmed');
      return {
        jwt: await signToken(result.user.id, ctx.jwtSecret, TOKEN_LIFETIME_S, now),
        user: userJson(result.user),
        created: result.created,
      };
    },
  );
}
