import { CoreException } from "../exception/core_exception";
import { valueEquals, valueHash, valueText } from "./value_equality";

/**
 * Immutable value types and closed unions.
 *
 *   // A value type: readonly fields, equals, hashCode, copyWith, toString "AppLocale(languageCode: ru, countryCode: UA)".
 *   export class AppLocale extends dataClass<{ languageCode: string; countryCode: string | null }>("AppLocale", [
 *     "languageCode",
 *     "countryCode",
 *   ]) {}
 *
 *   // A closed union: one class per variant, told apart by `kind`; text form "CheckAuthBlocState.initial()".
 *   export class CheckAuthBlocStateInitial extends variant("CheckAuthBlocState", "initial")() {}
 *   export class CheckAuthBlocStateError extends variant("CheckAuthBlocState", "error")<{ message: string }>(["message"]) {}
 *   export type CheckAuthBlocState = CheckAuthBlocStateInitial | CheckAuthBlocStateError;
 *   // switch (state.kind) { case "initial": ...; case "error": state.message ... } — exhaustive by the compiler.
 *
 * The field list gives the order of the text form and must name every field; a field given to the
 * constructor that is not in the list fails at once. Subclasses may add methods and getters but no
 * instance fields (instances are frozen) and keep the constructor taking the field object, which
 * `copyWith` relies on.
 *
 * A type held by the many (a long history's messages) may keep its fields in a form of its own: given a
 * `FieldKeeper`, the constructor hands it the field object instead of storing the fields, and getters on
 * the prototype read each field back as given; equality, hash, text form and copies go through them.
 */

type EmptyFields = Record<never, never>;

/** The field names of a value type, in the order of its text form. */
export type FieldList<F> = readonly (keyof F & string)[];

export interface DataValue<F> {
  /** Same class and every field deeply equal. */
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /** A new value with the given fields replaced. */
  copyWith(patch: Partial<F>): this;
}

type ConstructorArgs<F> = EmptyFields extends F ? [fields?: F] : [fields: F];

export type DataClassConstructor<F, Extra = EmptyFields> = new (
  ...args: ConstructorArgs<F>
) => Readonly<F> & Extra & DataValue<F>;

/** Stores the fields given to a new value on it (still unfrozen), in a form its prototype's getters read. */
export type FieldKeeper<F> = (value: object, fields: F) => void;

function makeValueClass<F extends object>(
  label: string,
  fields: FieldList<F>,
  kind: string | undefined,
  keep?: FieldKeeper<F>,
): new (input?: F) => object {
  const known = new Set<string>(fields);
  // Hashed at the first value's hash: the classes are made as their modules run, most before the first screen.
  let seed: number | undefined;
  // A store would run a setter or fail on a read-only property of that name up the prototype chain. A base
  // has one subclass as a rule, so the answer for the last class asked is kept.
  let askedClass: object | undefined;
  let plain = false;
  const storesPlainly = (cls: { prototype: object }): boolean => {
    if (cls !== askedClass) {
      plain = fields.every((f) => {
        for (
          let p: object | null = cls.prototype;
          p !== null;
          p = Object.getPrototypeOf(p) as object | null
        ) {
          const d = Object.getOwnPropertyDescriptor(p, f);
          if (d) return d.writable === true;
        }
        return true;
      });
      askedClass = cls;
    }
    return plain;
  };

  class ValueClass {
    constructor(input?: F) {
      const src = (input ?? {}) as Record<string, unknown>;
      for (const k in src) {
        if (Object.hasOwn(src, k) && !known.has(k)) throw new CoreException(`${label} has no field ${k}`);
      }
      const self = this as Record<string, unknown>;
      if (keep !== undefined) {
        keep(this, src as F);
      } else if (storesPlainly(new.target)) {
        // Plain stores then a freeze give the same read-only, enumerable fields as defining each one, and
        // are much cheaper for the many values made per notice and per frame.
        for (const f of fields) self[f] = src[f];
      } else {
        for (const f of fields)
          Object.defineProperty(self, f, { value: src[f], enumerable: true, writable: false });
      }
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== "object" || other === null || other.constructor !== this.constructor) return false;
      const a = this as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return fields.every((f) => valueEquals(a[f], b[f]));
    }

    hashCode(): number {
      const a = this as Record<string, unknown>;
      return fields.reduce((h, f) => (Math.imul(h, 31) + valueHash(a[f])) | 0, (seed ??= valueHash(label)));
    }

    toString(): string {
      const a = this as Record<string, unknown>;
      return `${label}(${fields.map((f) => `${f}: ${valueText(a[f])}`).join(", ")})`;
    }

    copyWith(patch: Partial<F>): this {
      const a = this as Record<string, unknown>;
      const next: Record<string, unknown> = {};
      for (const f of fields) next[f] = a[f];
      Object.assign(next, patch);
      const ctor = this.constructor as new (input: Record<string, unknown>) => this;
      return new ctor(next);
    }
  }

  if (kind !== undefined) {
    Object.defineProperty(ValueClass.prototype, "kind", { value: kind, enumerable: false });
  }
  return ValueClass;
}

/** The base of an immutable value type named `typeName` with the given fields. */
export function dataClass<F extends object = EmptyFields>(
  typeName: string,
  fields: FieldList<F> = [],
): DataClassConstructor<F> {
  return makeValueClass(typeName, fields, undefined) as unknown as DataClassConstructor<F>;
}

/**
 * The base of one variant `kind` of the closed union `unionName`; call the result with the field list, and
 * a keeper where the fields are not kept as they are given.
 */
export function variant<K extends string>(
  unionName: string,
  kind: K,
): <F extends object = EmptyFields>(
  fields?: FieldList<F>,
  keep?: FieldKeeper<F>,
) => DataClassConstructor<F, { readonly kind: K }> {
  return <F extends object = EmptyFields>(fields: FieldList<F> = [], keep?: FieldKeeper<F>) =>
    makeValueClass(`${unionName}.${kind}`, fields, kind, keep) as unknown as DataClassConstructor<
      F,
      { readonly kind: K }
    >;
}

/** Marks a switch over a union's `kind` as exhaustive: the compiler fails when a variant is left out. */
export function assertNever(value: never): never {
  throw new CoreException("Unexpected variant", { value: valueText(value) });
}
