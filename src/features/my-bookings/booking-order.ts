import type { BookingModel } from '@/domain/reservations/booking-model';

/**
 * Upcoming bookings first, soonest first; then the past ones, latest first. A booking is
 * past once its start has gone by.
 */
export function orderBookings(
  bookings: readonly BookingModel[],
  now: Date,
): { upcoming: BookingModel[]; past: BookingModel[] } {
  const t = now.getTime();
  const withStart = bookings.map((b) => ({ b, start: b.startsAt().getTime() }));
  const upcoming = withStart
    .filter((x) => x.start >= t)
    .sort((x, y) => x.start - y.start || x.b.sentAt.localeCompare(y.b.sentAt))
    .map((x) => x.b);
  const past = withStart
    .filter((x) => x.start < t)
    .sort((x, y) => y.start - x.start || y.b.sentAt.localeCompare(x.b.sentAt))
    .map((x) => x.b);
  return { upcoming, past };
}
