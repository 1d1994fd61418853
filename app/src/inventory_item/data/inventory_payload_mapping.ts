import { logger } from "@/app/config/app_globals";
import {
  InventoryItemPayloadColor,
  InventoryItemPayloadFile,
  InventoryItemPayloadGradient,
} from "@/inventory_item/model/inventory_item_payload";
import { Alignment } from "@core/converter/alignment_converter";
import type { ArgbColor } from "@core/converter/color_converter";
import { NoElementError, NumberFormatError } from "./inventory_mapping_error";

/*
 * The steps both item mappers share. Both APIs describe payloads with objects of one shape (each has its
 * own copy of the classes), so the steps read them structurally.
 */

export interface ApiColorPayloadShape {
  readonly colors: readonly { readonly code: string }[];
  readonly alignmentFrom?: { readonly x?: unknown; readonly y?: unknown };
  readonly alignmentTo?: { readonly x?: unknown; readonly y?: unknown };
}

export interface ApiFileShape {
  readonly url: string;
  readonly size: string;
}

export interface ApiFilePayloadShape {
  readonly alignmentEnum?: { readonly name: string };
  readonly files: readonly ApiFileShape[];
}

export interface ApiItemPayloadShape {
  readonly colorPayload?: readonly ApiColorPayloadShape[];
  readonly filePayload?: readonly ApiFilePayloadShape[];
  readonly previewFilePayload?: readonly ApiFileShape[];
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const invalidColorFormatMessage = "Invalid color format. It must be RGBA: #FFFFFFFF";

const hexPair = /^[+-]?[0-9a-fA-F]+$/;
const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function channel(code: string, start: number): number {
  const pair = code.slice(start, start + 2);
  if (!hexPair.test(pair)) throw new NumberFormatError(`Invalid radix-16 number: ${pair}`);
  return Math.min(255, Math.max(0, parseInt(pair, 16)));
}

/** The server's colour code: eight characters RRGGBBAA, no "#". */
export function parseRgbaColor(code: string): ArgbColor {
  if (code.length !== 8) throw new Error(invalidColorFormatMessage);
  const [r, g, b, a] = [channel(code, 0), channel(code, 2), channel(code, 4), channel(code, 6)];
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

function parseReal(text: string): number {
  if (!decimal.test(text)) throw new NumberFormatError(`Invalid double: ${text}`);
  return Number(text);
}

/** A coordinate read as a real number, whatever its JSON form. */
function coordinate(value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string") return parseReal(value);
  throw new NumberFormatError(`Invalid double: ${JSON.stringify(value) ?? "null"}`);
}

function alignmentOf(point: ApiColorPayloadShape["alignmentFrom"], name: string): Alignment {
  if (point === undefined) throw new NoElementError(`A gradient needs ${name}`);
  return new Alignment({ x: coordinate(point.x), y: coordinate(point.y) });
}

/** One colour gives a colour payload; none or several a linear gradient, which needs both alignments. */
export function mapColorPayload(
  payload: ApiColorPayloadShape,
): InventoryItemPayloadColor | InventoryItemPayloadGradient {
  if (payload.colors.length === 1)
    return new InventoryItemPayloadColor({ color: parseRgbaColor(payload.colors[0].code) });
  return new InventoryItemPayloadGradient({
    colors: payload.colors.map((c) => parseRgbaColor(c.code)),
    from: alignmentOf(payload.alignmentFrom, "alignmentFrom"),
    to: alignmentOf(payload.alignmentTo, "alignmentTo"),
    gradientType: "linear",
  });
}

/** "WIDTHxHEIGHT"; anything else is logged and counts as zero by zero. */
export function parseSize(size: string): Size {
  const parts = size.split("x");
  if (parts.length !== 2) {
    logger.warning("Incorrect size format from backend!");
    return { width: 0, height: 0 };
  }
  return { width: parseReal(parts[0]), height: parseReal(parts[1]) };
}

const alignments: Readonly<Record<string, readonly [number, number]>> = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  center: [0, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
};

/** The point of an alignment name; the API's unknown value (or none) gives none. */
export function mapAlignment(alignment: { readonly name: string } | undefined): Alignment | null {
  const point = alignment === undefined ? undefined : alignments[alignment.name];
  return point === undefined ? null : new Alignment({ x: point[0], y: point[1] });
}

/** The smallest file is the small one and the largest the full-size one; the preview is the item's first. */
export function mapFilePayload(
  payload: ApiFilePayloadShape,
  itemPayload: ApiItemPayloadShape,
): InventoryItemPayloadFile {
  const pairs = payload.files.map((f) => ({ size: parseSize(f.size), url: f.url }));
  if (pairs.length === 0) throw new NoElementError("A file payload without files");
  // A pair moves forward only past pairs strictly larger in both dimensions; others keep server order.
  for (let i = 1; i < pairs.length; i++) {
    for (let j = i; j > 0; j--) {
      const before = pairs[j - 1].size;
      const current = pairs[j].size;
      if (!(before.width > current.width && before.height > current.height)) break;
      [pairs[j - 1], pairs[j]] = [pairs[j], pairs[j - 1]];
    }
  }
  return new InventoryItemPayloadFile({
    previewUrl: itemPayload.previewFilePayload?.[0]?.url ?? "",
    smallFileUrl: pairs[0].url,
    fileUrl: pairs[pairs.length - 1].url,
    fileAlignment: mapAlignment(payload.alignmentEnum),
  });
}
