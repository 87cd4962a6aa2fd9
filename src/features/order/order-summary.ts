import { TFormatter } from '@/util/t-formatter';
import type { CartPriceInfoModel } from '@/domain/orders/cart-price-info-model';

export interface SummaryRow {
  label: string;
  amount: string;
  total?: boolean;
}

/** The summary's rows, each shown by its own rule; without prices the zero rows stand in. */
export function summaryRows(info: CartPriceInfoModel | null): SummaryRow[] {
  const money = TFormatter.formatMoney;
  const rows: SummaryRow[] = [{ label: 'Сумма заказа:', amount: money(info?.totalPrice ?? 0) }];
  if (info && info.totalPrice !== info.discountTotalPrice) {
    rows.push({ label: 'Сумма со скидкой', amount: money(info.discountTotalPrice) });
  }
  if (!info || info.shippingCost !== 0) {
    rows.push({ label: 'Доставка', amount: `+ ${money(info?.shippingCost ?? 0)}` });
  }
  if (info?.promo) {
    rows.push({ label: 'Промокод', amount: `- ${money(info.promo.promoDiscountAmount)}` });
  }
  if (!info || info.usedBonusAmount !== 0) {
    rows.push({ label: 'Бонусы', amount: `- ${money(info?.usedBonusAmount ?? 0)}` });
  }
  rows.push({ label: 'Итого:', amount: money(info?.paymentAmount ?? 0), total: true });
  return rows;
}
