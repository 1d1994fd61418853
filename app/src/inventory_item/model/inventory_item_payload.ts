/*
 * Provides the three payload variants, each an immutable value with JSON reading and writing,
 * equality, hashing and a text form. A caller that knows the variant uses that class's fromJson
 * directly; otherwise inventoryItemPayloadFromJson looks at "runtimeType" and passes the object on
 * to the matching class. Decode errors from all of them carry the same type name.
 */
import { readArray, readKey, readText, requireJsonObject } from "@api/support/json_reader";
import type { JsonMap } from "@api/support/json_value";
import { AlignmentConverter, type Alignment } from "@core/converter/alignment_converter";
import { colorToHex, type ArgbColor } from "@core/converter/color_converter";
import { colorGradientTypeValues, type ColorGradientType } from "@core/converter/color_gradient_type";
import { valueEquals, valueHash, valueText } from "@core/data/value_equality";
import { invalidUnionType, readAlignment, readColor, readEnum } from "./inventory_json";

/*
 * The look an item carries. Each payload keeps the kind text it was read with (`runtimeType`) and writes it
 * back; the kind text takes no part in equality or hashing.
 */

const NAME = "InventoryItemPayload";

/**
 * The fallback matters when a variant's fromJson is called directly, since the choosing function
 * below rejects a missing kind text. Text of any content is accepted here.
 */
function readRuntimeType(json: JsonMap, fallback: string): string {
  return readKey(NAME, json, "runtimeType", (v) => (v === null || v === undefined ? fallback : readText(v)));
}

/**
 * readEnum matches on objects with a jsonName, so the plain strings are wrapped here and unwrapped
 * through .value after reading.
 */
const gradientTypes = colorGradientTypeValues.map((t) => ({ jsonName: t, value: t }));

/**
 * Order matters: from seed hash s, values a and b give (s * 31 + a) * 31 + b. Math.imul and "| 0"
 * keep each step a 32-bit integer, where plain multiplication could grow past exact numbers. The
 * seed sets the variants apart.
 */
function hashFields(seed: string, values: readonly unknown[]): number {
  return values.reduce<number>((h, v) => (Math.imul(h, 31) + valueHash(v)) | 0, valueHash(seed));
}

export class InventoryItemPayloadColor {
  /**
   * Fixed for the class and used to narrow the union. It can differ from runtimeType, which is
   * whatever text was read.
   */
  readonly kind = "color";
  readonly color: ArgbColor;
  readonly runtimeType: string;

  constructor(init: { color: ArgbColor; runtimeType?: string }) {
    this.color = init.color;
    this.runtimeType = init.runtimeType ?? "color";
    Object.freeze(this);
  }

  /**
   * Takes colour text with or without alpha: "#FF0000" becomes 0xffff0000.
   */
  static fromJson(value: unknown): InventoryItemPayloadColor {
    const json = requireJsonObject(NAME, value);
    return new InventoryItemPayloadColor({
      color: readKey(NAME, json, "color", readColor),
      runtimeType: readRuntimeType(json, "color"),
    });
  }

  /**
   * Writes alpha even if the source had none, so "#FF0000" comes back as "#FFFF0000".
   */
  toJson(): JsonMap {
    return { color: colorToHex(this.color), runtimeType: this.runtimeType };
  }

  equals(other: unknown): boolean {
    return other instanceof InventoryItemPayloadColor && other.color === this.color;
  }

  /**
   * Built from the colour alone, matching equals, so two colours with different kind texts hash
   * alike.
   */
  hashCode(): number {
    return hashFields("InventoryItemPayload.color", [this.color]);
  }

  toString(): string {
    return `InventoryItemPayload.color(color: ${colorToHex(this.color)})`;
  }
}

/**
 * A colour list with a start, an end and a gradient type. All of these are required when reading;
 * only the kind text has a default.
 */
export class InventoryItemPayloadGradient {
  readonly kind = "gradient";
  readonly colors: readonly ArgbColor[];
  readonly from: Alignment;
  readonly to: Alignment;
  readonly gradientType: ColorGradientType;
  readonly runtimeType: string;

  constructor(init: {
    colors: readonly ArgbColor[];
    from: Alignment;
    to: Alignment;
    gradientType: ColorGradientType;
    runtimeType?: string;
  }) {
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this payload.
    this.colors = Object.freeze([...init.colors]);
    this.from = init.from;
    this.to = init.to;
    this.gradientType = init.gradientType;
    this.runtimeType = init.runtimeType ?? "gradient";
    // Freezing is shallow, which is why the colour array above is frozen separately.
    Object.freeze(this);
  }

  /**
   * One unreadable colour fails the whole gradient. A gradient type outside the list, such as
   * "conic", fails with a message that names linear, radial and sweep.
   */
  static fromJson(value: unknown): InventoryItemPayloadGradient {
    const json = requireJsonObject(NAME, value);
    return new InventoryItemPayloadGradient({
      colors: readKey(NAME, json, "colors", (v) => readArray(v).map(readColor)),
      from: readKey(NAME, json, "from", readAlignment),
      to: readKey(NAME, json, "to", readAlignment),
      gradientType: readKey(NAME, json, "gradientType", readEnum(gradientTypes)).value,
      runtimeType: readRuntimeType(json, "gradient"),
    });
  }

  /**
   * The alignments are written as objects with x and y, and the colours keep their order.
   */
  toJson(): JsonMap {
    return {
      colors: this.colors.map(colorToHex),
      from: AlignmentConverter.toJson(this.from),
      to: AlignmentConverter.toJson(this.to),
      gradientType: this.gradientType,
      runtimeType: this.runtimeType,
    };
  }

  /**
   * The colour arrays are compared by content, because === on two arrays is true only for the same
   * object. The same colours in another order are not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof InventoryItemPayloadGradient &&
      valueEquals(this.colors, other.colors) &&
      this.from.equals(other.from) &&
      this.to.equals(other.to) &&
      this.gradientType === other.gradientType
    );
  }

  /**
   * Covers the same fields as equals. A field added to one must be added to the other, or equal
   * gradients could hash differently.
   */
  hashCode(): number {
    return hashFields("InventoryItemPayload.gradient", [this.colors, this.from, this.to, this.gradientType]);
  }

  toString(): string {
    return (
      `InventoryItemPayload.gradient(colors: [${this.colors.map(colorToHex).join(", ")}], ` +
      `from: ${this.from.toString()}, to: ${this.to.toString()}, gradientType: ${this.gradientType})`
    );
  }
}

/**
 * Also the payload of kinds that take nothing else, which is why its reader does not insist on the
 * kind text "file".
 */
export class InventoryItemPayloadFile {
  readonly kind = "file";
  /** Empty text when there is no preview. */
  readonly previewUrl: string;
  readonly smallFileUrl: string;
  readonly fileUrl: string;
  /**
   * Null when the JSON has no alignment or the constructor was given none.
   */
  readonly fileAlignment: Alignment | null;
  readonly runtimeType: string;

  constructor(init: {
    previewUrl: string;
    smallFileUrl: string;
    fileUrl: string;
    fileAlignment?: Alignment | null;
    runtimeType?: string;
  }) {
    this.previewUrl = init.previewUrl;
    this.smallFileUrl = init.smallFileUrl;
    this.fileUrl = init.fileUrl;
    this.fileAlignment = init.fileAlignment ?? null;
    this.runtimeType = init.runtimeType ?? "file";
    Object.freeze(this);
  }

  /** Reads a file payload whatever its "runtimeType" says, and keeps that text. */
  static fromJson(value: unknown): InventoryItemPayloadFile {
    // The three urls must be present, though they may be empty text. Only the alignment and the
    // kind text may be missing.
    const json = requireJsonObject(NAME, value);
    return new InventoryItemPayloadFile({
      previewUrl: readKey(NAME, json, "previewUrl", readText),
      smallFileUrl: readKey(NAME, json, "smallFileUrl", readText),
      fileUrl: readKey(NAME, json, "fileUrl", readText),
      fileAlignment: readKey(NAME, json, "fileAlignment", (v) =>
        v === null || v === undefined ? null : readAlignment(v),
      ),
      runtimeType: readRuntimeType(json, "file"),
    });
  }

  /**
   * A kind text other than "file" is written back as it was read, so a file read with "color"
   * still says "color".
   */
  toJson(): JsonMap {
    return {
      previewUrl: this.previewUrl,
      smallFileUrl: this.smallFileUrl,
      fileUrl: this.fileUrl,
      fileAlignment: AlignmentConverter.toJsonOrNull(this.fileAlignment),
      runtimeType: this.runtimeType,
    };
  }

  /**
   * The alignment may be null on either side, so it goes through valueEquals instead of calling
   * equals on it as the gradient does.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof InventoryItemPayloadFile &&
      this.previewUrl === other.previewUrl &&
      this.smallFileUrl === other.smallFileUrl &&
      this.fileUrl === other.fileUrl &&
      valueEquals(this.fileAlignment, other.fileAlignment)
    );
  }

  /**
   * The alignment is passed even when null, so its place in the sequence stays the same.
   */
  hashCode(): number {
    return hashFields("InventoryItemPayload.file", [
      this.previewUrl,
      this.smallFileUrl,
      this.fileUrl,
      this.fileAlignment,
    ]);
  }

  /**
   * The alignment goes through valueText because it may be null and has no toString to call then.
   */
  toString(): string {
    return (
      `InventoryItemPayload.file(previewUrl: ${this.previewUrl}, smallFileUrl: ${this.smallFileUrl}, ` +
      `fileUrl: ${this.fileUrl}, fileAlignment: ${valueText(this.fileAlignment)})`
    );
  }
}

/** A colour, a gradient or a file, told apart by `kind`. */
export type InventoryItemPayload =
  InventoryItemPayloadColor | InventoryItemPayloadGradient | InventoryItemPayloadFile;

/** Reads a payload of any variant, chosen by "runtimeType". */
export function inventoryItemPayloadFromJson(value: unknown): InventoryItemPayload {
  const json = requireJsonObject(NAME, value);
  // Compares the raw value strictly, so a number, null or a differently cased name falls through
  // to the default. Each branch hands over the whole object, and the variant reads the kind text
  // again to keep it.
  switch (json.runtimeType) {
    case "color":
      return InventoryItemPayloadColor.fromJson(json);
    case "gradient":
      return InventoryItemPayloadGradient.fromJson(json);
    case "file":
      return InventoryItemPayloadFile.fromJson(json);
    default:
      // A missing "runtimeType" is reported as "null". No variant is guessed from the other keys,
      // so { color: "#FF0000" } alone fails.
      throw invalidUnionType(NAME, json, "runtimeType");
  }
}
