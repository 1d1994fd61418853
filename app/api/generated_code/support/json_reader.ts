import { ApiDecodeException, typeMismatch } from "./api_decode_exception";
import type { JsonMap } from "./json_value";

/*
 * Strict readers of JSON objects, shared by the API object codec and the client's own stored JSON. A failure
 * is one `ApiDecodeException` naming the type being read and the key; one raised inside a nested object
 * passes through as it is, so the innermost type and key are kept.
 */

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function requireJsonObject(className: string, json: unknown): JsonMap {
  if (!isJsonObject(json)) throw new ApiDecodeException(className, null, json, "Expected a JSON object");
  return json;
}

/** The value at `key` through `read`; a failure of `read` is reported against this type and key. */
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

/** A finite JSON number, a fraction cut off toward zero. */
export const readInteger = (v: unknown): number => {
  if (typeof v !== "number" || !Number.isFinite(v)) throw typeMismatch("number", v);
  return Math.trunc(v);
};

export const readArray = (v: unknown): readonly unknown[] => {
  if (!Array.isArray(v)) throw typeMismatch("array", v);
  return v;
};
