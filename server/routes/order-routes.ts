/*
 * Places orders and lists the signed-in guest's own. Placing goes from the schema through the
 * cart's ownership check and the text checks to createOrder, and answers with the order and the
 * address where it is to be paid. In demo mode the body as sent is also kept in memory, on a list
 * shared through the server context. Listing takes the guest from the sign-in and merely validates
 * the filter in the query.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUserId } from '../http/auth-guard.ts';
import { badRequest } from '../http/api-error.ts';
import type { ServerContext } from '../http/server-context.ts';
import { stripControls } from '../http/text.ts';
import { createOrder, isOrderTime, orderEntry, ordersOf } from '../shop/orders.ts';
import type { ShippingMethod } from '../shop/pricing.ts';
import { ownCart } from './cart-routes.ts';

/**
 * Bounds the in-memory list of demo orders, which would otherwise grow as long as the server runs.
 */
const RECEIVED_ORDERS_LIMIT = 100;

/**
 * Just `cartUuid`, `shippingMethod` and `restaurant` are required. `productsCount` and
 * `totalPrice` are accepted but not passed to createOrder, so the client's sum does not decide
 * what the order costs.
 */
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

function registerPlaceOrder(app: FastifyInstance, ctx: ServerContext): void {
  // The body exactly as sent, before validation drops keys it does not know.
  const sentBodies = new WeakMap<FastifyRequest, unknown>();

  app.post<{ Body: OrderBody }>(
    '/api/v1/orders',
    {
      preValidation: async (request) => {
        // Cloned because validation may change the body object in place; a plain reference would
        // show the changed one. The WeakMap lets the copy go together with its request.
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
      // Settles whose cart this is before anything else; the order below uses the uuid of the cart
      // found here.
      const cart = await ownCart(ctx, request, body.cartUuid);
      const orderTime = body.orderTime ?? 'now';
      if (!isOrderTime(orderTime)) throw badRequest('Invalid orderTime');
      // Stripped first, then trimmed, so an address of spaces and control characters counts as
      // empty. That is refused for a courier and allowed for pickup.
      const address = stripControls(body.shippingAddress ?? '').trim();
      if (body.shippingMethod === 'courier' && address === '')
        throw badRequest('A delivery needs an address');
      // Taken once, so the order and the demo record carry the same time.
      const nowIso = new Date(ctx.now()).toISOString();
      const order = createOrder(
        ctx.db,
        ctx.jwtSecret,
        {
          cartUuid: cart.uuid,
          restaurant: body.restaurant,
          shippingMethod: body.shippingMethod,
          shippingAddress: address,
          comment: stripControls(body.comment ?? ''),
          cutleryPersons: body.cutleryPersons ?? 1,
          locale: body.locale ?? 'ru',
          orderTime,
          promoCode: body.promoCode?.trim() ?? '',
          usedBonusAmount: body.usedBonusAmount ?? 0,
        },
        nowIso,
      );
      if (ctx.settings.demoMode) {
        // Newest first, which makes the trimming below drop the oldest entry.
        ctx.receivedOrders.unshift({
          orderId: order.id,
          userId: order.user_id,
          body: sentBodies.get(request) ?? null,
          at: nowIso,
        });
        // Setting a larger length would add empty slots, hence the minimum: 3 entries stay 3, 101
        // become 100.
        ctx.receivedOrders.length = Math.min(ctx.receivedOrders.length, RECEIVED_ORDERS_LIMIT);
      }
      return {
        data: orderEntry(order),
        confirmation: {
          type: 'redirect',
          confirmationUrl: ctx.payments.confirmationUrl(
            { orderId: order.id, paymentToken: order.payment_token, amount: order.payment_amount },
            ctx.publicOrigin(request),
          ),
        },
      };
    },
  );
}

/** Only `filters[user][$eq]` is understood, and a guest sees their own orders whatever it names. */
function checkOrdersQuery(query: Record<string, unknown>): void {
  // An unknown parameter is an error instead of being ignored, so a client learns that its sorting
  // or paging had no effect.
  for (const key of Object.keys(query)) {
    if (key !== 'filters') throw badRequest(`Invalid query parameter ${key}`);
  }
  if (query.filters === undefined) return;
  const filters = query.filters as Record<string, unknown>;
  if (
    typeof filters !== 'object' ||
    filters === null ||
    Object.keys(filters).some((key) => key !== 'user')
  ) {
    throw badRequest('Orders can only be filtered by user');
  }
  const user = filters.user;
  // Takes both forms, `{ $eq: '7' }` and a bare '7'. A filter with no user leaves this undefined
  // and is refused below.
  const text =
    typeof user === 'object' && user !== null ? (user as Record<string, unknown>).$eq : user;
  // Allows a whole number with an optional zero fraction: '7' and '7.0' pass, '7.5' and '-7' do
  // not.
  if (typeof text !== 'string' || !/^\d+(\.0+)?$/.test(text))
    throw badRequest('Invalid user filter');
}

function registerMyOrders(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/v1/orders', async (request) => {
    const userId = await requireUserId(ctx, request);
    checkOrdersQuery((request.query ?? {}) as Record<string, unknown>);
    // Gets the id from the sign-in, not the one in the filter, so naming another user changes
    // nothing in the result.
    const orders = ordersOf(ctx.db, userId, ctx.now(), ctx.settings.orderStatusStepMs);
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

export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerPlaceOrder(app, ctx);
  registerMyOrders(app, ctx);
}
