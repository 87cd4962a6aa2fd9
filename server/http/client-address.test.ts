/*
 * Checks how client addresses are classified and counted. The address and header checks run as
 * plain tables; the proxy notice is exercised on a test server whose log lines are captured, and
 * the connection cap on fake sockets that record whether they were destroyed.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../test-support/test-server.ts';
import { connectionCap, isForwarded, isLoopback } from './client-address.ts';

describe('isLoopback', () => {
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

describe('isForwarded', () => {
  it.each([
    [{ forwarded: 'for=1.2.3.4' }, true],
    [{ 'x-forwarded-port': '443' }, true],
    [{ 'x-real-ip': '1.2.3.4' }, true],
    [{ host: 'localhost', 'user-agent': 'x' }, false],
  ])('%o → %s', (headers, expected) => {
    expect(isForwarded(headers)).toBe(expected);
  });
});

describe('a reverse proxy nobody named', () => {
  it.each([
    ['unset: said once, on the first proxied request', false, 1],
    ['named: nothing to say', '127.0.0.1', 0],
  ])('TRUST_PROXY %s', async (_name, trustProxy, lines) => {
    const logLines: string[] = [];
    const target = await startTestServer(
      { trustProxy, logLevel: 'warn' },
      { logStream: { write: (line) => logLines.push(line) } },
    );
    try {
      const headers = { 'x-forwarded-for': '203.0.113.5' };
      // A direct request from loopback, without forwarding headers, comes first and must add no
      // notice; the three proxied ones after it add one between them, or none when the proxy is
      // named.
      await target.app.inject({ url: '/api/v1/restaurant-tags', remoteAddress: '127.0.0.1' });
      for (let i = 0; i < 3; i++)
        await target.app.inject({
          url: '/api/v1/restaurant-tags',
          remoteAddress: '127.0.0.1',
          headers,
        });
      expect(logLines.filter((line) => line.includes('TRUST_PROXY is not set'))).toHaveLength(
        lines,
      );
    } finally {
      await target.close();
    }
  });
});

describe('the cap on connections per client', () => {
  // `destroy` only sets the flag and emits no `close`, so a test frees a slot by emitting `close`
  // itself.
  class FakeSocket extends EventEmitter {
    destroyed = false;
    constructor(readonly remoteAddress: string) {
      super();
    }
    destroy() {
      this.destroyed = true;
    }
  }
  const open = (cap: (socket: FakeSocket) => void, address: string) => {
    const socket = new FakeSocket(address);
    cap(socket);
    return socket;
  };

  it('closes the ones past the cap at once and lets a new one in when one closes', () => {
    const cap = connectionCap(2);
    const [a, b, c] = ['203.0.113.1', '::ffff:203.0.113.1', '203.0.113.1'].map((address) =>
      open(cap, address),
    );
    expect([a!.destroyed, b!.destroyed, c!.destroyed]).toEqual([false, false, true]);
    expect(open(cap, '203.0.113.2').destroyed).toBe(false);
    // Closing a brings the count from 2 to 1, so the next socket is kept and fills the cap again;
    // the one after it is destroyed.
    a!.emit('close');
    expect(open(cap, '203.0.113.1').destroyed).toBe(false);
    expect(open(cap, '203.0.113.1').destroyed).toBe(true);
  });

  it('counts an IPv6 client by its /64 and never this machine', () => {
    const cap = connectionCap(1);
    // Both addresses share the first 64 bits, 2001:db8:1:1, and so one key.
    expect(open(cap, '2001:db8:1:1::1').destroyed).toBe(false);
    expect(open(cap, '2001:db8:1:1::2').destroyed).toBe(true);
    for (const local of ['127.0.0.1', '127.0.0.1', '::1', '::1'])
      expect(open(cap, local).destroyed).toBe(false);
  });
});
