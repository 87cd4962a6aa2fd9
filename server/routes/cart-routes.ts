/*
 * Registers the HTTP routes of the server cart: creating one, adding products to it and asking
 * what it would cost. Handlers that take a cart id go through ownCart first, which settles who is
 * calling and that the cart is theirs, before they touch lines or prices. The shop modules do the
 * storing and the arithmetic, while the code here checks input and shapes the answer. Times come
 * from ctx.now(), so the server's clock decides the date used.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUserId } from '../http/auth-guard.ts';
import { badRequest, notFound } from '../http/api-error.ts';
import type { ServerContext } from '../http/server-context.ts';
import {
  addToCart,
  cartJson,
  createCart,
  findCart,
  MAX_LINE_COUNT,
  type CartRow,
} from '../shop/carts.ts';
import { cartLines, priceCart, type ShippingMethod } from '../shop/pricing.ts';
import { findUser, isFirstOrder } from '../shop/users.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The caller's own cart; another guest's cart answers as if it did not exist. */
export async function ownCart(
  ctx: ServerContext,
  request: FastifyRequest,
  uuid: string,
): Promise<CartRow> {
  // The caller is settled first, then the shape of the id, then the lookup, so a malformed id gets
  // 400 without a search for the cart.
  const userId = await requireUserId(ctx, request);
  if (!UUID.test(uuid)) throw badRequest('Invalid cart id');
  const cart = findCart(ctx.db, uuid);
  if (!cart || cart.user_id !== userId) throw notFound('Cart not found');
  return cart;
}

/**
 * Lets through the four known parameters, each at most once: a repeated one arrives as an array
 * and fails the string check. Missing values fall back to pickup, 0, no code and ru. The locale is
 * checked but not returned.
 */
function parsePriceQuery(raw: Record<string, unknown>) {
  const allowed = new Set(['locale', 'shippingMethod', 'bonusAmount', 'promoCode']);
  for (const [key, value] of Object.entries(raw)) {
    if (!allowed.has(key)) throw badRequest(`Invalid query parameter ${key}`);
    if (typeof value !== 'string') throw badRequest(`Invalid ${key}`);
  }
  const shippingMethod = (raw.shippingMethod as string | undefined) ?? 'pickup';
  if (shippingMethod !== 'courier' && shippingMethod !== 'pickup')
    throw badRequest('Invalid shippingMethod');
  const bonusText = (raw.bonusAmount as string | undefined) ?? '0';
  // Takes up to nine digits with an optional fraction: 120.0 becomes 120, while -5, 1e3 and an
  // empty value become NaN and are refused on the next line.
  const bonusAmount = /^\d{1,9}(\.\d+)?$/.test(bonusText.trim()) ? Number(bonusText) : Number.NaN;
  if (!Number.isFinite(bonusAmount)) throw badRequest('Invalid bonusAmount');
  const promoCode = (raw.promoCode as string | undefined) ?? '';
  if (promoCode.length > 50) throw badRequest('Invalid promoCode');
  const locale = (raw.locale as string | undefined) ?? 'ru';
  if (locale.length > 10) throw badRequest('Invalid locale');
  return { shippingMethod: shippingMethod as ShippingMethod, bonusAmount, promoCode };
}

function registerCreateCart(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/v1/carts', { schema: { body: { type: 'object' } } }, async (request) => {
    const userId = await requireUserId(ctx, request);
    return cartJson(ctx.db, createCart(ctx.db, userId, new Date(ctx.now()).toISOString()));
  });
}

/**
 * Fastify checks the body against the schema before the handler runs, so a count of 0, 2.5 or
 * above MAX_LINE_COUNT is refused before the cart is looked up. Whether the product may go into
 * this cart is left to addToCart.
 */
function registerAddToCart(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Params: { uuid: string }; Body: { data: { productId: number; count: number } } }>(
    '/api/v1/carts/:uuid/add',
    {
      schema: {
        body: {
          type: 'object',
          required: ['data'],
          properties: {
            data: {
              type: 'object',
              required: ['productId', 'count'],
              properties: {
                productId: { type: 'integer', minimum: 1 },
                count: { type: 'integer', minimum: 1, maximum: MAX_LINE_COUNT },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const cart = await ownCart(ctx, request, request.params.uuid);
      const { productId, count } = request.body.data;
      return cartJson(ctx.db, addToCart(ctx.db, cart, productId, count));
    },
  );
}

function registerPriceInfo(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { uuid: string } }>('/api/v1/carts/:uuid/price-info', async (request) => {
    const { db } = ctx;
    const cart = await ownCart(ctx, request, request.params.uuid);
    const params = parsePriceQuery((request.query ?? {}) as Record<string, unknown>);
    // After ownCart, cart.user_id is the caller's own id. Should the user row be missing, pricing
    // gets null and firstOrder is false.
    const user = findUser(db, cart.user_id) ?? null;
    const firstOrder = user !== null && isFirstOrder(db, ctx.jwtSecret, user);
    return {
      status: 'success',
      data: priceCart(
        db,
        cartLines(db, cart.uuid),
        user,
        { ...params, firstOrder },
        new Date(ctx.now()).toISOString(),
      ),
    };
  });
}

/** The server cart: made empty, filled a product at a time, priced before checkout. */
export function registerCartRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerCreateCart(app, ctx);
  registerAddToCart(app, ctx);
  registerPriceInfo(app, ctx);
}
