/*
 * Accepts table reservations and reviews and stores each as one database row. Both routes take the
 * same path: Fastify checks the body against the schema, control characters are stripped, the
 * handler checks what the schema cannot express, and the row is inserted with the result of
 * optionalUserId. Stripping has to come before the emptiness checks, because a text made only of
 * control characters is empty afterwards. Failed checks throw badRequest before the insert, so
 * nothing is stored. The answer is assembled from the cleaned input and the new row id, not read
 * back from the table.
 */
import type { FastifyInstance } from 'fastify';
import { optionalUserId } from '../http/auth-guard.ts';
import { badRequest } from '../http/api-error.ts';
import type { ServerContext } from '../http/server-context.ts';
import { stripControls, stripOptional } from '../http/text.ts';

/**
 * Matches +7 and exactly ten digits: '+79001234567' passes, '+7 (900) 123-45-67' does not. JSON
 * Schema takes patterns as strings, hence the doubled backslashes.
 */
const PHONE = '^\\+7\\d{10}$';
const LAST_VISIT_DATE = '2100-12-31';
const DAY_MS = 86_400_000;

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
 * Date.UTC rolls impossible days over instead of failing: 2030-02-30 becomes 2 March, so the month
 * no longer matches and the result is false. Years 0 to 99 are refused as well, because Date.UTC
 * reads them as 1900 to 1999. The text must already have the form YYYY-MM-DD, which the schema's
 * pattern ensures.
 */
function isRealDate(text: string): boolean {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/**
 * Throws instead of returning a result, so callers need no check of their own.
 */
function requireRestaurant(ctx: ServerContext, id: number): void {
  if (!ctx.statements.get(ctx.db, 'SELECT 1 FROM restaurants WHERE id = ?').get(id)) {
    throw badRequest('No such restaurant');
  }
}

/**
 * Trims only for the test and returns the value unchanged, so spaces around a name are kept.
 */
function requireText(value: string, field: string): string {
  if (value.trim() === '') throw badRequest(`${field} must not be empty`);
  return value;
}

export function registerFormRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // The handler relies on this schema having run: it slices visitDate without checking its shape.
  // Seconds must be 00, so '19:15' is refused and '19:15:00' accepted.
  app.post<{ Body: ReservationBody }>(
    '/api/v1/reservations',
    {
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
      const sent = request.body.data;
      // The spread comes first so that the cleaned fields replace the raw ones. The phone, date
      // and time need no cleaning, as their patterns leave no room for control characters.
      const data = {
        ...sent,
        restaurantName: stripControls(sent.restaurantName),
        restaurantAddress: stripControls(sent.restaurantAddress),
        name: stripControls(sent.name),
        people: stripControls(sent.people),
        comment: stripOptional(sent.comment),
      };
      requireText(data.name, 'name');
      requireText(data.people, 'people');
      // The first ten characters are the date; the pattern fixes the rest to midnight.
      const day = data.visitDate.slice(0, 10);
      if (!isRealDate(day)) throw badRequest('visitDate is not a real date');
      // A day of slack for guests whose clock is in another time zone.
      const earliest = new Date(ctx.now() - DAY_MS).toISOString().slice(0, 10);
      // Comparing as text works because both sides are zero-padded YYYY-MM-DD. If it is 10 May
      // 2030 in UTC, a visit on 2030-05-09 still passes and one on 2030-05-08 is refused.
      if (day < earliest || day > LAST_VISIT_DATE) throw badRequest('visitDate is out of range');
      requireRestaurant(ctx, data.restaurant);
      const userId = await optionalUserId(ctx, request);
      const createdAt = new Date(ctx.now()).toISOString();
      const result = db
        .prepare(
          `INSERT INTO reservations (user_id, restaurant_id, restaurant_name, restaurant_address, name, phone,
             visit_date, visit_time, people, comment, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          data.restaurant,
          data.restaurantName,
          data.restaurantAddress,
          data.name,
          data.phone,
          data.visitDate,
          data.visitTime,
          data.people,
          data.comment ?? '',
          createdAt,
        );
      // A comment that was not sent is '' in the answer, just as in the row.
      return {
        data: {
          id: Number(result.lastInsertRowid),
          attributes: { ...data, comment: data.comment ?? '', createdAt },
        },
        meta: {},
      };
    },
  );

  app.post<{ Body: ReviewBody }>(
    '/api/v1/reviews',
    {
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
      const sent = request.body.data;
      // Same order as for reservations: raw fields first, cleaned ones over them.
      const data = {
        ...sent,
        name: stripOptional(sent.name),
        restaurantName: stripOptional(sent.restaurantName),
        restaurantAddress: stripOptional(sent.restaurantAddress),
        description: stripControls(sent.description),
      };
      // minLength lets a description of two spaces through, so blank text is refused here.
      requireText(data.description, 'description');
      // A review may leave the restaurant out, but an id that is sent must exist.
      if (data.restaurant !== undefined) requireRestaurant(ctx, data.restaurant);
      const userId = await optionalUserId(ctx, request);
      const createdAt = new Date(ctx.now()).toISOString();
      // Missing values are stored in two ways: the name as '', the restaurant fields as NULL.
      const result = db
        .prepare(
          `INSERT INTO reviews (user_id, phone, name, restaurant_id, restaurant_name, restaurant_address, description,
             created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          data.phone,
          data.name ?? '',
          data.restaurant ?? null,
          data.restaurantName ?? null,
          data.restaurantAddress ?? null,
          data.description,
          createdAt,
        );
      // The name is filled in as in the row, but a restaurant id that was not sent is absent from
      // the answer, although the row holds NULL.
      return {
        data: {
          id: Number(result.lastInsertRowid),
          attributes: { ...data, name: data.name ?? '', createdAt },
        },
        meta: {},
      };
    },
  );
}
