/*
 * Registers the HTTP endpoints with which a signed-in guest reads, edits and deletes their own
 * profile, plus two loyalty endpoints. Requests that concern a guest first resolve the caller to a
 * stored user, so the id comes from the credentials and never from the body. Profile edits pass
 * the schema, then the clean functions, and only then reach the database.
 */
import type { FastifyInstance } from 'fastify';
import { requireUserId } from '../http/auth-guard.ts';
import { badRequest, unauthorized } from '../http/api-error.ts';
import type { ServerContext } from '../http/server-context.ts';
import { stripControls } from '../http/text.ts';
import { loyaltyInfo, loyaltyLevels } from '../shop/loyalty.ts';
import { deleteUser, findUser, updateProfile, userJson } from '../shop/users.ts';

interface ProfileBody {
  name?: string;
  lastname?: string;
  email?: string;
  birthday?: string;
  addresses?: Array<{ id: number; address: string; default: boolean }>;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The clean functions share one convention: undefined means the field was not sent, null means it
 * was sent blank, and a string is the trimmed value.
 */
function cleanName(value: string | undefined, field: string): string | null | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  // Runs after trim, so a trailing newline is dropped quietly while one inside the name is
  // refused.
  if (CONTROL.test(text)) throw badRequest(`Invalid ${field}`);
  return text === '' ? null : text;
}

function cleanBirthday(value: string | undefined, now: number): string | null | undefined {
  if (value === undefined) return undefined;
  if (value.trim() === '') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!match) throw badRequest('Invalid birthday: expected yyyy-MM-dd');
  // The first element is the whole match, which Number turns into NaN; the leading comma skips it.
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  // Date.UTC rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March, so the
  // month reads 2 where 1 was expected. Years 0 to 99 are mapped to 1900 to 1999 and fail here
  // too.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    throw badRequest('Invalid birthday: no such date');
  }
  // The date stands for midnight UTC, so the current UTC day is still accepted.
  if (y < 1900 || date.getTime() > now) throw badRequest('Invalid birthday: out of range');
  return value.trim();
}

function cleanEmail(value: string | undefined): string | null | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  if (text === '') return null;
  if (!EMAIL.test(text)) throw badRequest('Invalid email');
  return text;
}

export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // An accepted credential may name a user who is no longer stored; that case is answered as
  // unauthorized too.
  const currentUser = async (request: Parameters<typeof requireUserId>[1]) => {
    const user = findUser(db, await requireUserId(ctx, request));
    if (!user) throw unauthorized();
    return user;
  };

  app.get('/api/v1/users/me', async (request) => userJson(await currentUser(request)));

  app.post<{ Body: ProfileBody }>(
    '/api/v1/users/me',
    {
      schema: {
        body: {
          type: 'object',
          // Unknown keys, id and phone among them, are dropped: they cannot be changed here.
          additionalProperties: false,
          properties: {
            name: { type: 'string', maxLength: 100 },
            lastname: { type: 'string', maxLength: 100 },
            email: { type: 'string', maxLength: 254 },
            birthday: { type: 'string', maxLength: 10 },
            addresses: {
              type: 'array',
              maxItems: 20,
              items: {
                type: 'object',
                required: ['id', 'address', 'default'],
                additionalProperties: false,
                properties: {
                  id: { type: 'integer', minimum: 0 },
                  address: { type: 'string', minLength: 1, maxLength: 300 },
                  default: { type: 'boolean' },
                },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const user = await currentUser(request);
      const body = request.body;
      // Every field is cleaned before anything is written, so one bad value rejects the whole
      // request. An empty address list becomes the text [], which differs from a list that was not
      // sent.
      const changes = {
        name: cleanName(body.name, 'name'),
        lastname: cleanName(body.lastname, 'lastname'),
        email: cleanEmail(body.email),
        birthday: cleanBirthday(body.birthday, ctx.now()),
        addresses:
          body.addresses === undefined
            ? undefined
            : JSON.stringify(
                body.addresses.map((item) => ({ ...item, address: stripControls(item.address) })),
              ),
      };
      updateProfile(db, user.id, changes, new Date(ctx.now()).toISOString());
      // Read again because the user loaded above still holds the values from before the update.
      return userJson(findUser(db, user.id)!);
    },
  );

  app.post('/api/v1/users/me/delete', async (request) => {
    const user = await currentUser(request);
    deleteUser(db, user);
    return { data: { id: user.id, deleted: true } };
  });

  app.get('/api/v1/loyalty/info', async (request) =>
    loyaltyInfo(db, await currentUser(request), ctx.now(), ctx.settings.loyaltyIssueDelayMs),
  );

  // Needs no signed-in user, unlike the other routes here.
  app.get('/api/v1/loyalty/levels', async () => ({
    data: loyaltyLevels(db).map((level) => ({
      id: level.id,
      name: level.name,
      code: level.code,
      discount: level.discount,
      moneyToUnlock: level.money_to_unlock,
      description: level.description,
    })),
  }));
}
