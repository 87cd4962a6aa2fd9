/*
 * Registers the two forms a guest can send without signing in: a table reservation and a review.
 * The schema checks shape, lengths and patterns first. The handler then drops the restaurant's
 * name and address as sent, strips control characters, makes the checks a schema cannot express
 * and hands the result to the shop modules with the user id, if there is one, and the server's
 * time. Both answers put the new row's id beside its other fields under `data`.
 */
import type { FastifyInstance } from 'fastify';
import { optionalUserId } from '../http/auth-guard.ts';
import { badRequest } from '../http/api-error.ts';
import type { ServerContext } from '../http/server-context.ts';
import { stripControls, stripOptional } from '../http/text.ts';
import { createReservation } from '../shop/reservations.ts';
import { createReview } from '../shop/reviews.ts';

/**
 * Kept as a string because a JSON schema pattern is one, hence the doubled backslashes.
 * '+79001234567' matches; a number with spaces or brackets does not.
 */
const PHONE = '^\\+7\\d{10}$';
/**
 * Compared as text with a YYYY-MM-DD day, so it has to keep that zero-padded form.
 */
const LAST_VISIT_DATE = '2100-12-31';
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * Describes what the schema below has let through. TypeScript checks nothing at run time, so a
 * change here needs the same change in the schema.
 */
interface ReservationBody {
  data: {
    restaurant: number;
    restaurantName: string;
    restaurantAddress: string;
    name: string;
    phone: string;
    visitDate: string;
    visitTime: string;
    people: string;
    comment?: string;
  };
}

interface ReviewBody {
  data: {
    phone: string;
    name?: string;
    restaurant?: number;
    restaurantName?: string;
    restaurantAddress?: string;
    description: string;
  };
}

/**
 * Date.UTC rolls impossible days over instead of failing: 2030-02-30 becomes 2 March, whose month
 * no longer matches. Comparing all three parts exposes that. Expects YYYY-MM-DD, which the schema
 * pattern guarantees. Years 0000 to 0099 are refused as well, since Date.UTC reads them as 19xx.
 */
function isRealDate(text: string): boolean {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/**
 * Throws on text that is empty or only white space, and otherwise returns the value untrimmed.
 */
function requireText(value: string, field: string): string {
  if (value.trim() === '') throw badRequest(`${field} must not be empty`);
  return value;
}

/** Anonymous forms: a table request and a review, each limited per client address. */
export function registerFormRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: ReservationBody }>(
    '/api/v1/reservations',
    {
      config: { rateLimit: { max: ctx.settings.reservationsPerHour, timeWindow: HOUR_MS } },
      schema: {
        body: {
          type: 'object',
          required: ['data'],
          properties: {
            data: {
              type: 'object',
              required: [
                'restaurant',
                'restaurantName',
                'restaurantAddress',
                'name',
                'phone',
                'visitDate',
                'visitTime',
                'people',
              ],
              properties: {
                restaurant: { type: 'integer', minimum: 1 },
                restaurantName: { type: 'string', maxLength: 200 },
                restaurantAddress: { type: 'string', maxLength: 300 },
                name: { type: 'string', minLength: 1, maxLength: 100 },
                phone: { type: 'string', pattern: PHONE },
                visitDate: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} 00:00:00\\.000$' },
                visitTime: { type: 'string', pattern: '^([01]\\d|2[0-3]):[0-5]\\d:00$' },
                people: { type: 'string', minLength: 1, maxLength: 20 },
                comment: { type: 'string', maxLength: 2000 },
              },
            },
          },
        },
      },
    },
    async (request) => {
      // The restaurant's name and address the app sends are what it showed; the stored ones count.
      const { restaurantName: _name, restaurantAddress: _address, ...sent } = request.body.data;
      // Stripping comes before the emptiness checks: a name made of control characters passes
      // minLength but is empty afterwards.
      const data = {
        ...sent,
        name: stripControls(sent.name),
        people: stripControls(sent.people),
        comment: stripOptional(sent.comment) ?? '',
      };
      requireText(data.name, 'name');
      requireText(data.people, 'people');
      // Cuts off the fixed ' 00:00:00.000' that the pattern requires.
      const day = data.visitDate.slice(0, 10);
      if (!isRealDate(day)) throw badRequest('visitDate is not a real date');
      // A day of slack for guests whose clock is in another time zone.
      const earliest = new Date(ctx.now() - DAY_MS).toISOString().slice(0, 10);
      // Zero-padded days sort as text in calendar order. At 2030-03-10T01:00Z the earliest day
      // accepted is 2030-03-09.
      if (day < earliest || day > LAST_VISIT_DATE) throw badRequest('visitDate is out of range');
      // Runs after the checks, so an invalid form is refused before the user is looked up.
      const userId = await optionalUserId(ctx, request);
      const { id, ...attributes } = createReservation(
        ctx.db,
        userId,
        data,
        new Date(ctx.now()).toISOString(),
      );
      return { data: { id, attributes }, meta: {} };
    },
  );

  app.post<{ Body: ReviewBody }>(
    '/api/v1/reviews',
    {
      config: { rateLimit: { max: ctx.settings.reviewsPerHour, timeWindow: HOUR_MS } },
      schema: {
        body: {
          type: 'object',
          required: ['data'],
          properties: {
            data: {
              type: 'object',
              required: ['phone', 'description'],
              properties: {
                phone: { type: 'string', pattern: PHONE },
                name: { type: 'string', maxLength: 100 },
                restaurant: { type: 'integer', minimum: 1 },
                restaurantName: { type: 'string', maxLength: 200 },
                restaurantAddress: { type: 'string', maxLength: 300 },
                description: { type: 'string', minLength: 1, maxLength: 5000 },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const { restaurantName: _name, restaurantAddress: _address, ...sent } = request.body.data;
      // A review may be unsigned: a missing name becomes the empty string, and no emptiness check
      // follows for it.
      const data = {
        ...sent,
        name: stripOptional(sent.name) ?? '',
        description: stripControls(sent.description),
      };
      // Tested on the stripped text, which catches descriptions of spaces or control characters
      // that satisfy minLength.
      requireText(data.description, 'description');
      const userId = await optionalUserId(ctx, request);
      const { id, ...attributes } = createReview(
        ctx.db,
        userId,
        data,
        new Date(ctx.now()).toISOString(),
      );
      return { data: { id, attributes }, meta: {} };
    },
  );
}
