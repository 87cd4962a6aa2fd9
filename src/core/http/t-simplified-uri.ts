/** A real number that keeps its fractional part in a query (150 is sent as 150.0). */
export class RealNumber {
  constructor(readonly value: number) {}
}

export type QueryScalar = string | number | boolean | RealNumber;
export type QueryValue = QueryScalar | QueryDescription | Array<QueryScalar | QueryDescription>;
/** Keys keep the order in which the caller lists them. */
export interface QueryDescription {
  [key: string]: QueryValue;
}

type Param = readonly [path: string, value: QueryScalar];

/**
 * RealNumber is an object too. Without excluding it, a price of 150 would be walked as a map and
 * sent as price[value]=150.
 */
function isMap(v: unknown): v is QueryDescription {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof RealNumber);
}

function realText(n: number): string {
  const s = String(n);
  // Adds ".0" only to finite text with neither a point nor an exponent: 150 gives 150.0, while
  // 99.5 and 1e+21 stay as they are.
  return Number.isFinite(n) && !/[.eE]/.test(s) ? `${s}.0` : s;
}

export function scalarText(v: QueryScalar): string {
  if (v instanceof RealNumber) return realText(v.value);
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return v;
}

// Values are encoded as URI query components: only letters, digits and - . _ ~ stay.
function encodeValue(text: string): string {
  // encodeURIComponent leaves these five characters alone, so they are escaped here by their code:
  // "!" is 0x21 and becomes %21.
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function emitMap(path: string, map: QueryDescription, out: Param[]): void {
  for (const [key, value] of Object.entries(map)) {
    emitValue(`${path}[${key}]`, value, out);
  }
}

/**
 * Elements share one path, so only their order in `out` tells them apart. An empty list adds no
 * parameter at all, and neither does an empty map.
 */
function emitList(path: string, list: Array<QueryScalar | QueryDescription>, out: Param[]): void {
  for (const element of list) {
    if (isMap(element)) emitMap(`${path}[]`, element, out);
    else out.push([`${path}[]`, element]);
  }
}

/**
 * Maps and lists call back into this function or push directly; a scalar ends the descent with one
 * finished parameter.
 */
function emitValue(path: string, value: QueryValue, out: Param[]): void {
  if (isMap(value)) emitMap(path, value, out);
  else if (Array.isArray(value)) emitList(path, value, out);
  else out.push([path, value]);
}

export const TSimplifiedUri = {
  objectToQueryString(description: QueryDescription): string {
    const params: Param[] = [];
    // Top-level keys start the path bare. Going through emitMap with an empty path would write
    // [a]=1 instead of a=1.
    for (const [key, value] of Object.entries(description)) emitValue(key, value, params);
    return params
      .map(([path, value]) => `${encodeURI(path)}=${encodeValue(scalarText(value))}`)
      .join('&');
  },

  uri(path: string, description: QueryDescription): string {
    return `${path}?${TSimplifiedUri.objectToQueryString(description)}`;
  },
};
