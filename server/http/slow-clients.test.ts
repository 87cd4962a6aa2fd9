/*
 * Checks that a client sending its request too slowly is cut off, using raw sockets because an
 * HTTP client would send whole requests. The server's limits are cut to fractions of a second so
 * the tests finish quickly.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer(
    {},
    { slowClients: { headersMs: 400, requestMs: 800, checkEveryMs: 100 } },
  );
});
afterAll(() => server.close());

/** Sends `first`, then (with `drip`) a byte now and then, and tells what came back and when the server hung up. */
function trickle(first: string, drip = true): Promise<{ answer: string; heldMs: number }> {
  const port = Number(new URL(server.base).port);
  const started = Date.now();
  return new Promise((resolve) => {
    let answer = '';
    const socket = connect(port, '127.0.0.1', () => first && socket.write(first));
    // One space per 100 ms keeps the connection active, so an idle timeout alone would not end it.
    const dripping = setInterval(() => drip && socket.write(' '), 100);
    // Never left hanging: a server that holds on is seen as held for 5 s.
    const giveUp = setTimeout(() => socket.destroy(), 5_000);
    socket.on('data', (chunk) => (answer += chunk));
    // A socket `error` without a listener would throw; `close` follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(dripping);
      clearTimeout(giveUp);
      resolve({ answer: answer.split('\r\n')[0] ?? '', heldMs: Date.now() - started });
    });
  });
}

describe('a client that trickles its request', () => {
  it('is cut off when it sends nothing at all', async () => {
    const { heldMs } = await trickle('', false);
    // Well below the 5 s of `giveUp`, so passing means the server hung up and not the test.
    expect(heldMs).toBeLessThan(2_500);
  });

  // The header text never reaches its blank line; the body promises 60000 bytes and at one per 100
  // ms would need about 100 minutes.
  it.each([
    ['over its headers', 'POST /api/v1/reviews HTTP/1.1\r\nHost: x\r\nX-Slow: a'],
    [
      'over its body',
      'POST /api/v1/reviews HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 60000\r\n\r\n{',
    ],
  ])('is cut off when it takes too long %s', async (_what, first) => {
    const { answer, heldMs } = await trickle(first);
    expect(answer).toBe('HTTP/1.1 408 Request Timeout');
    expect(heldMs).toBeLessThan(2_500);
  });

  it('leaves the others answered meanwhile', async () => {
    // Not awaited yet: the ordinary request must be answered while this one is still open.
    const slow = trickle('GET /api/v1/restaurant-tags HTTP/1.1\r\nHost: x\r\nX-Slow: a');
    expect((await server.get('/api/v1/restaurant-tags')).status).toBe(200);
    await slow;
  });
});
