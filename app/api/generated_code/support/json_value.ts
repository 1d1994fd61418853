/** A decoded JSON object: text keys, values of any JSON type. */
export type JsonMap = { [key: string]: unknown };

interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueLike(value: object): value is ValueLike {
  return typeof (value as Partial<ValueLike>).equals === "function";
}

/**
 * Reads a numeric `microsecond` property off a date. A date without one counts as 0, so two such
 * dates compare by `getTime()` alone.
 */
function microsOf(date: Date): number {
  const micros = (date as { microsecond?: unknown }).microsecond;
  return typeof micros === "number" ? micros : 0;
}

/** Field-wise equality of decoded values: primitives by value, dates by instant, lists in order, maps by keys. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (typeof a !== "object" || typeof b !== "object") return false;
  if (a instanceof Date)
    return b instanceof Date && a.getTime() === b.getTime() && microsOf(a) === microsOf(b);
  if (isValueLike(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  // From here `a` is a plain map. Without this line `{}` would equal `[]`, as neither has keys.
  if (Array.isArray(b) || b instanceof Date || isValueLike(b)) return false;
  const am = a as JsonMap;
  const bm = b as JsonMap;
  const keys = Object.keys(am);
  if (keys.length !== Object.keys(bm).length) return false;
  for (const key of keys) {
    // The own-key test tells a missing key from one holding undefined: `{x: undefined}` and `{y:
    // undefined}` have equal key counts but differ.
    if (!Object.prototype.hasOwnProperty.call(bm, key) || !deepEquals(am[key], bm[key])) return false;
  }
  return true;
}

export function stringHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  // `Math.imul` already yields signed 32-bit values; the `| 0` matters for empty text, where the
  // unsigned start value is returned.
  return h | 0;
}

function numberHash(n: number): number {
  // Integers in this range are their own hash, and `| 0` turns -0 into 0, which `===` treats as
  // equal. Others, such as 2.5, are hashed by their text.
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  return stringHash(String(n));
}

/** Order-dependent combination, for lists. */
export function combineHash(h: number, value: number): number {
  return (Math.imul(h, 31) + value) | 0;
}

/** A hash consistent with `deepEquals`. */
export function deepHash(value: unknown): number {
  switch (typeof value) {
    case "undefined":
      return 0;
    case "string":
      return stringHash(value);
    case "number":
      return numberHash(value);
    case "boolean":
      return value ? 1231 : 1237;
    case "object": {
      if (value === null) return 1;
      // Microseconds are left out: dates differing only there share a hash but stay unequal.
      if (value instanceof Date) return numberHash(value.getTime());
      if (isValueLike(value)) return value.hashCode();
      if (Array.isArray(value)) {
        // [1, 2] gives 17*31+1 = 528, then 528*31+2 = 16370; [2, 1] gives 16400.
        let h = 17;
        for (const element of value) h = combineHash(h, deepHash(element));
        return h;
      }
      // Key order does not matter for equality, so it must not matter here either.
      let h = 23;
      for (const [key, v] of Object.entries(value as JsonMap)) h ^= combineHash(stringHash(key), deepHash(v));
      return h;
    }
    default:
      return 2;
  }
}
