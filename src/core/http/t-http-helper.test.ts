/*
 * Sends real GET and POST calls through THttpHelper to a FakeBackend and checks both directions:
 * the headers and body that went out, and the value or failure that came back. A test registers
 * its route with backend.on, makes the call, then looks at backend.last() or at the settled
 * promise. The backend is started once and reset before each test. Storage is replaced at the same
 * moment, so a token saved by one test is not sent by the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import { FakeBackend } from '@/test/fake-backend';
import { STALE_HEADER } from './stale-header';
import { THttpHelper, decodeBody, onStaleAnswer } from './t-http-helper';
import { TSimplifiedUri } from './t-simplified-uri';

const backend = new FakeBackend();
let storage: TLocalStorage;

beforeAll(async () => {
  await backend.start();
});
afterAll(() => backend.stop());
beforeEach(() => {
  backend.reset();
  // Tests write tokens through this instance, and the helper has to read from the same one when it
  // builds its headers.
  storage = TLocalStorage.init(new MemoryKeyValueStore());
});

describe('headers', () => {
  // headers() tests the token for truthiness, so an empty string counts as signed out. A check for
  // null alone would send "Bearer " with nothing behind it.
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s only Content-Type is sent', async (_label, token) => {
    if (token !== null) await storage.saveData(StorageKeys.jwt, token);
    backend.on('GET', '/api/v1/x', { body: {} });
    await THttpHelper.get('/api/v1/x');
    const h = backend.last()!.headers;
    expect(h['content-type']).toBe('application/json');
    expect(h.authorization).toBeUndefined();
  });

  // One route answers both requests, and the only change between them is the stored token. A token
  // kept in memory after the first call would still be sent by the second.
  it('sends the stored token, read at the moment of each request', async () => {
    backend.on('GET', '/api/v1/x', { body: {} });
    await storage.saveData(StorageKeys.jwt, 'abc');
    await THttpHelper.get('/api/v1/x');
    expect(backend.last()!.headers.authorization).toBe('Bearer abc');
    await storage.removeData(StorageKeys.jwt);
    await THttpHelper.get('/api/v1/x');
    expect(backend.last()!.headers.authorization).toBeUndefined();
  });

  // fetch refuses a header value that holds a line break or a character above code 255, and it
  // throws before anything is sent. Such a token would therefore fail each request that carries
  // it.
  it.each([
    ['a line break', 'eyJ.a\nb'],
    ['a letter outside Latin-1', 'eyJ.ключ'],
  ])('a stored token with %s is dropped: the request goes out unsigned', async (_label, token) => {
    await storage.saveData(StorageKeys.jwt, token);
    backend.on('GET', '/api/v1/x', { body: { ok: 1 } });
    expect(await THttpHelper.get('/api/v1/x')).toEqual({ ok: 1 });
    expect(backend.last()!.headers.authorization).toBeUndefined();
    // The token must be gone from storage too, not just left out of this one request.
    expect(storage.readString(StorageKeys.jwt)).toBeNull();
  });

  // The route waits 3000 ms and the signal fires after 100 ms, so the signal wins. The rejection
  // is the signal's own reason, which AbortSignal.timeout creates with the name TimeoutError,
  // hence the match by name.
  it('gives up when the signal fires before the answer', async () => {
    backend.on('GET', '/api/v1/slow', { body: {}, delayMs: 3_000 });
    await expect(
      THttpHelper.get('/api/v1/slow', { signal: AbortSignal.timeout(100) }),
    ).rejects.toMatchObject({ name: 'TimeoutError' });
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
  // An object passes through unchanged, while lists and booleans are put under "data". The empty
  // list and false show that the wrapping goes by type and not by truthiness.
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

  // The first three bodies are valid JSON that toEnvelope refuses; the last one already fails in
  // JSON.parse. null needs its own check there because its typeof is 'object'.
  it.each(['"text"', '42', 'null', 'not json'])('body %s fails', async (raw) => {
    backend.on('GET', '/api/v1/e', { raw });
    await expect(THttpHelper.get('/api/v1/e')).rejects.toThrow();
  });

  // Success means exactly 200, so 201 and 204 fail as well although fetch reports them as ok. A
  // 204 answer cannot carry a body, which is why its expected message stops after the colon.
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
    // Stopped and started again so that the tests below have a running backend.
    await backend.stop();
    await backend.start();
  });
});

describe('query values reach the server whole', () => {
  // Left unescaped, & would split the value in two, # would cut the rest off as a fragment, and +
  // would be read back as a space.
  it('a value holding & = # + arrives as one value', async () => {
    backend.on('GET', '/api/v1/q', { body: {} });
    await THttpHelper.get(
      TSimplifiedUri.uri('/api/v1/q', { filters: { slug: { $eq: 'a&b=c#d+e' } } }),
    );
    const params = new URLSearchParams(backend.last()!.query);
    // Comparing the whole list of entries also catches an extra parameter split off from the
    // value.
    expect([...params.entries()]).toEqual([['filters[slug][$eq]', 'a&b=c#d+e']]);
  });
});

// A named charset decides, with or without quotes. Without one, JSON is read as UTF-8 and other
// text byte by byte as Latin-1, so the single byte 0xe9 becomes é.
describe('decodeBody', () => {
  const bytes = (s: string) => new TextEncoder().encode(s);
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
  // Three requests, one entry: the first answer has no marker and the third comes after stop().
  // The listener gets the path as the caller passed it, query included and base address left out.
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

  // send checks the status before it looks at the marker, so it throws before any listener is
  // called.
  it('a failed answer is a failure even when marked', async () => {
    const seen: string[] = [];
    const stop = onStaleAnswer((path) => seen.push(path));
    backend.on('GET', '/api/v1/saved', { status: 500, body: {}, headers: { [STALE_HEADER]: '1' } });
    await expect(THttpHelper.get('/api/v1/saved')).rejects.toThrow();
    stop();
    expect(seen).toEqual([]);
  });
});
