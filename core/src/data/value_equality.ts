/** Field-wise deep equality, hashing and text form shared by the value types and blocs. */

interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * Recognises value types by shape, so data classes and enumeration members both qualify without
 * being imported here; the data class module itself imports this one.
 */
function isValueLike(v: unknown): v is ValueLike {
  return (
    typeof v === "object" &&
    v !== null &&
    typeof (v as Partial<ValueLike>).equals === "function" &&
    typeof (v as Partial<ValueLike>).hashCode === "function"
  );
}

/**
 * Accepts object literals and objects without a prototype. Instances of classes are refused, so
 * they are not compared key by key.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== "object" || v === null) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Deep equality: value types by their `equals`, arrays, maps, sets and plain objects element-wise. */
export function valueEquals(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself, which keeps a value holding NaN equal to its copy; 0 and
  // -0 count as different.
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (isValueLike(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => valueEquals(x, b[i]));
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      // The has check tells a missing key from one stored with undefined. Keys are matched by the
      // map's own lookup, so object keys must be the same reference; only the values are compared
      // deeply.
      if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    // Members are matched by the set's own lookup, not deeply: two sets holding separate but alike
    // arrays are unequal.
    for (const x of a) if (!b.has(x)) return false;
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    // With equal key counts, finding each key of a in b is enough; b cannot then hold an extra
    // one.
    if (ka.length !== Object.keys(b).length) return false;
    return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && valueEquals(a[k], b[k]));
  }
  return false;
}

/**
 * Math.imul and the final | 0 keep the result a signed 32-bit integer, wrapping on overflow. Order
 * matters: "ab" gives 97, then 97 * 31 + 98 = 3105.
 */
const combine = (h: number, v: number): number => (Math.imul(h, 31) + v) | 0;

function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = combine(h, s.charCodeAt(i));
  return h;
}

function hashNumber(n: number): number {
  // Integers in this range hash to themselves, and -0 becomes 0. Fractions, NaN and larger
  // magnitudes go through their text, since | 0 would truncate or wrap them.
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  return hashString(String(n));
}

/** A hash consistent with `valueEquals`. */
export function valueHash(v: unknown): number {
  switch (typeof v) {
    case "undefined":
      return 0;
    case "boolean":
      return v ? 1231 : 1237;
    case "number":
      return hashNumber(v);
    case "bigint":
      return hashString(v.toString());
    case "string":
      return hashString(v);
    case "symbol":
    case "function":
      // Symbols and functions are equal only by identity, so one constant satisfies the rule that
      // equal values share a hash, at the price of collisions.
      return 17;
  }
  if (v === null) return 0;
  if (isValueLike(v)) return v.hashCode();
  // Position counts, as in the equality: [1, 2] goes 7, then 7 * 31 + 1 = 218, then 218 * 31 + 2 =
  // 6760. An empty array gives 7.
  if (Array.isArray(v)) return v.reduce<number>((h, x) => combine(h, valueHash(x)), 7);
  if (v instanceof Date) return hashNumber(v.getTime());
  if (v instanceof Map) {
    let h = 11;
    // Order-independent, like the equality.
    for (const [k, x] of v) h = (h + (valueHash(k) ^ valueHash(x))) | 0;
    return h;
  }
  if (v instanceof Set) {
    let h = 13;
    for (const x of v) h = (h + valueHash(x)) | 0;
    return h;
  }
  if (isPlainObject(v)) {
    // Entry hashes are summed, so two objects with the same entries added in a different order
    // hash alike.
    let h = 19;
    for (const k of Object.keys(v)) h = (h + (hashString(k) ^ valueHash(v[k]))) | 0;
    return h;
  }
  // What arrives here equals only itself, so a shared constant cannot break the agreement with
  // valueEquals.
  return 23;
}

/** The text form of a field value: texts bare, lists as "[a, b]", maps as "{k: v}", null as "null". */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (typeof v === "string") return v;
  if (Array.isArray(v)) return `[${v.map(valueText).join(", ")}]`;
  if (v instanceof Date) return v.toISOString();
  if (v instanceof Map) {
    return `{${[...v].map(([k, x]) => `${valueText(k)}: ${valueText(x)}`).join(", ")}}`;
  }
  if (v instanceof Set) return `{${[...v].map(valueText).join(", ")}}`;
  if (isPlainObject(v)) {
    return `{${Object.keys(v)
      .map((k) => `${k}: ${valueText(v[k])}`)
      .join(", ")}}`;
  }
  switch (typeof v) {
    case "number":
    case "boolean":
    case "bigint":
      return v.toString();
    case "symbol":
      return v.toString();
    default:
      // Value types and enumeration members end up here and supply their own text, which is how
      // nested values print in full.
      return (v as { toString(): string }).toString();
  }
}
