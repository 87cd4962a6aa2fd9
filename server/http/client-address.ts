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
