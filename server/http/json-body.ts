/** Deeper than any body the app sends; deeper ones are refused before they are parsed. */
export const MAX_JSON_DEPTH = 32;

/**
 * A 400 for a JSON text nested deeper than `max` arrays and objects, or null. Counted over the
 * text itself (brackets inside strings do not count), so nothing recursive ever sees it.
 */
export function jsonDepthError(text: string, max = MAX_JSON_DEPTH): Error | null {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) {
        return Object.assign(new Error(`The body is nested deeper than ${max} levels`), {
          statusCode: 400,
        });
      }
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return null;
}
