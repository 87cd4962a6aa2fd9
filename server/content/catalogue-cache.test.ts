/*
 * Checks the catalogue at three depths: over HTTP against a running test server, directly on
 * CatalogueCache and CachedAnswer with hand-made builds, and on CatalogueBuilder with its worker.
 * One server, started before the first test, serves the whole file, and the builder tests open its
 * demo.sqlite by path. The HTTP tests therefore share one database, so a title that one of them
 * changes stays changed for those that follow. The direct cache tests make their own caches and
 * count builds or kept entries to tell a hit from a miss.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { appQuery, startTestServer, type TestServer } from '../test-support/test-server.ts';
import { CatalogueBuilder } from './catalogue-builder.ts';
import { parseCollectionQuery, parseSingleQuery, typeTarget } from './query-parser.ts';
import { CachedAnswer, CatalogueCache, queryKey } from './catalogue-cache.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const HOME = `/api/v1/restaurants?${appQuery({
  sort: ['sort:desc'],
  fields: ['title', 'description', 'address', 'slug'],
  populate: { logo: { fields: 'url' }, restaurant_tags: { fields: 'tag_name, tag_slug' } },
})}`;
/**
 * The extra conditions are spread beside the slug in one filters object, so they narrow the page
 * further and do not replace the slug unless they name it too.
 */
const page = (slug: string, extra: Record<string, unknown> = {}) =>
  `/api/v1/restaurants?${appQuery({
    filters: { slug: { $eq: slug }, ...extra } as never,
    fields: ['title', 'slug'],
  })}`;

/**
 * Node's fetch sends an accept-encoding of its own when none is given, so tests that compare exact
 * bytes pass identity.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(server.base + path, { headers });
const titles = async (path: string) =>
  ((await (await get(path)).json()) as { data: Array<{ attributes: { title: string } }> }).data.map(
    (entry) => entry.attributes.title,
  );

describe('catalogue answers from the cache', () => {
  it('answers a repeated query with the same bytes and tag, and 304 to a client that holds it', async () => {
    const first = await get(HOME, { 'accept-encoding': 'identity' });
    const etag = first.headers.get('etag');
    // CachedAnswer makes the tag from 27 base64url characters of the body's SHA-256 in double
    // quotes; the pattern covers that alphabet, hyphen and underscore included.
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(first.headers.get('cache-control')).toBe('no-cache');
    expect(first.headers.get('vary')).toContain('Accept-Encoding');
    const body = await first.text();
    const second = await get(HOME, { 'accept-encoding': 'identity' });
    expect(second.headers.get('etag')).toBe(etag);
    expect(await second.text()).toBe(body);

    // This request leaves accept-encoding to fetch, so a tag taken from an uncompressed answer
    // must also hold when a compressed one would be sent.
    const held = await get(HOME, { 'if-none-match': etag! });
    expect(held.status).toBe(304);
    expect(await held.text()).toBe('');
    expect((await get(HOME, { 'if-none-match': '"other"' })).status).toBe(200);
    expect((await get(page('suliko'))).headers.get('etag')).not.toBe(etag);
  });

  it.each([
    ['br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', (bytes: Buffer) => gunzipSync(bytes)],
  ])('sends %s to a client that takes it, the same JSON inside', async (encoding, decode) => {
    const plain = await (await get(HOME, { 'accept-encoding': 'identity' })).text();
    const response = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        // fetch would decode for us; a raw request shows what went over the wire.
        import('node:http').then(({ get: raw }) =>
          raw(server.base + HOME, { headers: { 'accept-encoding': encoding } }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          }).on('error', reject),
        );
      },
    );
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    // Asking for less than half the plain length shows that the body really shrank, beyond what
    // the header claims.
    expect(response.body.length).toBeLessThan(plain.length / 2);
    expect(decode(response.body).toString('utf8')).toBe(plain);
  });

  it('keeps answering from the cache while only the server itself holds the database', async () => {
    // This first request puts the page in the cache; without it the update below would be read
    // straight from the database.
    const [title] = await titles(page('suliko'));
    // The server's own connection never writes the catalogue; a write through it shows the cache.
    server.db.prepare("UPDATE restaurants SET title = 'Изменено' WHERE slug = 'suliko'").run();
    // SQLite's data_version does not move for writes made on the connection that reads it, so the
    // cache has no sign of the update and the old title must come back.
    expect(await titles(page('suliko'))).toEqual([title]);
    // Seeding is another process: its write shows within a second.
    const other = new Database(join(server.dataDir, 'demo.sqlite'));
    try {
      other.prepare("UPDATE restaurants SET title = 'Сулико!' WHERE slug = 'suliko'").run();
    } finally {
      other.close();
    }
    // CatalogueCache.follow skips its look while less than 1000 ms have passed. A step of exactly
    // 1000 is no longer less, so the next request looks, sees the other connection's write and
    // clears the cache.
    server.clock.advance(1000);
    expect(await titles(page('suliko'))).toEqual(['Сулико!']);
  });

  it('still refuses a bad query, however often a good one was asked', async () => {
    expect((await get(HOME)).status).toBe(200);
    expect((await get(`${HOME}&filters%5Bnope%5D=1`)).status).toBe(400);
    // Asked twice because the second refusal must not turn into a cached answer; the good query is
    // then asked again to show that it is unharmed.
    expect((await get(`${HOME}&filters%5Bnope%5D=1`)).status).toBe(400);
    expect((await get(HOME)).status).toBe(200);
  });

  it('filters a page by its slug, with any other conditions still holding', async () => {
    expect(await titles(page('pasta-i-vino'))).toHaveLength(1);
    expect(await titles(page('no-such-place'))).toEqual([]);
    // The slug alone would find a row, and candidateRows may pick it by that in SQL, but the whole
    // filter still runs over it and the title condition drops it.
    expect(await titles(page('pasta-i-vino', { title: { $eq: 'Не то' } }))).toEqual([]);
    expect((await get(`/api/v1/restaurants/999999`)).status).toBe(404);
    // The second request shows that a missing entry stays a 404 when it is asked for again.
    expect((await get(`/api/v1/restaurants/999999`)).status).toBe(404);
  });
});

describe('CatalogueCache', () => {
  // The cache calls the returned closure only on a miss, so builds counts misses. Tests set it
  // back to zero once the cache is filled, to count just the requests that follow.
  const counting = () => {
    const counter = { builds: 0 };
    const build = (value: string) => () => {
      counter.builds++;
      return { value };
    };
    return { counter, build };
  };

  it('keeps the answers asked again while a flood of queries asked once pushes out only each other', () => {
    // Ten entries split into a probation segment of floor(10 / 5) = 2 and a main segment of 8.
    const cache = new CatalogueCache(10, 1_000_000);
    const { counter, build } = counting();
    cache.answer('home', build('home'));
    // The second request moves the answer from probation to main, out of reach of the flood.
    cache.answer('home', build('home'));
    // The hundred keys pass through the two probation places, so fresh-98 and fresh-99 are left at
    // the end and fresh-0 is long gone.
    for (let i = 0; i < 100; i++) cache.answer(`fresh-${i}`, build('fresh'));
    counter.builds = 0;
    cache.answer('home', build('home'));
    expect(counter.builds).toBe(0);
    cache.answer('fresh-0', build('fresh'));
    expect(counter.builds).toBe(1);
    expect(cache.size).toBeLessThanOrEqual(10);
  });

  it('drops the least recently used of the answers asked again beyond its size', () => {
    // Five entries give probation one place and main four. Each key is asked twice and so
    // promoted; promoting e makes five in main, and a, the least recently used, is dropped.
    const cache = new CatalogueCache(5, 1_000_000);
    const { counter, build } = counting();
    for (const key of ['a', 'b', 'c', 'd', 'e']) {
      cache.answer(key, build(key));
      cache.answer(key, build(key));
    }
    counter.builds = 0;
    cache.answer('e', build('e'));
    cache.answer('b', build('b'));
    expect(counter.builds).toBe(0);
    cache.answer('a', build('a'));
    expect(counter.builds).toBe(1);
    expect(cache.size).toBeLessThanOrEqual(5);
  });

  it('builds an answer asked by many at once only once, and keeps nothing missing', async () => {
    const cache = new CatalogueCache();
    let builds = 0;
    // The 20 ms delay keeps the build unsettled while the other two requests arrive, so they have
    // something to join.
    const slow = () =>
      new Promise<Buffer>((done) => {
        builds++;
        setTimeout(() => done(Buffer.from('{"data":[]}')), 20);
      });
    const answers = await Promise.all([1, 2, 3].map(() => cache.answerBuilt('k', slow)));
    expect(builds).toBe(1);
    // A set of size one means that all three callers got the same CachedAnswer object, and so
    // share its compressed forms too.
    expect(new Set(answers).size).toBe(1);
    // A null build is passed on but not kept, so the size below counts just the entry for k.
    expect(await cache.answerBuilt('gone', async () => null)).toBeNull();
    expect(cache.size).toBe(1);
  });

  it('compresses a fresh answer quickly, and one asked again at the strong level', async () => {
    // The body must be large and varied enough for the strong level to beat the fast one.
    // Multiplying by 7919 scatters the titles: the first three numbers are 0, 919 and 838.
    const entries = Array.from({ length: 2000 }, (_, i) => ({
      id: i,
      title: `Ресторан ${(i * 7919) % 1000}`,
      address: `ул. ${['Покровка', 'Арбат', 'Тверская'][i % 3]}, ${(i * 31) % 97}`,
      rating: ((i * 37) % 50) / 10,
    }));
    const body = Buffer.from(JSON.stringify({ data: entries }));
    const answer = new CachedAnswer(body);
    const fast = await answer.compressed('br');
    expect(brotliDecompressSync(fast).equals(body)).toBe(true);
    // The second request still gets the fast bytes, but it also queues the strong compression that
    // the wait below looks for.
    await answer.compressed('br');
    let strong = fast;
    // Nothing announces the end of the background job, so the test polls until shorter bytes come
    // back. Polling queues no further jobs, because CachedAnswer remembers which encodings it has
    // already queued.
    await vi.waitFor(async () => {
      strong = await answer.compressed('br');
      expect(strong.length).toBeLessThan(fast.length);
    });
    expect(brotliDecompressSync(strong).equals(body)).toBe(true);
  });

  it('keeps under its byte limit and does not keep an answer too big for it', () => {
    // With a limit of 400 bytes, an answer above 400 / 4 = 100 is returned but not kept. The 200
    // letters take 202 bytes as JSON, with their quotes.
    const cache = new CatalogueCache(100, 400);
    cache.answer('big', () => 'x'.repeat(200));
    expect(cache.size).toBe(0);
    // Each answer takes 82 bytes as JSON. Four make 328; the fifth brings 410, over the limit, so
    // the oldest is dropped although the entry limit is far off.
    for (const key of ['a', 'b', 'c', 'd', 'e']) cache.answer(key, () => 'y'.repeat(80));
    expect(cache.size).toBeLessThanOrEqual(4);
  });

  it('keeps nothing when building fails', () => {
    const cache = new CatalogueCache();
    // The error leaves answer before anything is stored, so the caller sees it and the next
    // request would build again.
    expect(() =>
      cache.answer('x', () => {
        throw new Error('not found');
      }),
    ).toThrow('not found');
    expect(cache.size).toBe(0);
  });

  it('keys a query by its meaning, Maps included', () => {
    // JSON.stringify alone writes a Map as an empty object. Unless queryKey turned Maps into lists
    // of entries, the logo and background queries below would share a key and one would get the
    // other's answer.
    const populate = (keys: string[]) => new Map(keys.map((k) => [k, { fields: null }]));
    expect(queryKey('r', { populate: populate(['logo']) })).toBe(
      queryKey('r', { populate: populate(['logo']) }),
    );
    expect(queryKey('r', { populate: populate(['logo']) })).not.toBe(
      queryKey('r', { populate: populate(['background']) }),
    );
    expect(queryKey('r', {})).not.toBe(queryKey('e', {}));
  });
});

describe('CatalogueBuilder', () => {
  const list = {
    kind: 'list' as const,
    typeName: 'restaurant-tag',
    query: parseCollectionQuery({}, typeTarget('restaurant-tag')),
  };

  it('builds in its worker, and lets one address wait for two builds at a time only', async () => {
    const builder = new CatalogueBuilder(join(server.dataDir, 'demo.sqlite'), {
      overall: 64,
      perAddress: 2,
    });
    try {
      const body = await builder.build(list, '203.0.113.1');
      expect(JSON.parse(body!.toString('utf8')).data.length).toBeGreaterThan(0);
      // Both builds are requested without waiting in between, so together they use up the
      // address's share of two.
      const mine = [builder.build(list, '203.0.113.1'), builder.build(list, '203.0.113.1')];
      // The refusal is thrown at once, not given as a rejected promise, so the call is wrapped in
      // a function for expect to catch it.
      expect(() => builder.build(list, '203.0.113.1')).toThrow(
        expect.objectContaining({ kind: 'limited' }),
      );
      const other = builder.build(list, '203.0.113.2');
      await Promise.all([...mine, other]);
      // Its share comes back once its builds are done.
      expect(await builder.build(list, '203.0.113.1')).not.toBeNull();
    } finally {
      await builder.close();
    }
  });

  it('takes the addresses in turn, so one asking many waits behind the others', async () => {
    const builder = new CatalogueBuilder(join(server.dataDir, 'demo.sqlite'));
    try {
      await builder.warmUp();
      const finished: string[] = [];
      // Labels are pushed as builds finish, so their order in the list is the order in which the
      // builder served them.
      const ask = (address: string, label: string) =>
        builder.build(list, address).then(() => finished.push(label));
      const flood = [1, 2, 3, 4, 5].map((i) => ask('203.0.113.20', `flood ${i}`));
      const guest = ask('203.0.113.21', 'guest');
      await Promise.all([...flood, guest]);
      // The flood's first was already building; the guest's comes right after its second.
      expect(finished.indexOf('guest')).toBe(2);
      expect(() => {
        // The catch handles accepted builds that fail later, which would otherwise surface as
        // unhandled rejections; the refusal itself is thrown by the call and ends the loop.
        for (let i = 0; i < 9; i++) void builder.build(list, '203.0.113.22').catch(() => undefined);
      }).toThrow(expect.objectContaining({ kind: 'limited' }));
    } finally {
      await builder.close();
    }
  });

  it('fails the builds a dead worker held and starts a new one for the next', async () => {
    const builder = new CatalogueBuilder(join(server.dataDir, 'demo.sqlite'));
    try {
      await builder.warmUp();
      // As if the thread died (out of memory, say) with a build handed to it.
      const dying = (builder as unknown as { worker: Worker }).worker.terminate();
      // The build is requested before the termination has been awaited, so it goes to the worker
      // that is on its way out.
      const held = builder.build(list, '203.0.113.3');
      await dying;
      await expect(held).rejects.toThrow(/exited/);
      const body = await builder.build(list, '203.0.113.3');
      expect(JSON.parse(body!.toString('utf8')).data.length).toBeGreaterThan(0);
    } finally {
      await builder.close();
    }
  });

  it('answers null for an entry that does not exist', async () => {
    const builder = new CatalogueBuilder(join(server.dataDir, 'demo.sqlite'));
    try {
      const node = parseSingleQuery({}, typeTarget('restaurant'));
      // For a missing id the reader gives null and the worker reports it as missing rather than as
      // a failure, so the promise resolves instead of rejecting.
      expect(
        await builder.build({ kind: 'one', typeName: 'restaurant', entryId: 999_999, node }, 'a'),
      ).toBeNull();
    } finally {
      await builder.close();
    }
  });
});
