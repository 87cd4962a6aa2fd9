import { format } from 'date-fns';
import { TFormatter } from '@/util/t-formatter';
import { ru } from 'date-fns/locale/ru';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  created: 'Создан',
  working: 'В работе',
  shipped: 'В пути',
  delivered: 'Доставлен',
  // The backend's own state of an order left unpaid past its time.
  cancelled: 'Отменён',
};

/** The label of a status key; a key the app does not know shows as it is, none as nothing. */
export function statusLabel(status: string): string {
  return Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status]! : status;
}

/** A real number's shortest text, always with a fraction: 1500 → "1500.0 ₽", 1499.9 → "1499.9 ₽". */
export function formatOrderTotal(total: number): string {
  const text = String(total);
  return `${Number.isFinite(total) && !/[.e]/.test(text) ? `${text}.0` : text} ₽`;
}

/**
 * The creation day as the text writes it, "05 марта 2024": the date part is taken
 * from the text itself, so a time given in UTC is not moved into the device's zone.
 */
export function formatOrderDate(createdAt: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(createdAt.trim());
  if (!m) return '';
  return format(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])), 'dd MMMM yyyy', {
    locale: ru,
  });
}

/** When the order was placed, on the guest's own clock: "05 марта 2024, 13:00". */
export function formatOrderDateTime(createdAt: string): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return formatOrderDate(createdAt);
  return format(date, 'dd MMMM yyyy, HH:mm', { locale: ru });
}

/** The time asked for: "Ко времени, 19:30"; null for an order asked as soon as possible. */
export function orderTimeLabel(orderTime: string): string | null {
  return /^\d{2}:\d{2}$/.test(orderTime) ? `Ко времени, ${orderTime}` : null;
}

export interface OrderSumRow {
  label: string;
  amount: string;
  total?: boolean;
}

/**
 * The sums an order carries, in the checkout summary's rows: what the products came to
 * before the promo code, after it, delivery, promo code, bonuses, and what was to pay.
 */
export function orderSumRows(order: {
  totalPrice: number;
  discountTotalPrice: number | null;
  promoDiscountAmount: number | null;
  shippingCost: number | null;
  usedBonusAmount: number | null;
}): OrderSumRow[] {
  const money = TFormatter.formatMoney;
  const promo = order.promoDiscountAmount ?? 0;
  const rows: OrderSumRow[] = [];
  if (order.discountTotalPrice !== null) {
    rows.push({ label: 'Сумма заказа:', amount: money(order.discountTotalPrice + promo) });
    if (promo !== 0)
      rows.push({ label: 'Сумма со скидкой', amount: money(order.discountTotalPrice) });
  }
  if (order.shippingCost)
    rows.push({ label: 'Доставка', amount: `+ ${money(order.shippingCost)}` });
  if (promo !== 0) rows.push({ label: 'Промокод', amount: `- ${money(promo)}` });
  if (order.usedBonusAmount) {
    rows.push({ label: 'Бонусы', amount: `- ${money(order.usedBonusAmount)}` });
  }
  rows.push({ label: 'Итого:', amount: money(order.totalPrice), total: true });
  return rows;
}
