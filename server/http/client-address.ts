import { isIP } from 'node:net';
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';

/**
 * The client of a request (named by a trusted proxy, or the socket) as every limit counts it,
 * the same way the rate limits do: IPv4 as it is, also when mapped into IPv6, and IPv6 by its
 * /64, the block one subscriber is handed, so that walking through the addresses of one's own
 * network buys no fresh allowance for sign-in or catalogue builds either.
 */
export const requestClient = (request: FastifyRequest): string => normalizeIP(request.ip);

/** Whether a socket address is this machine's own (127.0.0.0/8, ::1, or IPv4 mapped into IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(v4) === 4) return v4.startsWith('127.');
  return address === '::1';
}

/** Whether a proxy passed the request on: then the socket's loopback address says nothing. */
export function isForwarded(headers: FastifyRequest['headers']): boolean {
  return Object.keys(headers).some(
    (name) => name === 'forwarded' || name === 'x-real-ip' || name.startsWith('x-forwarded-'),
  );
}

/** What the connection cap needs of a socket. */
interface CountedSocket {
  remoteAddress?: string | undefined;
  destroy(): void;
  once(event: 'close', listener: () => void): unknown;
}

/**
 * Counts the open connections of each client address and closes those past `max` at once, so
 * that no one client holds the server's file handles. This machine's own connections (a proxy
 * in front, the tests) are not counted.
 */
export function connectionCap(max: number): (socket: CountedSocket) => void {
  const open = new Map<string, number>();
  return (socket) => {
    const address = socket.remoteAddress;
    if (!address || isLoopback(address)) return;
    const key = normalizeIP(address);
    const count = open.get(key) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left <= 0) open.delete(key);
      else open.set(key, left);
    });
  };
}
