/*
 * Takes in analytics events over HTTP and reads stored data back out as JSON. A posted event
 * passes through validateEvent, which yields either values ready to insert or an error text that
 * becomes the 400 answer. The listings exist only when demoMode is on at registration, and a
 * shared hook runs before each of them, answering 404 to callers from other machines unless
 * devRemote is set. The outbox and the orders come straight from the server context, while the
 * other listings are database rows, newest first, with their columns renamed.
 */
import { isIP } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody } from '../http/api-error.ts';
import type { ServerContext } from '../http/server-context.ts';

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

/** Whether a socket address is this machine's own (127.0.0.0/8, ::1, or IPv4 mapped into IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  // The prefix counts only on a real IPv4 address; other text starting with 127. falls through to
  // the ::1 comparison and fails.
  if (isIP(v4) === 4) return v4.startsWith('127.');
  return address === '::1';
}

/**
 * Development listings hold every sign-in code and what guests sent: they answer only
 * the machine itself, unless DEV_REMOTE opens them. The socket's address counts, never a
 * forwarding header a client can write.
 */
function localOnly(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // Returning without sending lets Fastify go on to the handler; sending a reply from the hook
    // ends the request there.
    if (ctx.settings.devRemote || isLoopback(request.socket.remoteAddress)) return;
    return reply.code(404).send(errorBody(404, 'Not Found'));
  };
}

/** The analytics collector: the app reports events here when it is configured to. */
export function registerCollectorRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  app.post<{ Body: CollectorBody | string }>(
    '/collector/events',
    { bodyLimit: COLLECTOR_BODY_LIMIT },
    async (request, reply) => {
      // Beacons arrive as text/plain, fetch as JSON: both carry the same object.
      let body: unknown = request.body;
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          // Text that does not parse becomes null, which validateEvent refuses, so it ends as a
          // 400 and not as an unhandled exception.
          body = null;
        }
      }
      const event = validateEvent(body, ctx.now());
      // A string is the reason for refusal, an object is the accepted event.
      if (typeof event === 'string') {
        return reply.code(400).send({
          data: null,
          error: { status: 400, name: 'ValidationError', message: event, details: {} },
        });
      }
      const receivedAt = new Date(ctx.now()).toISOString();
      const result = db
        .prepare(
          'INSERT INTO analytics_events (api_key, name, attributes, at, received_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(event.apiKey, event.name, event.attributes, event.at, receivedAt);
      // Number() gives a plain JSON number even if the driver returns the row id as a bigint,
      // which JSON.stringify throws on.
      return { data: { id: Number(result.lastInsertRowid) } };
    },
  );

  if (ctx.settings.demoMode) {
    app.get('/collector/events', { onRequest: localOnly(ctx) }, async () => ({
      data: (
        db.prepare('SELECT * FROM analytics_events ORDER BY id DESC LIMIT 500').all() as Array<
          Record<string, unknown>
        >
      ).map((row) => ({
        id: row.id,
        apiKey: row.api_key,
        name: row.name,
        attributes: row.attributes,
        at: row.at,
        receivedAt: row.received_at,
      })),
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
  const { db } = ctx;
  // Hooks at onRequest run before the handler, so a refused caller causes no database read.
  const onRequest = localOnly(ctx);
  app.get('/dev/outbox', { onRequest }, async () => ctx.outbox);
  app.get('/dev/orders', { onRequest }, async () => ({ data: ctx.receivedOrders }));
  app.get('/dev/reservations', { onRequest }, async () => ({
    data: (
      db.prepare('SELECT * FROM reservations ORDER BY id DESC').all() as Array<
        Record<string, unknown>
      >
    ).map((row) => ({
      id: row.id,
      userId: row.user_id,
      restaurant: row.restaurant_id,
      restaurantName: row.restaurant_name,
      restaurantAddress: row.restaurant_address,
      name: row.name,
      phone: row.phone,
      visitDate: row.visit_date,
      visitTime: row.visit_time,
      people: row.people,
      comment: row.comment,
      createdAt: row.created_at,
    })),
  }));
  app.get('/dev/reviews', { onRequest }, async () => ({
    data: (
      db.prepare('SELECT * FROM reviews ORDER BY id DESC').all() as Array<Record<string, unknown>>
    ).map((row) => ({
      id: row.id,
      userId: row.user_id,
      phone: row.phone,
      name: row.name,
      restaurant: row.restaurant_id,
      restaurantName: row.restaurant_name,
      restaurantAddress: row.restaurant_address,
      description: row.description,
      createdAt: row.created_at,
    })),
  }));
}
