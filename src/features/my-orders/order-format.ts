import { format } from 'date-fns';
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
