/*
 * Drives the HTTP helper against one shared fake backend and checks what goes out, how a body
 * becomes an envelope, and which kind each failure gets. A typical test registers a reply, makes
 * the call, then looks at the result or at the request the backend recorded. Listeners, keepers,
 * deadline overrides and settings live at module level and outlast a test, so the tests that
 * change them also undo them. Failure kinds are mostly read through `guarded`, the way
 * repositories see them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppError, guarded } from '@/core/errors';
import { overrideSettings, settings } from '@/core/settings';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import { FakeBackend } from '@/test/fake-backend';
import { overrideDeadlines, type FailureKind } from './request-policy';
import { STALE_HEADER } from './stale-header';
import { THttpHelper, decodeBody, onFreshAnswer, onStaleAnswer } from './t-http-helper';
import { TSimplifiedUri } from './t-simplified-uri';

const backend = new FakeBackend();
let storage: TLocalStorage;

beforeAll(async () => {
  await backend.start();
});
afterAll(() => backend.stop());
// A fresh store for each test keeps a token saved by one from signing the requests of the next.
beforeEach(() => {
  backend.reset();
  storage = TLocalStorage.init(new MemoryKeyValueStore());
});

describe('headers', () => {
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s only Content-Type is sent', async (_label, token) => {
    // The null row saves nothing and the other saves an empty string; the helper adds
    // Authorization just for a non-empty token, so both must go out unsigned.
    if (token !== null) await storage.saveData(StorageKeys.jwt, token);
    backend.on('GET', '/api/v1/x', { body: {} });
    await THttpHelper.get('/api/v1/x');
    const h = backend.last()!.headers;
    expect(h['content-type']).toBe('application/json');
    expect(h.authorization).toBeUndefined();
  });

  it('sends the stored token, read at the moment of each request', async () => {
    backend.on('GET', '/api/v1/x', { body: {} });
    await storage.saveData(StorageKeys.jwt, 'abc');
    await THttpHelper.get('/api/v1/x');
    expect(backend.last()!.headers.authorization).toBe('Bearer abc');
    // No new helper or session is set up between the two requests: removing the key alone must be
    // enough to make the second one unsigned.
    await storage.removeData(StorageKeys.jwt);
    await THttpHelper.get('/api/v1/x');
    expect(backend.last()!.headers.authorization).toBeUndefined();
  });

  // A header value can hold neither a line break nor a character above U+00FF, so `fetch` would
  // reject such a token before sending anything. The request must still succeed, and the token
  // must be gone from storage afterwards.
  it.each([
    ['a line break', 'eyJ.a\nb'],
    ['a letter outside Latin-1', 'eyJ.ключ'],
  ])('a stored token with %s is dropped: the request goes out unsigned', async (_label, token) => {
    await storage.saveData(StorageKeys.jwt, token);
    backend.on('GET', '/api/v1/x', { body: { ok: 1 } });
    expect(await THttpHelper.get('/api/v1/x')).toEqual({ ok: 1 });
    expect(backend.last()!.headers.authorization).toBeUndefined();
    expect(storage.readString(StorageKeys.jwt)).toBeNull();
  });

  // The caller's 100 ms signal beats both the 10 s read deadline and the 3 s reply. Its reason is
  // a DOMException named TimeoutError, which `classify` turns into the kind `timeout`.
  it("gives up when the caller's signal fires before the answer", async () => {
    backend.on('GET', '/api/v1/slow', { body: {}, delayMs: 3_000 });
    await expect(
      THttpHelper.get('/api/v1/slow', { signal: AbortSignal.timeout(100) }),
    ).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('posts UTF-8 JSON with the charset named', async () => {
    backend.on('POST', '/api/v1/y', { body: { ok: 1 } });
    await THttpHelper.post('/api/v1/y', { name: 'Иван', n: 2 });
    const req = backend.last()!;
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.json).toEqual({ name: 'Иван', n: 2 });
  });
});

describe('envelope', () => {
  // Lists and booleans are wrapped under "data", while an object passes through unchanged, so
  // callers can rely on getting an object.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[]', { data: [] }],
    ['[1,2]', { data: [1, 2] }],
    ['true', { data: true }],
    ['false', { data: false }],
  ])('%s', async (raw, expected) => {
    backend.on('GET', '/api/v1/e', { raw });
    await expect(THttpHelper.get('/api/v1/e')).resolves.toEqual(expected);
  });

  // The first three are valid JSON but neither object, list nor boolean, so `toEnvelope` refuses
  // them; the last one already fails in `JSON.parse`.
  it.each(['"text"', '42', 'null', 'not json'])('body %s fails', async (raw) => {
    backend.on('GET', '/api/v1/e', { raw });
    await expect(THttpHelper.get('/api/v1/e')).rejects.toThrow();
  });

  // Success means exactly 200, so even 201 and 204 are failures. A 204 carries no body, which
  // leaves the message ending after its colon.
  it.each([201, 204, 400, 401, 500])(
    'status %i fails with the body in the message',
    async (status) => {
      backend.on('GET', '/api/v1/s', { status, raw: status === 204 ? '' : 'boom' });
      await expect(THttpHelper.get('/api/v1/s')).rejects.toThrow(
        status === 204 ? 'Failed to load data: ' : 'Failed to load data: boom',
      );
    },
  );

  it('fails when the backend cannot be reached', async () => {
    const dead = new FakeBackend();
    await dead.start();
    await dead.stop();
    await expect(THttpHelper.get('/api/v1/x')).rejects.toThrow();
    await backend.stop();
    await backend.start();
  });
});

describe('query values reach the server whole', () => {
  // Left unescaped, the & would split the value in two, the # would cut the query short and the +
  // would be read as a space.
  it('a value holding & = # + arrives as one value', async () => {
    backend.on('GET', '/api/v1/q', { body: {} });
    await THttpHelper.get(
      TSimplifiedUri.uri('/api/v1/q', { filters: { slug: { $eq: 'a&b=c#d+e' } } }),
    );
    const params = new URLSearchParams(backend.last()!.query);
    expect([...params.entries()]).toEqual([['filters[slug][$eq]', 'a&b=c#d+e']]);
  });
});

describe('decodeBody', () => {
  const bytes = (s: string) => new TextEncoder().encode(s);
  // A named charset wins, quoted or not. Without one, JSON is read as UTF-8 and other text as
  // ISO-8859-1, where the byte 0xE9 is "é".
  it.each([
    ['application/json; charset=utf-8', bytes('"щи"'), '"щи"'],
    ['application/json', bytes('"щи"'), '"щи"'],
    ['text/plain', new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'café'],
    ['text/plain; charset=ISO-8859-1', new Uint8Array([0xe9]), 'é'],
    ['text/plain; charset="windows-1251"', new Uint8Array([0xf9, 0xe8]), 'щи'],
  ])('%s', (type, body, expected) => {
    expect(decodeBody(body, type)).toBe(expected);
  });
});

describe('answers from the offline cache', () => {
  // Listeners get the path as the caller passed it, query included. The last read comes after
  // `stop()`, so its stale answer must not be added to the list.
  it('tells its listeners the path of a stale answer, and only of a stale one', async () => {
    const seen: string[] = [];
    const stop = onStaleAnswer((path) => seen.push(path));
    backend.on('GET', '/api/v1/fresh', { body: { data: [] } });
    backend.on('GET', '/api/v1/saved', { body: { data: [] }, headers: { [STALE_HEADER]: '1' } });
    await THttpHelper.get('/api/v1/fresh');
    await THttpHelper.get('/api/v1/saved?x=1');
    stop();
    await THttpHelper.get('/api/v1/saved');
    expect(seen).toEqual(['/api/v1/saved?x=1']);
  });

  // The status is checked before the stale mark, so a 500 throws before any listener is told.
  it('a failed answer is a failure even when marked', async () => {
    const seen: string[] = [];
    const stop = onStaleAnswer((path) => seen.push(path));
    backend.on('GET', '/api/v1/saved', { status: 500, body: {}, headers: { [STALE_HEADER]: '1' } });
    await expect(THttpHelper.get('/api/v1/saved')).rejects.toThrow();
    stop();
    expect(seen).toEqual([]);
  });
});

describe("reads the page's start-up script began", () => {
  // The key is the full address, because `send` looks an early read up by base URL plus path. A
  // `window` has to exist as well, or `takeEarlyRead` returns null; the previous value is put back
  // when the test ends.
  function leaveEarlyRead(path: string, read: Promise<Response>) {
    const g = globalThis as unknown as { window?: Record<string, unknown> };
    const had = g.window;
    g.window = { ...(had ?? {}), __earlyReads: { [settings().apiBaseUrl + path]: read } };
    onTestFinished(() => {
      g.window = had;
    });
  }

  // The last column counts the requests that reach the backend: 0 when the early answer is used, 1
  // when its failure leads to a normal fetch.
  it.each<[string, () => Promise<Response>, unknown, number]>([
    [
      'its answer is taken over, nothing asked again',
      () => Promise.resolve(new Response('{"data":[1]}', { status: 200 })),
      { data: [1] },
      0,
    ],
    [
      'no network then: asked again',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { data: [2] },
      1,
    ],
  ])('%s', async (_name, makeRead, expected, asked) => {
    const read = makeRead();
    // Attaches a handler at once so that the rejected promise is not reported as unhandled;
    // whoever awaits `read` still sees the rejection.
    read.catch(() => undefined);
    leaveEarlyRead('/api/v1/events', read);
    backend.on('GET', '/api/v1/events', { body: { data: [2] } });
    expect(await THttpHelper.get('/api/v1/events')).toEqual(expected);
    expect(backend.requests).toHaveLength(asked);
  });

  // A TimeoutError means the backend has already used up its wait, so `earlyFailure` throws
  // instead of returning null, and no request goes out.
  it('one that waited out its deadline is a timeout at once, not a second wait', async () => {
    const late = Promise.reject(new DOMException('The operation timed out.', 'TimeoutError'));
    late.catch(() => undefined);
    leaveEarlyRead('/api/v1/events', late);
    backend.on('GET', '/api/v1/events', { body: { data: [] } });
    const e = await guarded('Не удалось', () => THttpHelper.get('/api/v1/events')).catch(
      (error: unknown) => error,
    );
    expect(e).toMatchObject({ name: 'AppError', kind: 'timeout' });
    expect(backend.requests).toHaveLength(0);
  });
});

describe('answers kept as they arrive', () => {
  it('a good read is kept before its caller has it; failures, stale answers and writes are not', async () => {
    const kept: string[] = [];
    const stop = onFreshAnswer(async (url, text) => {
      // The delay shows that `get` waits for the keeper: without that wait, `kept` would still be
      // empty at the first check.
      await new Promise((r) => setTimeout(r, 20));
      kept.push(`${new URL(url).pathname} ${text}`);
    });
    onTestFinished(stop);
    backend.on('GET', '/api/v1/events', { body: { data: [1] } });
    backend.on('GET', '/api/v1/saved', { body: { data: [] }, headers: { [STALE_HEADER]: '1' } });
    backend.on('GET', '/api/v1/broken', { status: 500, body: {} });
    backend.on('POST', '/api/v1/reviews', { body: {} });
    await THttpHelper.get('/api/v1/events');
    expect(kept).toEqual(['/api/v1/events {"data":[1]}']);
    await THttpHelper.get('/api/v1/saved');
    await expect(THttpHelper.get('/api/v1/broken')).rejects.toThrow();
    await THttpHelper.post('/api/v1/reviews', {});
    expect(kept).toHaveLength(1);
  });

  // A rejection is swallowed for each keeper, and a keeper that hangs is left behind after
  // `KEEP_WAIT_MS` (1 s). The 3 s bound leaves room for a slow machine.
  it.each([
    ['fails', () => Promise.reject(new Error('quota'))],
    ['never settles', () => new Promise<void>(() => {})],
  ])('a keeper that %s costs the read nothing but a bounded wait', async (_name, keeper) => {
    onTestFinished(onFreshAnswer(keeper));
    backend.on('GET', '/api/v1/events', { body: { data: [] } });
    const started = Date.now();
    await expect(THttpHelper.get('/api/v1/events')).resolves.toEqual({ data: [] });
    expect(Date.now() - started).toBeLessThan(3_000);
  });
});

describe('the request policy', () => {
  async function failureOf(work: Promise<unknown>): Promise<AppError> {
    // A success is turned into null, so work that should have failed is caught by the instance
    // check below.
    const e = await guarded('Не удалось. Повторите позже', () => work).then(
      () => null,
      (error: unknown) => error,
    );
    expect(e).toBeInstanceOf(AppError);
    return e as AppError;
  }

  // The last two rows differ in status: a JSON parse failure carries the answer's 200, while
  // `toEnvelope` knows no status and leaves it undefined.
  it.each<[string, { status?: number; raw?: string }, FailureKind, number | undefined]>([
    ['401', { status: 401, raw: '{}' }, 'unauthorized', 401],
    ['403', { status: 403, raw: '{}' }, 'refused', 403],
    ['429', { status: 429, raw: '{}' }, 'refused', 429],
    ['204', { status: 204, raw: '' }, 'refused', 204],
    ['500', { status: 500, raw: 'boom' }, 'server', 500],
    ['503', { status: 503, raw: '' }, 'server', 503],
    ['a body that is not JSON', { raw: '<html>' }, 'unreadable', 200],
    ['a body that is a number', { raw: '42' }, 'unreadable', undefined],
  ])('names an answer %s once, under the fixed text', async (_name, reply, kind, status) => {
    backend.on('GET', '/api/v1/p', reply);
    const e = await failureOf(THttpHelper.get('/api/v1/p'));
    expect([e.message, e.kind, e.status]).toEqual(['Не удалось. Повторите позже', kind, status]);
  });

  // The request itself succeeds here; the error comes from the caller's own reading step.
  // `classify` does not recognise a plain TypeError, so it falls to `unreadable`.
  it('names a record that does not read from a good answer as unreadable', async () => {
    backend.on('GET', '/api/v1/p', { body: { data: 1 } });
    const e = await failureOf(
      THttpHelper.get('/api/v1/p').then((envelope) => {
        if (!Array.isArray(envelope.data)) throw new TypeError('"data" is not a list');
      }),
    );
    expect(e.kind).toBe('unreadable');
  });

  // The connection fails in the same way in both rows; `navigator.onLine` alone decides between
  // the two kinds.
  it.each([
    ['online', true, 'network'],
    ['offline', false, 'offline'],
  ])('names a backend that cannot be reached while %s', async (_name, onLine, kind) => {
    vi.stubGlobal('navigator', { onLine });
    onTestFinished(() => void vi.unstubAllGlobals());
    const dead = new FakeBackend();
    await dead.start();
    await dead.stop();
    overrideSettings({ apiBaseUrl: dead.baseUrl });
    onTestFinished(() => overrideSettings({ apiBaseUrl: backend.baseUrl }));
    expect((await failureOf(THttpHelper.get('/api/v1/x'))).kind).toBe(kind);
  });

  // Just the row under test is cut to 100 ms. A call that used another row would wait 10 or 20 s,
  // receive the 2 s reply and succeed, which `failureOf` rejects.
  it.each([
    ['a read', 'read', () => THttpHelper.get('/api/v1/slow')],
    ['a write', 'write', () => THttpHelper.post('/api/v1/slow', {})],
    ['a sign-in step', 'signIn', () => THttpHelper.post('/api/v1/slow', {}, { kind: 'signIn' })],
    ['an order', 'order', () => THttpHelper.post('/api/v1/slow', {}, { kind: 'order' })],
  ] as const)('gives %s up at its deadline from the table', async (_name, kind, call) => {
    onTestFinished(overrideDeadlines({ [kind]: 100 }));
    backend.on('GET', '/api/v1/slow', { body: {}, delayMs: 2_000 });
    backend.on('POST', '/api/v1/slow', { body: {}, delayMs: 2_000 });
    const started = Date.now();
    const e = await failureOf(call());
    expect(e.kind).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(1_500);
  });

  // Here `fetch` has already resolved with the headers, so the timeout must come from the wait on
  // the body, which shares the signal created at the start of the call.
  it('holds a body that stops half way to the same deadline', async () => {
    onTestFinished(overrideDeadlines({ read: 150 }));
    backend.on('GET', '/api/v1/half', { body: {}, delayMs: 0, stallBodyMs: 2_000 });
    expect((await failureOf(THttpHelper.get('/api/v1/half'))).kind).toBe('timeout');
  });
});
