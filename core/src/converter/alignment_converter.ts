/*
 * Converts alignments to and from plain JSON objects, checking both coordinates before an instance
 * is built.
 */
import { dataClass } from "../data/data_class";
import { CoreException } from "../exception/core_exception";

/** A point in a box: x and y from -1 (left, top) to 1 (right, bottom); 0, 0 is the centre. */
export class Alignment extends dataClass<{ x: number; y: number }>("Alignment", ["x", "y"]) {}

export interface AlignmentJson {
  x: number;
  y: number;
}

/**
 * Accepts any finite number. A missing key, a numeric string such as "1", NaN or an infinity
 * throws, with the field's name in the exception.
 */
function readCoordinate(json: Readonly<Record<string, unknown>>, name: "x" | "y"): number {
  const v = json[name];
  if (typeof v !== "number" || !Number.isFinite(v)) {
    throw new CoreException("Alignment needs a number", { field: name, value: String(v) });
  }
  return v;
}

export const AlignmentConverter = {
  toJson: (a: Alignment): AlignmentJson => ({ x: a.x, y: a.y }),
  toJsonOrNull: (a: Alignment | null | undefined): AlignmentJson | null =>
    a === null || a === undefined ? null : { x: a.x, y: a.y },
  fromJson: (json: Readonly<Record<string, unknown>>): Alignment =>
    new Alignment({ x: readCoordinate(json, "x"), y: readCoordinate(json, "y") }),
};

/**
 * Only a missing object gives null; one that is present but has a bad coordinate still throws.
 */
export function readNullableAlignment(
  json: Readonly<Record<string, unknown>> | null | undefined,
): Alignment | null {
  return json === null || json === undefined ? null : AlignmentConverter.fromJson(json);
}
