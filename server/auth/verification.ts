import { createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { findOrCreateUser, type UserRow } from '../shop/users.ts';
import type { SignInLimits } from './sign-in-limits.ts';

const SESSION_LIFETIME_MS = 10 * 60_000;

interface SessionRow {
  uuid: string;
  phone: string;
  code_hash: string;
  attempts_left: number;
  verified: number;
  consumed: number;
  expires_at: string;
}

function codeHash(secret: string, uuid: string, code: string): string {
  return createHmac('sha256', secret).update(`${uuid}:${code}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Verification sessions: a code sent to a phone, checked a few times, consumed once. */
export class Verification {
  constructor(
    private readonly db: Db,
    private readonly secret: string,
    private readonly limits: SignInLimits,
    private readonly attempts: number,
    private readonly fixedCode: string,
    private readonly now: () => number,
  ) {}

  /** Opens a session for the phone, within the limits; the code is for the SMS alone. */
  open(phone: string, address: string): { uuid: string; code: string; attempts: number } {
    this.limits.admitCodeRequest(phone, address);
    const uuid = randomUUID();
    const code = this.fixedCode || String(randomInt(0, 10_000)).padStart(4, '0');
    const now = this.now();
    this.db
      .prepare(
        `INSERT INTO verification_sessions (uuid, phone, code_hash, attempts_left, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        uuid,
        phone,
        codeHash(this.secret, uuid, code),
        this.attempts,
        new Date(now).toISOString(),
        new Date(now + SESSION_LIFETIME_MS).toISOString(),
      );
    return { uuid, code, attempts: this.attempts };
  }

  /** Checks a code; a wrong one counts against the session, the phone and the address. */
  check(uuid: string, code: string, address: string): { status: boolean; attempts: number } {
    const { db } = this;
    const nowIso = new Date(this.now()).toISOString();
    return db.transaction(() => {
      const session = db.prepare('SELECT * FROM verification_sessions WHERE uuid = ?').get(uuid) as
        SessionRow | undefined;
      if (
        !session ||
        session.consumed ||
        session.attempts_left <= 0 ||
        session.expires_at <= nowIso
      ) {
        return { status: false, attempts: 0 };
      }
      this.limits.admitCheck(session.phone, address);
      const budget = this.limits.wrongCodesLeft(session.phone, address);
      if (sameHash(codeHash(this.secret, session.uuid, code), session.code_hash)) {
        db.prepare('UPDATE verification_sessions SET verified = 1 WHERE uuid = ?').run(
          session.uuid,
        );
        return { status: true, attempts: session.attempts_left };
      }
      this.limits.recordWrongCode(session.phone, address);
      // The guest is told no more tries are left when a budget of the phone runs out first.
      const left = Math.min(session.attempts_left, budget) - 1;
      db.prepare(
        'UPDATE verification_sessions SET attempts_left = ?, verified = 0 WHERE uuid = ?',
      ).run(left, session.uuid);
      return { status: false, attempts: left };
    })();
  }

  /** The user a checked session signs in, once; null when it was not checked right or is spent. */
  consume(uuid: string): { user: UserRow; created: boolean } | null {
    const { db } = this;
    const nowIso = new Date(this.now()).toISOString();
    return db.transaction(() => {
      const consumed = db
        .prepare(
          `UPDATE verification_sessions SET consumed = 1
           WHERE uuid = ? AND verified = 1 AND consumed = 0 AND expires_at > ?
           RETURNING phone`,
        )
        .get(uuid, nowIso) as { phone: string } | undefined;
      if (!consumed) return null;
      return findOrCreateUser(db, this.secret, consumed.phone, nowIso);
    })();
  }
}
