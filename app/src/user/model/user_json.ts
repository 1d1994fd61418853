import { ApiDecodeException, ApiValueError, typeMismatch } from "@api/support/api_decode_exception";
import type { JsonMap } from "@api/support/json_value";

/*
 * The strict reader of the account JSON kept in secure storage: any violation fails the whole read with one
 * `ApiDecodeException` naming the type and the key. Nothing is repaired.
 */

export function requireJsonObject(className: string, json: unknown): JsonMap {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new ApiDecodeException(className, null, json, "Expected a JSON object");
  }
  return json as JsonMap;
}

export function readKey<T>(className: string, json: JsonMap, key: string, read: (value: unknown) => T): T {
  try {
    return read(json[key]);
  } catch (error) {
    if (error instanceof ApiDecodeException) throw error;
    throw new ApiDecodeException(
      className,
      key,
      json,
      error instanceof Error ? error.message : String(error),
    );
  }
}

export const readText = (v: unknown): string => {
  if (typeof v !== "string") throw typeMismatch("text", v);
  return v;
};

export const readBoolean = (v: unknown): boolean => {
  if (typeof v !== "boolean") throw typeMismatch("boolean", v);
  return v;
};

/** A JSON number with its fraction dropped. */
export const readInteger = (v: unknown): number => {
  if (typeof v !== "number" || !Number.isFinite(v)) throw typeMismatch("number", v);
  return Math.trunc(v);
};

export const readArray = (v: unknown): readonly unknown[] => {
  if (!Array.isArray(v)) throw typeMismatch("array", v);
  return v;
};

/** Absent or null reads as undefined; anything else through `read`. */
export function optional<T>(read: (v: unknown) => T): (v: unknown) => T | undefined {
  return (v) => (v === null || v === undefined ? undefined : read(v));
}

/** One member of a fixed set by its JSON name; an unlisted value fails. */
export function readEnum<T extends { readonly jsonName: string }>(values: readonly T[]): (v: unknown) => T {
  return (v) => {
    const found = values.find((t) => t.jsonName === v);
    if (found === undefined) {
      const names = values.map((t) => t.jsonName).join(", ");
      throw new ApiValueError(`\`${String(v)}\` is not one of the supported values: ${names}`);
    }
    return found;
  };
}

/** A nested object read by its own type; a value that is no object fails at the outer key. */
export function nested<T>(fromJson: (json: unknown) => T): (v: unknown) => T {
  return (v) => {
    if (typeof v !== "object" || v === null || Array.isArray(v)) throw typeMismatch("JSON object", v);
    return fromJson(v);
  };
}
