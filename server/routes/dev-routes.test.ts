/*
 * Checks who may read the development endpoints: the machine itself by default, and network
 * clients once devRemote is set. Requests with a chosen client address are injected into the app
 * instead of sent over a socket. A table of addresses then tests isLoopback on its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';
import { isLoopback } from './dev-routes.ts';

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
});
afterAll(() => server.close());

const from = (target: TestServer, remoteAddress: string, url: string, headers = {}) =>
  target.app.inject({ method: 'GET', url, remoteAddress, headers });

describe('development endpoints', () => {
  it('answer the machine itself', async () => {
    for (const path of DEV_PATHS) expect((await server.get(path)).status).toBe(200);
  });

  it.each(['192.168.1.20', '10.0.0.7', '::ffff:192.168.1.20', 'fe80::1'])(
    'answer %s, a client on the network, as if they did not exist',
    async (address) => {
      // Gives the server a known phone number to hold, so that a refused answer repeating it would
      // be noticed.
      await server.post('/api/v1/auth/create-verification-session', { phone: '79201112233' });
      for (const path of DEV_PATHS) {
        // The forwarded header claims loopback, yet the 404 must stand: the connection's own
        // address decides.
        const response = await from(server, address, path, { 'x-forwarded-for': '127.0.0.1' });
        expect(response.statusCode).toBe(404);
        expect(response.body).not.toContain('79201112233');
      }
    },
  );

  it('answer the network when DEV_REMOTE says so', async () => {
    // The option is given at start, so this test needs its own server and closes it even when a
    // check fails.
    const open = await startTestServer({ devRemote: true });
    try {
      for (const path of DEV_PATHS) {
        expect((await from(open, '192.168.1.20', path)).statusCode).toBe(200);
      }
    } finally {
      await open.close();
    }
  });

  it('take the analytics events of any client', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/collector/events',
      remoteAddress: '192.168.1.20',
      payload: { apiKey: 'k', name: 'Launch', attributes: '{}' },
    });
    expect(response.statusCode).toBe(200);
  });
});

describe('isLoopback', () => {
  // The whole 127 block counts as loopback, also in its IPv6-mapped form; an empty or undefined
  // address does not.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['128.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['::2', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
