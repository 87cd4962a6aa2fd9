import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { DomainError, invalid } from '../domain-error.ts';
import { cartLines, findPromo, priceCart, type ShippingMethod } from './pricing.ts';
import { changeBonuses, findUser, isFirstOrder, markPaidOrder, refundBonuses } from './users.ts';

/**
 * The paid and cancelled columns hold numbers used as flags, and paid_at is the moment from which
 * the status steps are counted.
 */
export interface OrderRow {
  id: number;
  user_id: number;
  cart_uuid: string;
  restaurant_id: number;
  status: string;
  shipping_method: string;
  shipping_address: string | null;
  comment: string;
  cutlery_persons: number;
  locale: string;
  order_time: string;
  promo_code: string | null;
  products_count: number;
  total_price: number;
  discount_total_price: number;
  promo_discount_amount: number;
  used_bonus_amount: number;
  shipping_cost: number;
  payment_amount: number;
  receiving_bonus_amount: number;
  items: string;
  payment_token: string;
  paid: number;
  paid_at: string | null;
  cancelled: number;
  created_at: string;
  updated_at: string;
}

/**
 * What an order may ask for as its time: "now", a time of the day as the guest's clock shows
 * it ("19:30"), or a full date and time.
 */
export function isOrderTime(text: string): boolean {
  if (text === 'now' || /^([01]\d|2[0-3]):[0-5]\d$/.test(text)) return true;
  return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text) && !Number.isNaN(Date.parse(text));
}

/** "Ко времени, 19:30" for an order asked for a time, "Как можно скорее" for one asked now. */
export function orderTimeText(orderTime: string): string {
  return orderTime === 'now' ? 'Как можно скорее' : `Ко времени, ${orderTime}`;
}

const PAID_STEPS = ['working', 'shipped', 'delivered'] as const;

/** Where a paid order has got to: one step per interval after payment; unpaid ones stay created. */
export function statusAt(
  order: Pick<OrderRow, 'paid' | 'paid_at' | 'cancelled'>,
  now: number,
  stepMs: number,
): string {
  if (order.cancelled) return 'cancelled';
  if (!order.paid || !order.paid_at) return 'created';
  // A payment time ahead of the given clock counts as no time passed, which keeps the step from
  // going negative.
  const elapsed = Math.max(0, now - Date.parse(order.paid_at));
  // With a step of 30000 ms, 45000 ms after payment gives step 1, "shipped". A step length of zero
  // or less goes straight to "delivered" and avoids dividing by zero.
  const step = stepMs <= 0 ? PAID_STEPS.length - 1 : Math.floor(elapsed / stepMs);
  return PAID_STEPS[Math.min(step, PAID_STEPS.length - 1)]!;
}

/** Brings stored statuses up to date before they are read. */
export function advanceStatuses(
  db: Db,
  orders: OrderRow[],
  now: number,
  stepMs: number,
): OrderRow[] {
  const update = db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?');
  return orders.map((order) => {
    const status = statusAt(order, now, stepMs);
    // Unchanged orders are not written, so updated_at moves only when the status does.
    if (status === order.status) return order;
    const updatedAt = new Date(now).toISOString();
    update.run(status, updatedAt, order.id);
    // The caller's row is left as it was; the copy carries the same values that were just stored.
    return { ...order, status, updated_at: updatedAt };
  });
}

/**
 * Cancels the orders left unpaid past the time limit and gives back the bonuses they had
 * reserved; runs before anything reads a balance or an order, and now and then besides.
 */
export function releaseUnpaidOrders(db: Db, now: number, limitMs: number): number {
  const nowIso = new Date(now).toISOString();
  // ISO strings in UTC sort in time order, so SQL can compare them as text as long as created_at
  // has the same format.
  const cutoff = new Date(now - limitMs).toISOString();
  // Cancelling and refunding share a transaction, so a failed refund also undoes the
  // cancellations. The cancelled = 0 condition keeps a later run from refunding the same order
  // twice.
  return db.transaction(() => {
    const released = db
      .prepare(
        `UPDATE orders SET cancelled = 1, status = 'cancelled', updated_at = ?
         WHERE paid = 0 AND cancelled = 0 AND created_at <= ?
         RETURNING id, user_id, used_bonus_amount`,
      )
      .all(nowIso, cutoff) as Array<{ id: number; user_id: number; used_bonus_amount: number }>;
    for (const order of released) {
      refundBonuses(db, order.user_id, order.used_bonus_amount, order.id, nowIso);
    }
    return released.length;
  })();
}

export function orderEntry(order: OrderRow) {
  return {
    id: order.id,
    attributes: {
      status: order.status,
      total_price: order.payment_amount,
      products_total_price: order.total_price,
      discount_total_price: order.discount_total_price,
      promo_discount_amount: order.promo_discount_amount,
      used_bonus_amount: order.used_bonus_amount,
      shipping_cost: order.shipping_cost,
      shipping_method: order.shipping_method,
      shipping_address: order.shipping_address,
      products_count: order.products_count,
      comment: order.comment,
      paid: order.paid === 1,
      order_time: order.order_time,
      cutlery_persons: order.cutlery_persons,
      restaurant: order.restaurant_id,
      createdAt: order.created_at,
      updatedAt: order.updated_at,
    },
  };
}

export function findOrder(db: Db, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

export function findOrderByPaymentToken(db: Db, token: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE payment_token = ?').get(token) as
    OrderRow | undefined;
}

/** A guest's orders, newest first, their statuses brought up to date. */
export function ordersOf(db: Db, userId: number, now: number, stepMs: number): OrderRow[] {
  const rows = db
    .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC')
    .all(userId) as OrderRow[];
  return advanceStatuses(db, rows, now, stepMs);
}

export interface NewOrder {
  cartUuid: string;
  restaurant: number;
  shippingMethod: ShippingMethod;
  /** Already stripped of control characters and trimmed; empty for pickup. */
  shippingAddress: string;
  comment: string;
  cutleryPersons: number;
  locale: string;
  orderTime: string;
  promoCode: string;
  usedBonusAmount: number;
}

/**
 * Places the order of a cart at the server's own prices (the figures the app sends are only
 * what it last showed), reserves the bonuses it spends and closes the cart.
 */
export function createOrder(db: Db, secret: string, order: NewOrder, nowIso: string): OrderRow {
  const paymentToken = randomBytes(24).toString('base64url');
  const id = db.transaction(() => {
    const cart = db
      .prepare('SELECT user_id, restaurant_id, ordered FROM carts WHERE uuid = ?')
      .get(order.cartUuid) as
      { user_id: number; restaurant_id: number | null; ordered: number } | undefined;
    if (!cart) throw new DomainError('not-found', 'Cart not found');
    if (cart.ordered) throw invalid('The cart has already been ordered');
    const lines = cartLines(db, order.cartUuid);
    if (lines.length === 0) throw invalid('The cart is empty');
    if (cart.restaurant_id !== order.restaurant)
      throw invalid('The cart belongs to another restaurant');
    const user = findUser(db, cart.user_id);
    if (!user) throw new DomainError('unauthorized', 'Missing or invalid credentials');
    const total = lines.reduce((sum, line) => sum + line.price * line.count, 0);
    const firstOrder = isFirstOrder(db, secret, user);
    if (order.promoCode !== '' && !findPromo(db, order.promoCode, total, nowIso, firstOrder)) {
      throw invalid('The promo code does not apply');
    }
    const price = priceCart(
      db,
      lines,
      user,
      {
        shippingMethod: order.shippingMethod,
        bonusAmount: order.usedBonusAmount,
        promoCode: order.promoCode,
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
        cartUuid: order.cartUuid,
        restaurantId: order.restaurant,
        shippingMethod: order.shippingMethod,
        shippingAddress: order.shippingAddress === '' ? null : order.shippingAddress,
        comment: order.comment,
        cutleryPersons: order.cutleryPersons,
        locale: order.locale,
        orderTime: order.orderTime,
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
    db.prepare('UPDATE carts SET ordered = 1 WHERE uuid = ?').run(order.cartUuid);
    changeBonuses(db, user.id, -price.usedBonusAmount, 'order', orderId, nowIso);
    return orderId;
  })();
  return findOrder(db, id)!;
}

/**
 * Marks an order paid and credits what payment brings (spent sum, level, cashback), once:
 * paying twice (a reload, a double tap, a repeated callback) credits nothing more, and a
 * cancelled order is not paid. Whether the order is paid now.
 */
export function markOrderPaid(db: Db, secret: string, orderId: number, nowIso: string): boolean {
  return db.transaction(() => {
    const marked = db
      .prepare(
        "UPDATE orders SET paid = 1, paid_at = ?, status = 'working', updated_at = ? WHERE id = ? AND paid = 0 AND cancelled = 0",
      )
      .run(nowIso, nowIso, orderId);
    const order = findOrder(db, orderId);
    if (!order) return false;
    if (marked.changes === 0) return order.paid === 1;
    const user = findUser(db, order.user_id);
    if (user) markPaidOrder(db, secret, user.phone, nowIso);
    db.prepare('UPDATE users SET money_spent = money_spent + ? WHERE id = ?').run(
      Math.round(order.payment_amount),
      order.user_id,
    );
    changeBonuses(db, order.user_id, order.receiving_bonus_amount, 'cashback', order.id, nowIso);
    return true;
  })();
}
