import { TFormatter } from '@/util/t-formatter';
import type { CartPriceInfoModel } from '@/domain/orders/cart-price-info-model';

export interface SummaryRow {
  label: string;
  /** Null: the server has not priced it yet, and a placeholder stands in its place. */
  amount: string | null;
  total?: boolean;
}

/**
 * The summary's rows, each shown by its own rule. Only the server's figures are shown:
 * before its first answer every sum is a placeholder (the cart's own sum may differ from
 * the server's), and prices of another shipping method than the chosen one
 * (`shippingPriced` false) never stand for its delivery cost or total.
 */
export function summaryRows(info: CartPriceInfoModel | null, shippingPriced = true): SummaryRow[] {
  const money = TFormatter.formatMoney;
  if (!info) {
    return [
      { label: 'Сумма заказа:', amount: null },
      { label: 'Итого:', amount: null, total: true },
    ];
  }
  const rows: SummaryRow[] = [{ label: 'Сумма заказа:', amount: money(info.totalPrice) }];
  if (info.totalPrice !== info.discountTotalPrice) {
    rows.push({ label: 'Сумма со скидкой', amount: money(info.discountTotalPrice) });
  }
  if (!shippingPriced) rows.push({ label: 'Доставка', amount: null });
  else if (info.shippingCost !== 0) {
    rows.push({ label: 'Доставка', amount: `+ ${money(info.shippingCost)}` });
  }
  if (info.promo) {
    rows.push({ label: 'Промокод', amount: `- ${money(info.promo.promoDiscountAmount)}` });
  }
  if (info.usedBonusAmount !== 0) {
    rows.push({ label: 'Бонусы', amount: `- ${money(info.usedBonusAmount)}` });
  }
  rows.push({
    label: 'Итого:',
    amount: shippingPriced ? money(info.paymentAmount) : null,
    total: true,
  });
  return rows;
}
