import type { Db } from '../db/database.ts';
import { refundBonuses } from './users.ts';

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
  const elapsed = Math.max(0, now - Date.parse(order.paid_at));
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
    if (status === order.status) return order;
    const updatedAt = new Date(now).toISOString();
    update.run(status, updatedAt, order.id);
    return { ...order, status, updated_at: updatedAt };
  });
}

/**
 * Cancels the orders left unpaid past the time limit and gives back the bonuses they had
 * reserved; runs before anything reads a balance or an order, and now and then besides.
 */
export function releaseUnpaidOrders(db: Db, now: number, limitMs: number): number {
  const nowIso = new Date(now).toISOString();
  const cutoff = new Date(now - limitMs).toISOString();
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
