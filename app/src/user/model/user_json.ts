import { ApiValueError, typeMismatch } from "@api/support/api_decode_exception";
import { isJsonObject } from "@api/support/json_reader";

/*
 * The account JSON's own readers, beside the shared ones of `json_reader`; it is kept in secure storage and
 * read strictly: any violation fails the whole read with one `ApiDecodeException` naming the type and the key.
 * Nothing is repaired.
 */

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
    if (!isJsonObject(v)) throw typeMismatch("JSON object", v);
    return fromJson(v);
  };
}
