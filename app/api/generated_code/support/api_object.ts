/*
 * Turns a table of field rows into a class whose construction, JSON reading and writing, equality,
 * hash and text form are driven by that table. On the type level the rows are mapped to member
 * types, so callers see typed members without writing them down. At run time each row yields one
 * encoder when the class is declared and one decoder at the first `fromJson`, held in arrays that
 * share the row index. Reading runs from `fromJson` through `decodeInto` and `readKey` to the
 * row's decoder, which may call another class's `fromJson`. Writing walks the same rows through
 * the encoders. Rows name other classes through functions, and these are called only while a value
 * is being decoded.
 */
import { formatApiDateTime, parseApiDateTime } from "./api_date_time";
import { ApiValueError, typeMismatch } from "./api_decode_exception";
import type { AnyApiEnum, ApiEnumMember } from "./api_enum";
import { combineHash, deepEquals, deepHash, stringHash, type JsonMap } from "./json_value";
import { isJsonObject, readBoolean, readKey, readText, requireJsonObject } from "./json_reader";

/** A nested object of another class of the same API, referenced lazily so tables may name later classes. */
export interface ObjectType<C> {
  readonly kind: "object";
  readonly cls: () => C;
}
export interface ListType<C> {
  readonly kind: "list";
  readonly cls: () => C;
}
/**
 * `values` is the whole enum object, since decoding needs its `fromWire` lookup and its
 * `swaggerGeneratedUnknown` member.
 */
export interface EnumType<E> {
  readonly kind: "enum";
  readonly values: E;
}
/** A value with a converter of its own; `decode` throws to fail the field. */
export interface CustomType<V> {
  readonly kind: "custom";
  readonly decode: (json: unknown) => V;
  readonly encode: (value: V) => unknown;
}

export type TypeWord =
  | "text"
  | "integer"
  /** An integer that counts something (money, a quantity, a price): never below zero. */
  | "count"
  | "number"
  | "real"
  | "boolean"
  | "dateTime"
  | "map"
  | "any"
  | "textList"
  /** An object of the declaring class itself. */
  | "self"
  | ObjectType<unknown>
  | ListType<unknown>
  | EnumType<unknown>
  | {
      readonly kind: "custom";
      readonly decode: (json: unknown) => unknown;
      /**
       * The parameter is `never` so that a `CustomType<V>` fits here for any `V`; with `unknown` a
       * converter taking a `Date`, say, would be rejected under strict function types.
       */
      readonly encode: (value: never) => unknown;
    };

export const obj = <C>(cls: () => C): ObjectType<C> => ({ kind: "object", cls });
export const list = <C>(cls: () => C): ListType<C> => ({ kind: "list", cls });
export const enumOf = <E>(values: E): EnumType<E> => ({ kind: "enum", values });
export const custom = <V>(decode: (json: unknown) => V, encode: (value: V) => unknown): CustomType<V> => ({
  kind: "custom",
  decode,
  encode,
});

/** One row of an object table: JSON key, type word, required, and the member name where it differs. */
export type Field = readonly [key: string, type: TypeWord, required: boolean, member?: string];

/**
 * A row of three has no fourth element to infer, so it falls back to its key: `["id", "text",
 * true]` gives `id`, while `["user_id", "text", true, "userId"]` gives `userId`.
 */
type MemberName<F extends Field> = F extends readonly [string, TypeWord, boolean, infer M extends string]
  ? M
  : F[0];

/**
 * The result of `fromJson` is tried before the constructor, so a class needs no public constructor
 * to be named in a table.
 */
type Instance<C> = C extends { fromJson(json: unknown): infer I }
  ? I
  : C extends new (...args: never[]) => infer I
    ? I
    : never;

/**
 * The compile-time twin of `decoderFor`. A new type word needs a branch in both, because a word
 * not matched here ends as `never`.
 */
type ValueOfType<T, Self> = T extends "text"
  ? string
  : T extends "integer" | "count" | "number" | "real"
    ? number
    : T extends "boolean"
      ? boolean
      : T extends "dateTime"
        ? Date
        : T extends "map"
          ? JsonMap
          : T extends "any"
            ? unknown
            : T extends "textList"
              ? readonly string[]
              : T extends "self"
                ? Self
                : T extends ObjectType<infer C>
                  ? Instance<C>
                  : T extends ListType<infer C>
                    ? readonly Instance<C>[]
                    : T extends EnumType<infer E>
                      ? E extends { readonly values: readonly (infer V)[] }
                        ? V
                        : never
                      : T extends CustomType<infer V>
                        ? V
                        : never;

/**
 * An optional row yields `undefined` in the member's type, but the member itself is not optional:
 * both the constructor and `decodeInto` assign every row.
 */
type ValueOf<F extends Field, Self> = F[2] extends true
  ? ValueOfType<F[1], Self>
  : ValueOfType<F[1], Self> | undefined;

export type FieldValues<A extends string, N extends string, Fs extends readonly Field[]> = {
  readonly [F in Fs[number] as MemberName<F>]: ValueOf<F, ApiInstance<A, N, Fs>>;
};

/** What a constructor takes: required members must be given, the others may be left out (absent). */
export type FieldInit<Fs extends readonly Field[], Self> = {
  /**
   * Mapping a key to `never` drops it, so this half keeps the required rows and the next half the
   * others. Two halves are needed because one mapped type cannot make only some of its keys
   * optional.
   */
  readonly [F in Fs[number] as F[2] extends true ? MemberName<F> : never]: ValueOfType<F[1], Self>;
} & {
  readonly [F in Fs[number] as F[2] extends true ? never : MemberName<F>]?:
    ValueOfType<F[1], Self> | undefined;
};

/**
 * Exists for the type checker alone; no value stands behind it, so the branded member must not be
 * read at run time.
 */
declare const brand: unique symbol;

/** The operations every API object has. */
export interface ApiObject {
  toJson(): JsonMap;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface ApiInstanceOf<A extends string, N extends string> extends ApiObject {
  /** Type-only: keeps twin classes of different APIs apart. */
  readonly [brand]: `${A}.${N}`;
}

export type ApiInstance<A extends string, N extends string, Fs extends readonly Field[]> = ApiInstanceOf<
  A,
  N
> &
  FieldValues<A, N, Fs>;

export interface ApiClass<A extends string, N extends string, Fs extends readonly Field[]> {
  new (init: FieldInit<Fs, ApiInstance<A, N, Fs>>): ApiInstance<A, N, Fs>;
  readonly apiName: A;
  readonly className: N;
  readonly fields: Fs;
  /** Decodes a JSON object; fails with an `ApiDecodeException` naming the innermost class and key. */
  fromJson(json: unknown): ApiInstance<A, N, Fs>;
}

/**
 * The untyped view of a class that the decoders work with, where the exact member types no longer
 * matter.
 */
export interface AnyApiClass {
  readonly className: string;
  fromJson(json: unknown): ApiObject;
}

type Decoder = (value: unknown) => unknown;
type Encoder = (value: unknown) => unknown;

/** Beyond this a number has lost its units: 1e308 is no amount anybody holds. */
const largestInteger = Number.MAX_SAFE_INTEGER;

/**
 * Cuts a fraction toward zero instead of refusing it: 12.7 gives 12 and -12.7 gives -12. NaN and
 * the infinities fail the finite test.
 */
const decodeInteger: Decoder = (v) => {
  if (typeof v !== "number") throw typeMismatch("integer", v);
  if (!Number.isFinite(v) || Math.abs(v) > largestInteger)
    throw new ApiValueError(`Expected an integer within ±${largestInteger}, got ${v}`);
  return Math.trunc(v);
};
const decodeCount: Decoder = (v) => {
  const n = decodeInteger(v) as number;
  // The sign is tested after the cut, so -0.9 passes as zero while -1.2 becomes -1 and fails.
  if (n < 0) throw new ApiValueError(`Expected a count of zero or more, got ${n}`);
  // -0.5 cuts to -0, which is no count of its own.
  return n === 0 ? 0 : n;
};
const decodeNumber: Decoder = (v) => {
  if (typeof v !== "number") throw typeMismatch("number", v);
  return v;
};
const decodeDateTime: Decoder = (v) => {
  if (typeof v !== "string") throw typeMismatch("date-time text", v);
  return parseApiDateTime(v);
};
const decodeMap: Decoder = (v) => {
  if (!isJsonObject(v)) throw typeMismatch("JSON object", v);
  // The same object is handed back, not a copy, so it stays shared with the parsed JSON.
  return v;
};
const decodeAny: Decoder = (v) => v;
const decodeTextList: Decoder = (v) => {
  // Null is dealt with here because `decoderFor` returns this decoder directly, without its
  // wrapper for optional fields.
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw typeMismatch("list of text", v);
  for (const element of v as unknown[])
    if (typeof element !== "string") throw typeMismatch("text in list", element);
  return v as string[];
};

/**
 * Picks the decoder for one row. Those stored in `base` expect a value to be present and get the
 * null handling at the end; the two list kinds and the enum return early because they settle null
 * themselves.
 */
function decoderFor(type: TypeWord, required: boolean, self: () => AnyApiClass): Decoder {
  let base: Decoder;
  if (typeof type === "string") {
    switch (type) {
      case "text":
        base = readText;
        break;
      case "integer":
        base = decodeInteger;
        break;
      case "count":
        base = decodeCount;
        break;
      case "number":
      case "real":
        base = decodeNumber;
        break;
      case "boolean":
        base = readBoolean;
        break;
      case "dateTime":
        base = decodeDateTime;
        break;
      case "map":
        base = decodeMap;
        break;
      case "any":
        base = decodeAny;
        break;
      case "textList":
        return decodeTextList;
      case "self":
        base = (v) => {
          if (!isJsonObject(v)) throw typeMismatch("JSON object", v);
          // `self` is a function because the class is still being declared when it is passed on.
          // Nested objects recurse through here, one level per level of the JSON.
          return self().fromJson(v);
        };
        break;
    }
  } else {
    switch (type.kind) {
      case "object": {
        const cls = type.cls as () => AnyApiClass;
        base = (v) => {
          // Tested before the nested class is entered, so a wrong shape is raised by this field's
          // decoder and not by the `requireJsonObject` call inside the nested class.
          if (!isJsonObject(v)) throw typeMismatch("JSON object", v);
          return cls().fromJson(v);
        };
        break;
      }
      case "list": {
        const cls = type.cls as () => AnyApiClass;
        // Absent or null gives an empty list, whatever the table says.
        return (v) => {
          if (v === null || v === undefined) return [];
          if (!Array.isArray(v)) throw typeMismatch("list of objects", v);
          // Called without its class, so a class named in a list needs a `fromJson` that works
          // without `this`. The getter in `apiObject` returns such a bound function.
          const decode = cls().fromJson;
          const out = new Array<unknown>(v.length);
          for (let i = 0; i < v.length; i++) {
            const element: unknown = v[i];
            if (!isJsonObject(element)) throw typeMismatch("JSON object in list", element);
            out[i] = decode(element);
          }
          return out;
        };
      }
      case "enum": {
        const values = type.values as AnyApiEnum;
        // Never fails: unmatched is unknown for a required field and absent otherwise.
        return required
          ? (v) => values.fromWire(v) ?? values.swaggerGeneratedUnknown
          : (v) => values.fromWire(v);
      }
      case "custom": {
        // For an optional field the converter does not see null or absent values; for a required
        // one it gets whatever value is passed in.
        base = type.decode;
        break;
      }
    }
  }
  if (required) return base;
  // Null and absent mean the same for an optional field: both become `undefined` before `base`
  // could reject them.
  return (v) => (v === null || v === undefined ? undefined : base(v));
}

/**
 * `JSON.stringify` leaves out keys holding `undefined`, so writing null keeps each key of the
 * table in the sent text.
 */
const identity: Encoder = (v) => (v === undefined ? null : v);
const encodeObject: Encoder = (v) => (v === undefined ? null : (v as ApiObject).toJson());

/**
 * Takes no `required` flag: a member that is `undefined` is written as null in either case.
 */
function encoderFor(type: TypeWord): Encoder {
  if (typeof type === "string") {
    switch (type) {
      case "dateTime":
        return (v) => (v === undefined ? null : formatApiDateTime(v as Date));
      case "textList":
        // Copied so that changing the JSON does not change the object. Maps and `any` values go
        // through `identity` and stay shared.
        return (v) => (v === undefined ? null : [...(v as string[])]);
      case "self":
        return encodeObject;
      default:
        return identity;
    }
  }
  switch (type.kind) {
    case "object":
      return encodeObject;
    case "list":
      return (v) => (v === undefined ? null : (v as ApiObject[]).map((e) => e.toJson()));
    case "enum":
      return (v) => (v === undefined ? null : (v as ApiEnumMember).wire);
    case "custom": {
      const encode = type.encode as Encoder;
      return (v) => (v === undefined ? null : encode(v));
    }
  }
}

/**
 * Declares one API object from its field table, in field order. The table is the only declaration: the
 * constructor, `fromJson`, `toJson`, equality, hash and text form all follow from it.
 */
export function apiObject<const A extends string, const N extends string, const Fs extends readonly Field[]>(
  api: A,
  className: N,
  fields: Fs,
): ApiClass<A, N, Fs> {
  const count = fields.length;
  // `keys`, `members`, `encoders` and `decoders` are parallel: index i means the same row in each,
  // so they must be built from `fields` without filtering or sorting.
  const keys = fields.map((f) => f[0]);
  const members = fields.map((f) => f[3] ?? f[0]);
  const encoders = fields.map((f) => encoderFor(f[1]));
  const classHash = stringHash(`${api}.${className}`);
  let decoders: Decoder[] | undefined;
  // Keyed by class, so each subclass has its own bound function, and weak, so an entry does not
  // keep its class alive.
  const boundDecoders = new WeakMap<object, (json: unknown) => unknown>();

  function decodeInto(prototype: object, json: unknown): unknown {
    const source = requireJsonObject(className, json);
    decoders ??= fields.map((f) => decoderFor(f[1], f[2], () => Generated));
    // The object is made from the prototype without running any constructor, so work done in a
    // subclass's constructor or field initialisers does not happen for decoded objects. Rows are
    // then read in order, and the first failure abandons the half-filled object.
    const target = Object.create(prototype) as Record<string, unknown>;
    for (let i = 0; i < count; i++) target[members[i]] = readKey(className, source, keys[i], decoders[i]);
    return target;
  }

  class Generated implements ApiObject {
    static readonly apiName = api;
    static readonly className = className;
    static readonly fields = fields;

    constructor(init: Record<string, unknown>) {
      const target = this as unknown as Record<string, unknown>;
      // Goes by the table and not by `init`: extra keys are ignored, and a member left out is
      // stored as `undefined`, just as decoding stores it.
      for (let i = 0; i < count; i++) target[members[i]] = init[members[i]];
    }

    /** Bound to the class it is read from, so `X.fromJson` can be passed around, also for subclasses. */
    static get fromJson(): (json: unknown) => Generated {
      // `this` is the class the getter was read on. Caching makes repeated reads of `X.fromJson`
      // return the same function.
      let bound = boundDecoders.get(this);
      if (bound === undefined) {
        const prototype = this.prototype as object;
        bound = (json: unknown) => decodeInto(prototype, json);
        boundDecoders.set(this, bound);
      }
      return bound as (json: unknown) => Generated;
    }

    toJson(): JsonMap {
      const source = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (let i = 0; i < count; i++) out[keys[i]] = encoders[i](source[members[i]]);
      return out;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      // Comparing constructors keeps a base object and a subclass object unequal even when all
      // members match. Decoded objects take part too, since they inherit `constructor` from their
      // prototype.
      if (typeof other !== "object" || other === null || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      for (let i = 0; i < count; i++) if (!deepEquals(a[members[i]], b[members[i]])) return false;
      return true;
    }

    hashCode(): number {
      const source = this as unknown as Record<string, unknown>;
      // Starting from the hash of the API and class name gives twin classes of different APIs
      // different starting texts.
      let h = classHash;
      // Mixed with the position, so that two fields holding the same value do not cancel out.
      for (let i = 0; i < count; i++) h ^= combineHash(deepHash(source[members[i]]), i);
      return h;
    }

    toString(): string {
      return JSON.stringify(this.toJson());
    }
  }
  // A class's `name` is read-only, so plain assignment would throw in a module; defining the
  // property replaces `Generated` with the API's own class name.
  Object.defineProperty(Generated, "name", { value: className });
  // The compiler cannot see members assigned in a loop, so the cast is what ties the class to the
  // types computed from the table.
  return Generated as unknown as ApiClass<A, N, Fs>;
}
