import type { Db } from '../db/database.ts';
import { ApiError } from '../http/api-error.ts';
import type { ServerSettings } from '../settings.ts';
import { keyedHash } from './keyed-hash.ts';

const HOUR_MS = 3_600_000;
const PURGE_EVERY_MS = 60_000;

type Kind = 'code-phone' | 'code-address' | 'wrong-phone';

/** A refusal the app shows as its usual failure text; `retryAfter` is in whole seconds. */
export function tooManyRequests(retryAfterMs: number): ApiError {
  const retryAfter = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return new ApiError(429, 'Too many requests, try again later', { retryAfter });
}

/**
 * Limits on sign-in: how often one phone and one client address may ask for a code, and how
 * many wrong codes one phone may give across all its sessions before it is locked for a while.
 * Counts live in the database, so a restart does not reset them, and hold only keyed hashes.
 */
export class SignInLimits {
  private lastPurge = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: Db,
    private readonly settings: ServerSettings,
    private readonly secret: string,
    private readonly now: () => number,
  ) {}

  private get lockoutMs(): number {
    return this.settings.authLockoutMin * 60_000;
  }

  private subject(kind: Kind, value: string): string {
    return keyedHash(this.secret, kind, value);
  }

  /** Event times of one subject since `since`, oldest first. */
  private times(kind: Kind, subject: string, since: number): number[] {
    return (
      this.db
        .prepare('SELECT at FROM auth_events WHERE kind = ? AND subject = ? AND at > ? ORDER BY at')
        .all(kind, subject, since) as Array<{ at: number }>
    ).map((row) => row.at);
  }

  private record(kind: Kind, subject: string, at: number): void {
    this.db
      .prepare('INSERT INTO auth_events (kind, subject, at) VALUES (?, ?, ?)')
      .run(kind, subject, at);
  }

  /** Drops spent verification sessions and counts older than every window. */
  purge(now = this.now()): void {
    this.lastPurge = now;
    this.db
      .prepare('DELETE FROM verification_sessions WHERE expires_at <= ?')
      .run(new Date(now).toISOString());
    this.db
      .prepare('DELETE FROM auth_events WHERE at <= ?')
      .run(now - Math.max(HOUR_MS, this.lockoutMs));
  }

  /** Refuses (429) a code request over any limit; otherwise counts it. */
  admitCodeRequest(phone: string, address: string): void {
    const now = this.now();
    if (now - this.lastPurge >= PURGE_EVERY_MS) this.purge(now);
    const locked = this.lockedFor(phone, now);
    if (locked > 0) throw tooManyRequests(locked);

    const phoneKey = this.subject('code-phone', phone);
    const byPhone = this.times('code-phone', phoneKey, now - HOUR_MS);
    const intervalMs = this.settings.authCodeIntervalS * 1000;
    const last = byPhone.at(-1);
    if (last !== undefined && now - last < intervalMs)
      throw tooManyRequests(last + intervalMs - now);
    if (byPhone.length >= this.settings.authCodesPerPhone) {
      throw tooManyRequests(
        byPhone[byPhone.length - this.settings.authCodesPerPhone]! + HOUR_MS - now,
      );
    }

    const addressKey = this.subject('code-address', address);
    const byAddress = this.times('code-address', addressKey, now - HOUR_MS);
    if (byAddress.length >= this.settings.authCodesPerAddress) {
      throw tooManyRequests(
        byAddress[byAddress.length - this.settings.authCodesPerAddress]! + HOUR_MS - now,
      );
    }
    this.record('code-phone', phoneKey, now);
    this.record('code-address', addressKey, now);
  }

  /** Wrong codes this phone may still give before it is locked. */
  wrongCodesLeft(phone: string): number {
    const now = this.now();
    const wrong = this.times(
      'wrong-phone',
      this.subject('wrong-phone', phone),
      now - this.lockoutMs,
    );
    return Math.max(0, this.settings.authWrongCodesPerPhone - wrong.length);
  }

  recordWrongCode(phone: string): void {
    this.record('wrong-phone', this.subject('wrong-phone', phone), this.now());
  }

  /** How long the phone stays locked (0: it is not). */
  lockedFor(phone: string, now = this.now()): number {
    const wrong = this.times(
      'wrong-phone',
      this.subject('wrong-phone', phone),
      now - this.lockoutMs,
    );
    const limit = this.settings.authWrongCodesPerPhone;
    if (wrong.length < limit) return 0;
    // The lock lifts when enough of the counted wrong codes have left the window.
    return wrong[wrong.length - limit]! + this.lockoutMs - now;
  }
}
