import type { BookingModel } from '@/domain/reservations/booking-model';

/** How long the calendar holds the table. */
export const VISIT_HOURS = 2;

/** Text in an iCalendar value: backslash, semicolon, comma and line breaks escaped. */
function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Lines longer than 75 octets continue on the next line after a space, never inside a character. */
function fold(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    // The first line holds 75 octets, each continuation 74 after its leading space.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += ch;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** yyyyMMddTHHmmss of a wall-clock time with no zone. */
function floating(y: number, mo: number, d: number, h: number, mi: number): string {
  // Counted on a zone-free clock, so that a clock change cannot shift the two hours.
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi));
  return `${pad(t.getUTCFullYear(), 4)}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}T${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}00`;
}

function utcStamp(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`;
}

/** What the event says about the booking besides its place and time. */
function description(b: BookingModel): string {
  const lines = [b.kind === 'banquet' ? `Банкет${b.hall ? `: ${b.hall}` : ''}` : 'Стол'];
  if (b.people) lines.push(`Гостей: ${b.people}`);
  if (b.name) lines.push(`На имя: ${b.name}`);
  if (b.phone) lines.push(`Телефон ресторана: ${b.phone}`);
  return lines.join('\n');
}

/**
 * The booking as an iCalendar file: one event of two hours at the booked time. The time
 * is the restaurant's wall-clock time, written without a zone, so the calendar shows it
 * as booked.
 */
export function bookingIcs(b: BookingModel, now: Date = new Date()): string {
  const [y, mo, d] = b.date.split('-').map(Number) as [number, number, number];
  const [h, mi] = b.time.split(':').map(Number) as [number, number];
  const sent = Date.parse(b.sentAt);
  const uid = `booking-${b.restaurantId}-${b.date.replace(/-/g, '')}${b.time.replace(':', '')}-${Number.isNaN(sent) ? 0 : sent}`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Restaurant guest app//Bookings//RU',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${floating(y, mo, d, h, mi)}`,
    `DTEND:${floating(y, mo, d, h + VISIT_HOURS, mi)}`,
    `SUMMARY:${escapeText(b.restaurantName)}`,
    ...(b.address ? [`LOCATION:${escapeText(b.address)}`] : []),
    `DESCRIPTION:${escapeText(description(b))}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}

/** A file name for the booking's event. */
export function bookingIcsName(b: BookingModel): string {
  return `booking-${b.date}-${b.time.replace(':', '')}.ics`;
}
