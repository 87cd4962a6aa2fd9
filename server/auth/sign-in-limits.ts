import type { Db } from '../db/database.ts';
import { limited } from '../domain-error.ts';
import type { ServerSettings } from '../settings.ts';
import { keyedHash } from './keyed-hash.ts';

const HOUR_MS = 3_600_000;
const PURGE_EVERY_MS = 60_000;
const BACKOFF_BASE_MS = 1000;

/**
 * code-pair: code requests for one phone from one address; code-address: code requests from
 * one address; wrong-phone: wrong codes for one phone from anywhere; wrong-pair: wrong codes
 * for one phone from one address; wrong-address: wrong codes from one address for any phone.
 */
type Kind = 'code-pair' | 'code-address' | 'wrong-phone' | 'wrong-pair' | 'wrong-address';

/**
 * Limits on sign-in. What a stranger does from their address counts against that address:
 * the owner of a phone, asking from another one, is not held up by it. Only the phone's own
 * budget of wrong codes, shared by all addresses and set above what one address may spend,
 * caps guessing when many addresses guess together.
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

  private subject(kind: Kind, phone: string | null, address: string | null): string {
    return keyedHash(this.secret, kind, `${phone ?? ''}\u0000${address ?? ''}`);
  }

  /** Event times of one subject since `since`, oldest first. */
  private times(subject: string, kind: Kind, since: number): number[] {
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

  /** How long until `limit` events of the subject fit the window again (0: they do now). */
  private waitFor(kind: Kind, subject: string, limit: number, windowMs: number, now: number) {
    const times = this.times(subject, kind, now - windowMs);
    if (times.length < limit) return 0;
    return times[times.length - limit]! + windowMs - now;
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

  /** Refuses a code request over any limit; otherwise counts it. */
  admitCodeRequest(phone: string, address: string): void {
    const now = this.now();
    if (now - this.lastPurge >= PURGE_EVERY_MS) this.purge(now);
    const locked = this.lockedFor(phone, address, now);
    if (locked > 0) throw limited(locked);

    const pair = this.subject('code-pair', phone, address);
    const byPair = this.times(pair, 'code-pair', now - HOUR_MS);
    const intervalMs = this.settings.authCodeIntervalS * 1000;
    const last = byPair.at(-1);
    if (last !== undefined && now - last < intervalMs) throw limited(last + intervalMs - now);
    const perPhone = this.settings.authCodesPerPhone;
    if (byPair.length >= perPhone) throw limited(byPair[byPair.length - perPhone]! + HOUR_MS - now);

    const from = this.subject('code-address', null, address);
    const wait = this.waitFor(
      'code-address',
      from,
      this.settings.authCodesPerAddress,
      HOUR_MS,
      now,
    );
    if (wait > 0) throw limited(wait);
    this.record('code-pair', pair, now);
    this.record('code-address', from, now);
  }

  /**
   * Refuses to check a code now: the phone's shared budget is spent, this address has spent
   * its own for the phone, or it is still waiting out its backoff after a run of wrong codes.
   */
  admitCheck(phone: string, address: string): void {
    const now = this.now();
    const locked = this.lockedFor(phone, address, now);
    if (locked > 0) throw limited(locked);
    const wrong = this.times(
      this.subject('wrong-address', null, address),
      'wrong-address',
      now - this.lockoutMs,
    );
    const over = wrong.length - this.settings.authBackoffAfter;
    if (over >= 0) {
      // 1 s after the first wrong code past the free ones, doubling, at most the lockout.
      const delay = Math.min(BACKOFF_BASE_MS * 2 ** Math.min(over, 30), this.lockoutMs);
      const wait = wrong.at(-1)! + delay - now;
      if (wait > 0) throw limited(wait);
    }
  }

  /** Wrong codes that may still be given for this phone from this address. */
  wrongCodesLeft(phone: string, address: string): number {
    const since = this.now() - this.lockoutMs;
    const byPhone = this.times(this.subject('wrong-phone', phone, null), 'wrong-phone', since);
    const byPair = this.times(this.subject('wrong-pair', phone, address), 'wrong-pair', since);
    return Math.max(
      0,
      Math.min(
        this.settings.authWrongCodesPerPhone - byPhone.length,
        this.settings.authWrongCodesPerAddress - byPair.length,
      ),
    );
  }

  recordWrongCode(phone: string, address: string): void {
    const now = this.now();
    this.record('wrong-phone', this.subject('wrong-phone', phone, null), now);
    this.record('wrong-pair', this.subject('wrong-pair', phone, address), now);
    this.record('wrong-address', this.subject('wrong-address', null, address), now);
  }

  /** How long codes for the phone stay refused to this address (0: they are not). */
  lockedFor(phone: string, address: string, now = this.now()): number {
    return Math.max(
      this.waitFor(
        'wrong-phone',
        this.subject('wrong-phone', phone, null),
        this.settings.authWrongCodesPerPhone,
        this.lockoutMs,
        now,
      ),
      this.waitFor(
        'wrong-pair',
        this.subject('wrong-pair', phone, address),
        this.settings.authWrongCodesPerAddress,
        this.lockoutMs,
        now,
      ),
    );
  }
}
