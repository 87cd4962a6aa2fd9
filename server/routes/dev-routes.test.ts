/*
 * Checks who may reach the development endpoints: a caller on the machine itself with the server's
 * key or, when devRemote is on, a network caller with the key. The from helper injects GET
 * requests with a chosen remote address and headers, and the access tests share one list of paths.
 * Refusals are expected as 404, the answer for a path that does not exist. Posting analytics
 * events and logging the sign-in code are covered at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';

const DEV_PATHS = [
  '/dev/outbox',
  '/dev/reservations',
  '/dev/reviews',
  '/dev/orders',
  '/collector/events',
];

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  // Sends the server a phone number, so that the refusal tests have something to search for in the
  // bodies they get back.
  await server.post('/api/v1/auth/create-verification-session', { phone: '79201112233' });
});
afterAll(() => server.close());

/**
 * inject hands the request to the app without opening a socket, which is what lets a test claim
 * any remoteAddress.
 */
const from = (
  target: TestServer,
  remoteAddress: string,
  url: string,
  headers: Record<string, string> = {},
) => target.app.inject({ method: 'GET', url, remoteAddress, headers });

describe('development endpoints', () => {
  it('answer the machine itself when it sends the key', async () => {
    for (const path of DEV_PATHS) {
      const response = await from(server, '127.0.0.1', path, { 'x-dev-key': server.devKey });
      expect(response.statusCode).toBe(200);
    }
  });

  // The headers are functions because this table is read before beforeAll has started the server,
  // when server.devKey cannot be read yet.
  it.each([
    ['no key', (): Record<string, string> => ({})],
    ['a wrong key', () => ({ 'x-dev-key': 'guessed' })],
    ['the key one character short', () => ({ 'x-dev-key': server.devKey.slice(0, -1) })],
  ])('answer the machine itself with %s as if they did not exist', async (_name, headers) => {
    for (const path of DEV_PATHS) {
      const response = await from(server, '127.0.0.1', path, headers());
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('79201112233');
    }
  });

  // Behind a reverse proxy on this machine every request comes from loopback.
  it.each<Record<string, string>>([
    { forwarded: 'for=203.0.113.7' },
    { 'x-forwarded-for': '203.0.113.7' },
    { 'x-forwarded-proto': 'https' },
    { 'x-forwarded-host': 'food.example' },
    { 'x-real-ip': '203.0.113.7' },
  ])('refuse a request a proxy passed on (%o), key or not', async (proxyHeader) => {
    for (const path of DEV_PATHS) {
      // The same key from loopback gets 200 in the first test, so the 404 here is down to the
      // proxy header alone.
      const response = await from(server, '127.0.0.1', path, {
        ...proxyHeader,
        'x-dev-key': server.devKey,
      });
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('79201112233');
    }
  });

  // The third is an IPv4 address written in IPv6 form and the last is link-local; neither counts
  // as loopback.
  it.each(['192.168.1.20', '10.0.0.7', '::ffff:192.168.1.20', 'fe80::1'])(
    'refuse %s, a client on the network, with the key',
    async (address) => {
      for (const path of DEV_PATHS) {
        const response = await from(server, address, path, { 'x-dev-key': server.devKey });
        expect(response.statusCode).toBe(404);
      }
    },
  );

  it('draw a new key for each start unless DEV_KEY sets one', async () => {
    const other = await startTestServer();
    const fixed = await startTestServer({ devKey: 'a-key-the-tests-chose' });
    try {
      expect(other.devKey).toMatch(/^[\w-]{20,}$/);
      expect(other.devKey).not.toBe(server.devKey);
      expect(fixed.devKey).toBe('a-key-the-tests-chose');
      // A key opens its own server only: the one drawn by the shared server is refused here.
      const stale = await from(other, '127.0.0.1', '/dev/outbox', { 'x-dev-key': server.devKey });
      expect(stale.statusCode).toBe(404);
    } finally {
      await other.close();
      await fixed.close();
    }
  });

  it('answer the network when DEV_REMOTE says so, still only with the key', async () => {
    const open = await startTestServer({ devRemote: true });
    try {
      for (const path of DEV_PATHS) {
        expect((await from(open, '192.168.1.20', path)).statusCode).toBe(404);
        const keyed = await from(open, '192.168.1.20', path, { 'x-dev-key': open.devKey });
        expect(keyed.statusCode).toBe(200);
      }
    } finally {
      await open.close();
    }
  });

  it('take the analytics events of any client', async () => {
    // Posting needs no key even from the network, unlike the GET on the same path that DEV_PATHS
    // lists.
    const response = await server.app.inject({
      method: 'POST',
      url: '/collector/events',
      remoteAddress: '192.168.1.20',
      payload: { apiKey: 'k', name: 'Launch', attributes: '{}' },
    });
    expect(response.statusCode).toBe(200);
  });

  it('print the sign-in code to the log in demo mode', async () => {
    const lines: string[] = [];
    // The log is collected in an array, and the level is warn, so the sign-in line has to be
    // logged at that level or above to appear.
    const logged = await startTestServer(
      { logLevel: 'warn' },
      { logStream: { write: (line) => void lines.push(line) } },
    );
    try {
      await logged.post('/api/v1/auth/create-verification-session', { phone: '79201115566' });
      const line = lines.find((text) => text.includes('Sign-in code'));
      // Just the last four digits, 55-66, may stay readable; the full number must not reach this
      // line.
      expect(line).toContain('Sign-in code 1234 for +7 *** ***-55-66');
      expect(line).not.toContain('79201115566');
    } finally {
      await logged.close();
    }
  });
});
