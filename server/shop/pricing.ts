/*
 * Turns the lines of a cart into the sums shown and charged. priceCart adds up the products, takes
 * off the promo discount, and then derives delivery, usable bonuses and earned bonuses from the
 * discounted sum, so the order of these steps matters. It only reads the database: spending the
 * bonuses it reports is left to the caller.
 */
import type { Db } from '../db/database.ts';
import { levelFor, loyaltyLevels } from './loyalty.ts';
import type { UserRow } from './users.ts';

export const COURIER_COST = 300;
export const FREE_DELIVERY_FROM = 3000;
/** Share of the discounted sum that bonuses may pay. */
export const MAX_BONUS_SHARE = 0.3;
/**
 * Levels with free courier delivery whatever the sum; the codes must match the stored ones
 * exactly, including case.
 */
const FREE_DELIVERY_LEVELS = new Set(['GOLD', 'DIAMOND']);

export type ShippingMethod = 'courier' | 'pickup';

export interface CartLine {
  productId: number;
  name: string;
  price: number;
  count: number;
}

export interface PromoRow {
  code: string;
  kind: 'percent' | 'fixed';
  value: number;
  min_total: number;
  active: number;
  expires_at: string | null;
  first_order_only: number;
}

/**
 * The promo part is present only when a code applied, and the bonuses part only for a signed-in
 * guest.
 */
export interface PriceInfo {
  totalPrice: number;
  productsCount: number;
  shippingCost: number;
  paymentAmount: number;
  discountTotalPrice: number;
  usedBonusAmount: number;
  promo?: { promoCode: string; promoDiscountAmount: number };
  bonuses?: { balance: number; maxUseable: number; receivingAmount: number };
}

export interface PriceRequest {
  shippingMethod: ShippingMethod;
  bonusAmount: number;
  promoCode: string;
  /** Whether this would be the guest's first order (first-order codes apply only then). */
  firstOrder: boolean;
}

/**
 * Rounds to two decimals and so clears floating-point noise: 0.1 * 3 gives 0.30000000000000004,
 * which becomes 0.3.
 */
const money = (value: number) => Math.round(value * 100) / 100;

export function cartLines(db: Db, cartUuid: string): CartLine[] {
  return db
    .prepare(
      `SELECT p.id AS productId, p.name AS name, p.price AS price, i.count AS count
       FROM cart_items i JOIN products p ON p.id = i.product_id
       WHERE i.cart_uuid = ? ORDER BY i.position`,
    )
    .all(cartUuid) as CartLine[];
}

/**
 * The promo code that applies to a sum now, or null: unknown, switched off, expired, the sum
 * too low, or a first-order code on a later order.
 */
export function findPromo(
  db: Db,
  code: string,
  total: number,
  nowIso: string,
  firstOrder: boolean,
): PromoRow | null {
  // Typed codes match regardless of case and outer spaces, which requires the stored codes to be
  // in upper case.
  const normalised = code.trim().toUpperCase();
  if (normalised === '') return null;
  const promo = db.prepare('SELECT * FROM promo_codes WHERE code = ?').get(normalised) as
    PromoRow | undefined;
  if (!promo || !promo.active) return null;
  // A code has already expired at the exact instant of expires_at; null means it has no end. The
  // comparison is between texts, so both need the same ISO format.
  if (promo.expires_at !== null && promo.expires_at <= nowIso) return null;
  if (total < promo.min_total) return null;
  if (promo.first_order_only && !firstOrder) return null;
  return promo;
}

/**
 * Prices a cart: products, promo discount, delivery, and bonuses for a signed-in guest.
 * A promo code and spent bonuses exclude each other; spending bonuses earns none.
 */
export function priceCart(
  db: Db,
  lines: CartLine[],
  user: UserRow | null,
  request: PriceRequest,
  nowIso: string,
): PriceInfo {
  const totalPrice = money(lines.reduce((sum, line) => sum + line.price * line.count, 0));
  const productsCount = lines.reduce((sum, line) => sum + line.count, 0);
  const promo =
    totalPrice > 0
      ? findPromo(db, request.promoCode, totalPrice, nowIso, request.firstOrder)
      : null;
  // Discounts are capped at the whole units of the total: a fixed 500 on 300.50 takes off 300 and
  // leaves 0.50. Percentages round down, so 10 percent of 1255.50 is 125.
  const promoDiscountAmount = promo
    ? Math.min(
        Math.floor(totalPrice),
        promo.kind === 'percent' ? Math.floor((totalPrice * promo.value) / 100) : promo.value,
      )
    : 0;
  const discountTotalPrice = money(totalPrice - promoDiscountAmount);
  const level = user ? levelFor(loyaltyLevels(db), user.money_spent) : null;
  // The threshold looks at the sum after the promo: 3100 with 200 off is 2900, so a courier still
  // costs 300 unless the level makes it free.
  const freeDelivery =
    discountTotalPrice >= FREE_DELIVERY_FROM ||
    (level !== null && FREE_DELIVERY_LEVELS.has(level.code));
  const shippingCost =
    request.shippingMethod === 'courier' && productsCount > 0 && !freeDelivery ? COURIER_COST : 0;

  let usedBonusAmount = 0;
  let bonuses: PriceInfo['bonuses'];
  if (user && level) {
    // With a balance of 500 and a discounted sum of 1000, at most 300 can be used.
    const maxUseable = promo
      ? 0
      : Math.max(0, Math.min(user.bonus_balance, Math.floor(discountTotalPrice * MAX_BONUS_SHARE)));
    // A request above the limit is lowered to it without an error, so callers should read the
    // amount from the result.
    usedBonusAmount = Math.min(Math.floor(request.bonusAmount), maxUseable);
    // Here the level's discount is the percentage earned back as bonuses and does not lower the
    // price: 5 on a sum of 1000 earns 50.
    const receivingAmount =
      usedBonusAmount > 0 ? 0 : Math.floor((discountTotalPrice * level.discount) / 100);
    bonuses = { balance: user.bonus_balance, maxUseable, receivingAmount };
  }
  const info: PriceInfo = {
    totalPrice,
    productsCount,
    shippingCost,
    paymentAmount: money(discountTotalPrice - usedBonusAmount + shippingCost),
    discountTotalPrice,
    usedBonusAmount,
  };
  if (promo) info.promo = { promoCode: promo.code, promoDiscountAmount };
  if (bonuses) info.bonuses = bonuses;
  return info;
}
