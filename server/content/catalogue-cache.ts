import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const MAX_ENTRIES = 500;
const MAX_BYTES = 64 * 1024 * 1024;
const FOLLOW_EVERY_MS = 1000;

export type Encoding = 'br' | 'gzip';

// A fresh answer is compressed quickly, so a query never asked before costs little; an answer
// asked again is compressed once more at the strong level in the background, one at a time.
const FAST = { br: 4, gzip: 4 } as const;
const STRONG = { br: 9, gzip: 9 } as const;

function compress(body: Buffer, encoding: Encoding, level: number): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: level,
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipped(body, { level });
}

/** Strong compressions waiting to run; they run one after another on zlib's thread pool. */
class StrongQueue {
  private readonly waiting: Array<() => Promise<void>> = [];
  private running = false;

  add(job: () => Promise<void>): void {
    this.waiting.push(job);
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    for (let job = this.waiting.shift(); job; job = this.waiting.shift()) {
      await job().catch(() => undefined);
    }
    this.running = false;
  }
}

const strongQueue = new StrongQueue();

/** One catalogue answer as bytes: the JSON, its tag and its compressed forms once asked for. */
export class CachedAnswer {
  readonly etag: string;
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();
  private readonly strong = new Set<Encoding>();

  constructor(readonly body: Buffer) {
    this.etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  }

  /** The body compressed, shared by every request that waits for it. */
  compressed(encoding: Encoding): Promise<Buffer> {
    const pending = this.encoded.get(encoding);
    if (pending) {
      // Asked again: worth the strong level, made once in the background.
      if (!this.strong.has(encoding)) {
        this.strong.add(encoding);
        strongQueue.add(async () => {
          const bytes = await compress(this.body, encoding, STRONG[encoding]);
          this.encoded.set(encoding, Promise.resolve(bytes));
        });
      }
      return pending;
    }
    const fresh = compress(this.body, encoding, FAST[encoding]);
    // A failure is not kept: the next request tries again.
    fresh.catch(() => this.encoded.delete(encoding));
    this.encoded.set(encoding, fresh);
    return fresh;
  }
}

/**
 * Catalogue answers by their normalised query. A new answer waits in a small probation
 * segment and joins the main one only when it is asked again, so a flood of queries asked
 * once pushes out only each other, never the answers the app keeps asking for; each segment
 * drops its least recently used first. The catalogue only changes by seeding, which another
 * process does: SQLite's data_version tells when another connection has written the file,
 * and the cache starts afresh then.
 */
export class CatalogueCache {
  private readonly probation = new Map<string, CachedAnswer>();
  private readonly main = new Map<string, CachedAnswer>();
  private readonly building = new Map<string, Promise<CachedAnswer | null>>();
  private bytes = 0;
  private version: number | null = null;
  private versionQuery: Statement | null = null;
  private followedAt = Number.NEGATIVE_INFINITY;
  private readonly probationMax: number;

  constructor(
    private readonly maxEntries = MAX_ENTRIES,
    private readonly maxBytes = MAX_BYTES,
  ) {
    this.probationMax = Math.max(1, Math.floor(maxEntries / 5));
  }

  get size(): number {
    return this.probation.size + this.main.size;
  }

  clear(): void {
    this.probation.clear();
    this.main.clear();
    this.building.clear();
    this.bytes = 0;
  }

  /**
   * Drops everything when another connection has written to the database since last looked,
   * looking at most once a second: a new seed shows within a second, and busy lists do not pay
   * for the look on every request.
   */
  follow(db: Db, now: number): void {
    if (now - this.followedAt < FOLLOW_EVERY_MS) return;
    this.followedAt = now;
    this.versionQuery ??= db.prepare('PRAGMA data_version').pluck();
    const version = this.versionQuery.get() as number;
    if (this.version !== null && version !== this.version) this.clear();
    this.version = version;
  }

  /** The answer held for `key`, marked as used; promoted when it is asked again. */
  private hit(key: string): CachedAnswer | undefined {
    const held = this.main.get(key);
    if (held) {
      this.main.delete(key);
      this.main.set(key, held);
      return held;
    }
    const trial = this.probation.get(key);
    if (trial) {
      this.probation.delete(key);
      this.main.set(key, trial);
      this.trim();
    }
    return trial;
  }

  private keep(key: string, answer: CachedAnswer): void {
    if (answer.body.length > this.maxBytes / 4) return;
    this.probation.set(key, answer);
    this.bytes += answer.body.length;
    this.trim();
  }

  private trim(): void {
    const evict = (segment: Map<string, CachedAnswer>) => {
      const [oldKey, old] = segment.entries().next().value as [string, CachedAnswer];
      segment.delete(oldKey);
      this.bytes -= old.body.length;
    };
    while (this.probation.size > this.probationMax) evict(this.probation);
    while (this.main.size > this.maxEntries - this.probationMax) evict(this.main);
    while (this.bytes > this.maxBytes && this.size > 0) {
      evict(this.probation.size > 0 ? this.probation : this.main);
    }
  }

  /** The cached answer for `key`, or the one `build` makes, kept for next time. */
  answer(key: string, build: () => unknown): CachedAnswer {
    const hit = this.hit(key);
    if (hit) return hit;
    const answer = new CachedAnswer(Buffer.from(JSON.stringify(build()), 'utf8'));
    this.keep(key, answer);
    return answer;
  }

  /**
   * The same for an answer built elsewhere (the worker): requests for a key being built wait
   * for that one build. Null when `build` finds no such entry; nothing is kept then.
   */
  async answerBuilt(
    key: string,
    build: () => Promise<Buffer | null>,
  ): Promise<CachedAnswer | null> {
    const hit = this.hit(key);
    if (hit) return hit;
    let pending = this.building.get(key);
    if (!pending) {
      pending = build().then((body) => {
        if (body === null) return null;
        const answer = new CachedAnswer(body);
        // Kept only if the cache was not started afresh meanwhile.
        if (this.building.get(key) === pending) this.keep(key, answer);
        return answer;
      });
      this.building.set(key, pending);
      const settle = () => {
        if (this.building.get(key) === pending) this.building.delete(key);
      };
      pending.then(settle, settle);
    }
    return pending;
  }
}

/** A stable text for a parsed query: the same question gives the same key, however it was spelled. */
export function queryKey(route: string, query: unknown): string {
  return `${route} ${JSON.stringify(query, (_key, value: unknown) =>
    value instanceof Map ? [...value.entries()] : value,
  )}`;
}
