import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const MAX_ENTRIES = 500;
const MAX_BYTES = 64 * 1024 * 1024;
// Below this a compressed answer saves less than its headers cost.
const COMPRESS_FROM = 1024;
const FOLLOW_EVERY_MS = 1000;

type Encoding = 'br' | 'gzip';

/** One catalogue answer as bytes: the JSON, its tag and its compressed forms once asked for. */
export class CachedAnswer {
  readonly etag: string;
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  constructor(readonly body: Buffer) {
    this.etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  }

  /** The body compressed once, shared by every request that waits for it. */
  compressed(encoding: Encoding): Promise<Buffer> {
    let pending = this.encoded.get(encoding);
    if (!pending) {
      pending =
        encoding === 'br'
          ? brotli(this.body, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: 9,
                [zlib.BROTLI_PARAM_SIZE_HINT]: this.body.length,
              },
            })
          : gzipped(this.body, { level: 9 });
      // A failure is not kept: the next request tries again.
      pending.catch(() => this.encoded.delete(encoding));
      this.encoded.set(encoding, pending);
    }
    return pending;
  }
}

/**
 * Catalogue answers by their normalised query, least recently used dropped first. The catalogue
 * only changes by seeding, which another process does: SQLite's data_version tells when another
 * connection has written the file, and the cache starts afresh then.
 */
export class CatalogueCache {
  private readonly entries = new Map<string, CachedAnswer>();
  private bytes = 0;
  private version: number | null = null;
  private versionQuery: Statement | null = null;
  private followedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly maxEntries = MAX_ENTRIES,
    private readonly maxBytes = MAX_BYTES,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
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

  /** The cached answer for `key`, or the one `build` makes, kept for next time. */
  answer(key: string, build: () => unknown): CachedAnswer {
    const hit = this.entries.get(key);
    if (hit) {
      // Re-inserted to mark it recently used.
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const answer = new CachedAnswer(Buffer.from(JSON.stringify(build()), 'utf8'));
    if (answer.body.length <= this.maxBytes / 4) {
      this.entries.set(key, answer);
      this.bytes += answer.body.length;
      for (const [oldKey, old] of this.entries) {
        if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) break;
        this.entries.delete(oldKey);
        this.bytes -= old.body.length;
      }
    }
    return answer;
  }
}

/** A stable text for a parsed query: the same question gives the same key, however it was spelled. */
export function queryKey(route: string, query: unknown): string {
  return `${route} ${JSON.stringify(query, (_key, value: unknown) =>
    value instanceof Map ? [...value.entries()] : value,
  )}`;
}

/** The encoding the client takes that we have: br before gzip, none when it names neither. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const quality = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (quality('br') > 0) return 'br';
  if (quality('gzip') > 0) return 'gzip';
  return null;
}

function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const text = tag.trim();
    return text === '*' || text === etag || text === `W/${etag}`;
  });
}

/** Sends a cached answer: 304 when the client holds it, else its bytes in the best encoding. */
export async function sendCached(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: CachedAnswer,
): Promise<FastifyReply> {
  reply
    .header('ETag', answer.etag)
    .header('Cache-Control', 'no-cache')
    .header('Vary', 'Accept-Encoding');
  if (matchesTag(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  reply.type('application/json; charset=utf-8');
  const encoding =
    answer.body.length >= COMPRESS_FROM ? chooseEncoding(request.headers['accept-encoding']) : null;
  if (!encoding) return reply.send(answer.body);
  const bytes = await answer.compressed(encoding);
  return reply.header('Content-Encoding', encoding).send(bytes);
}
