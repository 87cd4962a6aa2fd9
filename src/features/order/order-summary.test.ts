/*
 * Checks the labels, amounts and order of the rows that summaryRows builds from price information.
 * Each case overrides a few fields of a base order of 2 000 and compares the rows as plain
 * strings. Delivery, promo and bonus rows appear only when they have something to show.
 */
import { describe, expect, it } from 'vitest';
import { CartPriceInfoModel } from '@/domain/orders/cart-price-info-model';
import { summaryRows } from './order-summary';

const NBSP = '\u00a0';
const price = (over: Record<string, unknown>) =>
  CartPriceInfoModel.fromJson({
    totalPrice: 2000,
    productsCount: 2,
    shippingCost: 0,
    paymentAmount: 2000,
    discountTotalPrice: 2000,
    usedBonusAmount: 0,
    ...over,
  });
/**
 * A null amount becomes '…' and a non-breaking space becomes '_', so an expected string such as
 * '2_000 ₽' shows which kind of space stands where.
 */
const text = (rows: ReturnType<typeof summaryRows>) =>
  rows.map((r) => `${r.label} ${r.amount === null ? '…' : r.amount.replaceAll(NBSP, '_')}`);

describe('summaryRows', () => {
  it.each([
    ['no price information yet: placeholders, never 0 ₽', null, ['Сумма заказа: …', 'Итого: …']],
    [
      'a promo of 200 on 2 000',
      price({
        discountTotalPrice: 1800,
        paymentAmount: 1800,
        promo: { promoCode: 'X', promoDiscountAmount: 200 },
      }),
      ['Сумма заказа: 2_000 ₽', 'Сумма со скидкой 1_800 ₽', 'Промокод - 200 ₽', 'Итого: 1_800 ₽'],
    ],
    [
      'a delivery and spent bonuses',
      price({ shippingCost: 300, usedBonusAmount: 120, paymentAmount: 2180 }),
      ['Сумма заказа: 2_000 ₽', 'Доставка + 300 ₽', 'Бонусы - 120 ₽', 'Итого: 2_180 ₽'],
    ],
    [
      'nothing but the products',
      price({ totalPrice: 799.5, discountTotalPrice: 799.5, paymentAmount: 799.5 }),
      ['Сумма заказа: 799,5 ₽', 'Итого: 799,5 ₽'],
    ],
  ])('with %s', (_, info, rows) => {
    expect(text(summaryRows(info))).toEqual(rows);
  });

  it.each([
    ['pickup prices', price({})],
    ['delivery prices', price({ shippingCost: 300, paymentAmount: 2300 })],
  ])('with %s and the other method chosen: no delivery cost, no total', (_, info) => {
    // The delivery row appears even where the known cost is 0, because the other method's cost is
    // unknown.
    expect(text(summaryRows(info, false))).toEqual([
      'Сумма заказа: 2_000 ₽',
      'Доставка …',
      'Итого: …',
    ]);
  });

  it('marks only the last row as the total', () => {
    expect(summaryRows(null).map((r) => r.total ?? false)).toEqual([false, true]);
  });
});
