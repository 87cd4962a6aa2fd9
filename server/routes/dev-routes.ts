import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { latestEvents, storeEvent } from '../db/analytics-events.ts';
import { errorBody } from '../http/api-error.ts';
import { isForwarded, isLoopback } from '../http/client-address.ts';
import type { ServerContext } from '../http/server-context.ts';
import { listReservations } from '../shop/reservations.ts';
import { listReviews } from '../shop/reviews.ts';

/** The header that carries the development key. */
export const DEV_KEY_HEADER = 'x-dev-key';

/**
 * 16,384 bytes; Fastify answers 413 to a larger body before the handler runs.
 */
const COLLECTOR_BODY_LIMIT = 16 * 1024;

interface CollectorBody {
  apiKey: string;
  name: string;
  attributes?: string;
  at?: string | number;
}

function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || expected === '') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Development listings hold every sign-in code and what guests sent. They answer only a caller
 * on this machine that no proxy passed on (behind a reverse proxy every request comes from
 * loopback), and only with the key printed at start; DEV_REMOTE lifts the first rule, never
 * the key. Anyone else is told they do not exist.
 */
function devOnly(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const local =
      ctx.settings.devRemote ||
      (isLoopback(request.socket.remoteAddress) && !isForwarded(request.headers));
    if (local && sameKey(request.headers[DEV_KEY_HEADER], ctx.devKey)) return;
    return reply.code(404).send(errorBody(404, 'Not Found'));
  };
}

/** The analytics collector: the app reports events here when it is configured to. */
export function registerCollectorRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: CollectorBody | string }>(
    '/collector/events',
    {
      bodyLimit: COLLECTOR_BODY_LIMIT,
      config: { rateLimit: { max: ctx.settings.eventsPerMin, timeWindow: 60_000 } },
    },
    async (request, reply) => {
      // Beacons arrive as text/plain, fetch as JSON: both carry the same object.
      let body: unknown = request.body;
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          body = null;
        }
      }
      const event = validateEvent(body, ctx.now());
      if (typeof event === 'string') {
        return reply.code(400).send({
          data: null,
          error: { status: 400, name: 'ValidationError', message: event, details: {} },
        });
      }
      return { data: { id: storeEvent(ctx.db, event, new Date(ctx.now()).toISOString()) } };
    },
  );

  if (ctx.settings.demoMode) {
    app.get('/collector/events', { onRequest: devOnly(ctx) }, async () => ({
      data: latestEvents(ctx.db),
    }));
  }
}

// The range a Date can hold; 1970 on, as no device reports earlier.
const LAST_TIME_MS = 8.64e15;
/**
 * NaN, which Date.parse gives for text it cannot read, fails here too. Without this check
 * toISOString would throw a RangeError on a number such as 1e308.
 */
const inTimeRange = (ms: number) => Number.isFinite(ms) && ms >= 0 && ms <= LAST_TIME_MS;

/**
 * Checks stop at the first failure, so { name: 'NoKey' } answers 'Invalid apiKey' whatever else is
 * wrong.
 */
function validateEvent(
  body: unknown,
  now: number,
): { apiKey: string; name: string; attributes: string; at: string } | string {
  // typeof is 'object' for null and arrays as well, hence the two extra tests.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The body must be a JSON object';
  const { apiKey, name, attributes, at } = body as Record<string, unknown>;
  if (typeof apiKey !== 'string' || apiKey.length === 0 || apiKey.length > 200)
    return 'Invalid apiKey';
  if (typeof name !== 'string' || name.length === 0 || name.length > 200) return 'Invalid name';
  if (attributes !== undefined && (typeof attributes !== 'string' || attributes.length > 10_000))
    return 'Invalid attributes';
  // A missing time becomes the server's, and a number is read as milliseconds: 0 is stored as
  // 1970-01-01T00:00:00.000Z. A readable string is stored as it was sent, so the column can hold
  // more than one date format.
  let when: string;
  if (at === undefined) when = new Date(now).toISOString();
  else if (typeof at === 'number' && inTimeRange(at)) when = new Date(at).toISOString();
  else if (typeof at === 'string' && at.length <= 40 && inTimeRange(Date.parse(at))) when = at;
  else return 'Invalid at';
  return { apiKey, name, attributes: (attributes as string | undefined) ?? '', at: when };
}

/** Listings for end-to-end tests and for looking at what the demo received; demo mode only. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.settings.demoMode) return;
  const onRequest = devOnly(ctx);
  app.get('/dev/outbox', { onRequest }, async () => ctx.outbox);
  app.get('/dev/orders', { onRequest }, async () => ({ data: ctx.receivedOrders }));
  app.get('/dev/reservations', { onRequest }, async () => ({ data: listReservations(ctx.db) }));
  app.get('/dev/reviews', { onRequest }, async () => ({ data: listReviews(ctx.db) }));
}
