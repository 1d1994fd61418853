/*
 * Turns the JSON of a list answer into a typed, frozen page of items with its cursors. Reading
 * checks the outer shape first, then decodes the items one by one, then reads the cursors, and a
 * mismatch ends in an ApiDecodeException that names the class and key at fault. Pages compare by
 * value, using the item type's name because the type parameter does not exist at run time.
 */
import { ApiDecodeException, typeMismatch } from "@api/support/api_decode_exception";
import { combineHash, deepEquals, deepHash, stringHash } from "@api/support/json_value";

/** Decodes one item; an API object class may be given instead, which also names the item type. */
export type PaginatedItemDecoder<T> =
  ((json: unknown) => T) | { readonly className: string; fromJson(json: unknown): T };

const className = "PaginatedResponse";

/** One cursor page of a list endpoint. */
export class PaginatedResponse<T> {
  readonly items: readonly T[];
  readonly currentCursor: string | undefined;
  readonly nextCursor: string | undefined;
  /** Name of the item type, for the text form and equality. */
  readonly itemType: string;

  constructor(items: readonly T[], currentCursor?: string, nextCursor?: string, itemType = "dynamic") {
    // The copy keeps later changes to the caller's array out of the page. The freeze covers the
    // list only, not the items in it.
    this.items = Object.freeze([...items]);
    this.currentCursor = currentCursor;
    this.nextCursor = nextCursor;
    this.itemType = itemType;
  }

  /** Reads "items" with the item decoder, in order, and both cursors as text or null. */
  static fromJson<T>(json: unknown, decoder: PaginatedItemDecoder<T>): PaginatedResponse<T> {
    // A class is a function too: look for its decoder first.
    const decode = "fromJson" in decoder ? decoder.fromJson : decoder;
    const itemType = "fromJson" in decoder ? decoder.className : "dynamic";
    // An array is also an "object" to typeof, and null is too, so both are ruled out by name.
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new ApiDecodeException(className, null, json, "Expected a JSON object");
    }
    const map = json as Record<string, unknown>;
    const rawItems = map.items;
    if (!Array.isArray(rawItems))
      throw new ApiDecodeException(className, "items", json, typeMismatch("list", rawItems).message);
    const items = new Array<T>(rawItems.length);
    for (let i = 0; i < rawItems.length; i++) {
      try {
        // `decode` is called without its class, so a decoder's fromJson must not depend on `this`.
        items[i] = decode(rawItems[i]);
      } catch (error) {
        // An item's own decode failure passes unchanged and so names the item's class and key; any
        // other error is reported under this page's "items".
        if (error instanceof ApiDecodeException) throw error;
        throw new ApiDecodeException(
          className,
          "items",
          json,
          error instanceof Error ? error.message : String(error),
        );
      }
    }
    return new PaginatedResponse(
      items,
      readCursor(map, "currentCursor"),
      readCursor(map, "nextCursor"),
      itemType,
    );
  }

  /**
   * The order of the items counts, and two empty pages of different item types are not equal.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof PaginatedResponse &&
      other.itemType === this.itemType &&
      other.currentCursor === this.currentCursor &&
      other.nextCursor === this.nextCursor &&
      deepEquals(this.items, other.items)
    );
  }

  /**
   * Takes the same four values that `equals` compares; a field added to one has to be added to the
   * other.
   */
  hashCode(): number {
    let h = stringHash(`${className}<${this.itemType}>`);
    h = combineHash(h, deepHash(this.items));
    h = combineHash(h, deepHash(this.currentCursor));
    return combineHash(h, deepHash(this.nextCursor));
  }

  toString(): string {
    const items = `[${this.items.map((item) => String(item)).join(", ")}]`;
    return `${className}<${this.itemType}>(items: ${items}, currentCursor: ${this.currentCursor ?? "null"}, nextCursor: ${this.nextCursor ?? "null"})`;
  }
}

function readCursor(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  // A missing cursor and a null one both become undefined. Empty text is kept as a cursor.
  if (value === null || value === undefined) return undefined;
  if (typeof value !== "string")
    throw new ApiDecodeException(className, key, map, typeMismatch("text", value).message);
  return value;
}
