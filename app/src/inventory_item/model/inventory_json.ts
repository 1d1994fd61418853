import { ApiDecodeException, ApiValueError, typeMismatch } from "@api/support/api_decode_exception";
import type { JsonMap } from "@api/support/json_value";
import { isJsonObject, readText } from "@api/support/json_reader";
import { AlignmentConverter, type Alignment } from "@core/converter/alignment_converter";
import { colorFromHex, type ArgbColor } from "@core/converter/color_converter";

/*
 * The inventory JSON's own readers, beside the shared ones of `json_reader`. A failure is one
 * `ApiDecodeException` naming the type being read and the key; one raised inside a nested object passes
 * through as it is.
 */

/** A JSON value as text: null for a missing one, objects and arrays as JSON. */
export function jsonValueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  return JSON.stringify(value);
}

function quoted(value: unknown): string {
  return `"${jsonValueText(value)}"`;
}

export function invalidUnionType(className: string, json: JsonMap, key: string): ApiDecodeException {
  return new ApiDecodeException(className, key, json, `Invalid union type ${quoted(json[key])}!`);
}

export const readOptionalText = (v: unknown): string | null =>
  v === null || v === undefined ? null : readText(v);

export const readObject = (v: unknown): JsonMap => {
  if (!isJsonObject(v)) throw typeMismatch("JSON object", v);
  return v;
};

export const readColor = (v: unknown): ArgbColor => colorFromHex(readText(v));

export const readAlignment = (v: unknown): Alignment => AlignmentConverter.fromJson(readObject(v));

/** One of the given JSON names; the failure lists the supported ones. */
export function readEnum<T extends { readonly jsonName: string }>(values: readonly T[]): (v: unknown) => T {
  return (v) => {
    const names = values.map((t) => t.jsonName).join(", ");
    if (v === null || v === undefined)
      throw new ApiValueError(`A value must be provided. Supported values: ${names}`);
    const found = values.find((t) => t.jsonName === v);
    if (found === undefined)
      throw new ApiValueError(`\`${jsonValueText(v)}\` is not one of the supported values: ${names}`);
    return found;
  };
}
