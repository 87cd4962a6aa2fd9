const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * An ISO 8601 start written as "dd.MM.yyyy HH:mm", in the time the text states
 * (no conversion to the device's zone); "" when it is not a date-time.
 */
export function formatEventStart(text: string): string {
  const m = ISO.exec(text.trim());
  if (!m) return '';
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = m;
  const date = new Date(Date.UTC(+y!, +mo! - 1, +d!, +h, +mi, +s));
  // Reject impossible dates such as 31 February.
  if (date.getUTCMonth() !== +mo! - 1 || date.getUTCDate() !== +d! || +h > 23 || +mi > 59)
    return '';
  return `${d}.${mo}.${y} ${h}:${mi}`;
}
