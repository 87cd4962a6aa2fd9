import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUserId } from '../http/auth-guard.ts';
import { ApiError, badRequest, notFound, unauthorized } from '../http/api-error.ts';
import type { ServerContext } from '../http/server-context.ts';
import { stripControls } from '../http/text.ts';
import { advanceStatuses, isOrderTime, orderEntry, type OrderRow } from '../shop/orders.ts';
import { cartLines, findPromo, priceCart, type ShippingMethod } from '../shop/pricing.ts';
import { changeBonuses, findUser, isFirstOrder } from '../shop/users.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const MAX_LINE_COUNT = 99;
const RECEIVED_ORDERS_LIMIT = 100;

interface CartRow {
  uuid: string;
  user_id: number;
  restaurant_id: number | null;
  ordered: number;
}

interface OrderBody {
  cartUuid: string;
  productsCount?: number;
  totalPrice?: number;
  shippingMethod: ShippingMethod;
  orderTime?: string;
  locale?: string;
  cutleryPersons?: number;
  comment?: string;
  usedBonusAmount?: number;
  restaurant: number;
  shippingAddress?: string;
  promoCode?: string;
}

/** A host name safe to put into an address we hand back; anything odd falls back to ours. */
function publicOrigin(ctx: ServerContext, request: FastifyRequest): string {
  const host = request.headers.host;
  const fallback = `${ctx.settings.host === '0.0.0.0' ? '127.0.0.1' : ctx.settings.host}:${ctx.settings.port}`;
  const safeHost =
    typeof host === 'string' &&
    /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host)
      ? host
      : fallback;
  const forwarded = request.headers['x-forwarded-proto'];
  const protocol =
    forwarded === 'https' ? 'https' : request.protocol === 'https' ? 'https' : 'http';
  return `${protocol}://${safeHost}`;
}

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
  const bonusAmount = /^\d{1,9}(\.\d+)?$/.test(bonusText.trim()) ? Number(bonusText) : Number.NaN;
  if (!Number.isFinite(bonusAmount)) throw badRequest('Invalid bonusAmount');
  const promoCode = (raw.promoCode as string | undefined) ?? '';
  if (promoCode.length > 50) throw badRequest('Invalid promoCode');
  const locale = (raw.locale as string | undefined) ?? 'ru';
  if (locale.length > 10) throw badRequest('Invalid locale');
  return { shippingMethod: shippingMethod as ShippingMethod, bonusAmount, promoCode };
}

export function registerCartRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  const ownCart = async (request: FastifyRequest, uuid: string): Promise<CartRow> => {
    const userId = await requireUserId(ctx, request);
    if (!UUID.test(uuid)) throw badRequest('Invalid cart id');
    const cart = db.prepare('SELECT * FROM carts WHERE uuid = ?').get(uuid) as CartRow | undefined;
    // Another guest's cart answers as if it did not exist.
    if (!cart || cart.user_id !== userId) throw notFound('Cart not found');
    return cart;
  };

  const cartJson = (cart: CartRow) => ({
    uuid: cart.uuid,
    restaurant: cart.restaurant_id,
    items: cartLines(db, cart.uuid).map((line) => ({
      productId: line.productId,
      count: line.count,
    })),
  });

  app.post('/api/v1/carts', { schema: { body: { type: 'object' } } }, async (request) => {
    const userId = await requireUserId(ctx, request);
    const uuid = randomUUID();
    db.prepare('INSERT INTO carts (uuid, user_id, created_at) VALUES (?, ?, ?)').run(
      uuid,
      userId,
      new Date(ctx.now()).toISOString(),
    );
    return { uuid, restaurant: null, items: [] };
  });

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
      const cart = await ownCart(request, request.params.uuid);
      const { productId, count } = request.body.data;
      db.transaction(() => {
        if (cart.ordered) throw badRequest('The cart has already been ordered');
        const product = db
          .prepare('SELECT id, restaurant_id FROM products WHERE id = ?')
          .get(productId) as { id: number; restaurant_id: number } | undefined;
        if (!product) throw badRequest('No such product');
        if (cart.restaurant_id !== null && cart.restaurant_id !== product.restaurant_id) {
          throw badRequest('A cart holds products of one restaurant only');
        }
        const existing = db
          .prepare('SELECT count FROM cart_items WHERE cart_uuid = ? AND product_id = ?')
          .get(cart.uuid, productId) as { count: number } | undefined;
        if ((existing?.count ?? 0) + count > MAX_LINE_COUNT)
          throw badRequest('Too many pieces of one product');
        if (existing) {
          db.prepare(
            'UPDATE cart_items SET count = count + ? WHERE cart_uuid = ? AND product_id = ?',
          ).run(count, cart.uuid, productId);
        } else {
          const position = (
            db
              .prepare('SELECT COUNT(*) AS n FROM cart_items WHERE cart_uuid = ?')
              .get(cart.uuid) as { n: number }
          ).n;
          db.prepare(
            'INSERT INTO cart_items (cart_uuid, product_id, count, position) VALUES (?, ?, ?, ?)',
          ).run(cart.uuid, productId, count, position);
        }
        db.prepare('UPDATE carts SET restaurant_id = ? WHERE uuid = ?').run(
          product.restaurant_id,
          cart.uuid,
        );
        cart.restaurant_id = product.restaurant_id;
      })();
      return cartJson(cart);
    },
  );

  app.get<{ Params: { uuid: string } }>('/api/v1/carts/:uuid/price-info', async (request) => {
    const cart = await ownCart(request, request.params.uuid);
    const params = parsePriceQuery((request.query ?? {}) as Record<string, unknown>);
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

  // The body exactly as sent, before validation drops keys it does not know.
  const sentBodies = new WeakMap<FastifyRequest, unknown>();

  app.post<{ Body: OrderBody }>(
    '/api/v1/orders',
    {
      preValidation: async (request) => {
        if (ctx.settings.demoMode) sentBodies.set(request, structuredClone(request.body));
      },
      schema: {
        body: {
          type: 'object',
          required: ['cartUuid', 'shippingMethod', 'restaurant'],
          properties: {
            cartUuid: { type: 'string', maxLength: 64 },
            productsCount: { type: 'integer', minimum: 0 },
            totalPrice: { type: 'number', minimum: 0 },
            shippingMethod: { type: 'string', enum: ['courier', 'pickup'] },
            orderTime: { type: 'string', maxLength: 40 },
            locale: { type: 'string', maxLength: 10 },
            cutleryPersons: { type: 'integer', minimum: 0, maximum: 50 },
            comment: { type: 'string', maxLength: 1000 },
            usedBonusAmount: { type: 'integer', minimum: 0 },
            restaurant: { type: 'integer', minimum: 1 },
            shippingAddress: { type: 'string', maxLength: 300 },
            promoCode: { type: 'string', maxLength: 50 },
          },
        },
      },
    },
    async (request) => {
      const body = request.body;
      const cart = await ownCart(request, body.cartUuid);
      const orderTime = body.orderTime ?? 'now';
      if (!isOrderTime(orderTime)) throw badRequest('Invalid orderTime');
      const address = stripControls(body.shippingAddress ?? '').trim();
      if (body.shippingMethod === 'courier' && address === '')
        throw badRequest('A delivery needs an address');
      const now = ctx.now();
      const nowIso = new Date(now).toISOString();
      const paymentToken = randomBytes(24).toString('base64url');
      const id = db.transaction(() => {
        const fresh = db.prepare('SELECT * FROM carts WHERE uuid = ?').get(cart.uuid) as CartRow;
        if (fresh.ordered) throw badRequest('The cart has already been ordered');
        const lines = cartLines(db, cart.uuid);
        if (lines.length === 0) throw badRequest('The cart is empty');
        if (fresh.restaurant_id !== body.restaurant)
          throw badRequest('The cart belongs to another restaurant');
        const user = findUser(db, cart.user_id);
        if (!user) throw unauthorized();
        const promoCode = body.promoCode?.trim() ?? '';
        const total = lines.reduce((sum, line) => sum + line.price * line.count, 0);
        const firstOrder = isFirstOrder(db, ctx.jwtSecret, user);
        if (promoCode !== '' && !findPromo(db, promoCode, total, nowIso, firstOrder)) {
          throw new ApiError(400, 'The promo code does not apply');
        }
        // The server's own prices count; the figures the app sends are only what it last showed.
        const price = priceCart(
          db,
          lines,
          user,
          {
            shippingMethod: body.shippingMethod,
            bonusAmount: body.usedBonusAmount ?? 0,
            promoCode,
            firstOrder,
          },
          nowIso,
        );
        const result = db
          .prepare(
            `INSERT INTO orders (user_id, cart_uuid, restaurant_id, status, shipping_method, shipping_address, comment,
               cutlery_persons, locale, order_time, promo_code, products_count, total_price, discount_total_price,
               promo_discount_amount, used_bonus_amount, shipping_cost, payment_amount, receiving_bonus_amount, items,
               payment_token, created_at, updated_at)
             VALUES (@userId, @cartUuid, @restaurantId, 'created', @shippingMethod, @shippingAddress, @comment,
               @cutleryPersons, @locale, @orderTime, @promoCode, @productsCount, @totalPrice, @discountTotalPrice,
               @promoDiscountAmount, @usedBonusAmount, @shippingCost, @paymentAmount, @receivingBonusAmount, @items,
               @paymentToken, @now, @now)`,
          )
          .run({
            userId: user.id,
            cartUuid: cart.uuid,
            restaurantId: body.restaurant,
            shippingMethod: body.shippingMethod,
            shippingAddress: address === '' ? null : address,
            comment: stripControls(body.comment ?? ''),
            cutleryPersons: body.cutleryPersons ?? 1,
            locale: body.locale ?? 'ru',
            orderTime,
            promoCode: price.promo?.promoCode ?? null,
            productsCount: price.productsCount,
            totalPrice: price.totalPrice,
            discountTotalPrice: price.discountTotalPrice,
            promoDiscountAmount: price.promo?.promoDiscountAmount ?? 0,
            usedBonusAmount: price.usedBonusAmount,
            shippingCost: price.shippingCost,
            paymentAmount: price.paymentAmount,
            receivingBonusAmount: price.bonuses?.receivingAmount ?? 0,
            items: JSON.stringify(lines),
            paymentToken,
            now: nowIso,
          });
        const orderId = Number(result.lastInsertRowid);
        db.prepare('UPDATE carts SET ordered = 1 WHERE uuid = ?').run(cart.uuid);
        changeBonuses(db, user.id, -price.usedBonusAmount, 'order', orderId, nowIso);
        return orderId;
      })();
      const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
      if (ctx.settings.demoMode) {
        ctx.receivedOrders.unshift({
          orderId: id,
          userId: order.user_id,
          body: sentBodies.get(request) ?? null,
          at: nowIso,
        });
        ctx.receivedOrders.length = Math.min(ctx.receivedOrders.length, RECEIVED_ORDERS_LIMIT);
      }
      return {
        data: orderEntry(order),
        confirmation: {
          type: 'redirect',
          confirmationUrl: `${publicOrigin(ctx, request)}/pay/${paymentToken}`,
        },
      };
    },
  );

  app.get('/api/v1/orders', async (request) => {
    const userId = await requireUserId(ctx, request);
    const query = (request.query ?? {}) as Record<string, unknown>;
    for (const key of Object.keys(query)) {
      if (key !== 'filters') throw badRequest(`Invalid query parameter ${key}`);
    }
    if (query.filters !== undefined) {
      const filters = query.filters as Record<string, unknown>;
      if (
        typeof filters !== 'object' ||
        filters === null ||
        Object.keys(filters).some((key) => key !== 'user')
      ) {
        throw badRequest('Orders can only be filtered by user');
      }
      const user = filters.user;
      const text =
        typeof user === 'object' && user !== null ? (user as Record<string, unknown>).$eq : user;
      if (typeof text !== 'string' || !/^\d+(\.0+)?$/.test(text))
        throw badRequest('Invalid user filter');
    }
    // Whatever the filter names, a guest only ever sees their own orders.
    const rows = db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC')
      .all(userId) as OrderRow[];
    const orders = advanceStatuses(db, rows, ctx.now(), ctx.settings.orderStatusStepMs);
    return {
      data: orders.map(orderEntry),
      meta: {
        pagination: {
          page: 1,
          pageSize: Math.max(orders.length, 1),
          pageCount: 1,
          total: orders.length,
        },
      },
    };
  });
}
