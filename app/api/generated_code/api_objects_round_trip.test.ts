/*
 * Checks the API objects of eleven modules by reading their own field tables instead of listing
 * examples. For each class it builds one JSON object with the fields filled and one with as little
 * as decoding accepts, then decodes, writes and decodes again, comparing the results. A new class
 * is picked up from its module's exports, but its module's expected count has to be raised with
 * it.
 */
import { describe, expect, it } from "vitest";
import * as bfr from "./bfr_api.models.swagger";
import * as bottle from "./bottle_api.models.swagger";
import * as chat from "./chat_api.models.swagger";
import * as file from "./file_api.models.swagger";
import * as gift from "./gift_api.models.swagger";
import * as league from "./league_api.models.swagger";
import * as payload from "./overriden_models/message_payload";
import * as room from "./room_api.models.swagger";
import * as user from "./user_api.models.swagger";
import * as version from "./version_api.models.swagger";
import * as wallet from "./wallet_api.models.swagger";
import type { AnyApiEnum } from "./support/api_enum";
import type { Field } from "./support/api_object";
import type { JsonMap } from "./support/json_value";

interface TableClass {
  readonly className: string;
  /**
   * A field is a tuple of JSON key, type and whether it is required; the type is a plain string or
   * an object with a kind.
   */
  readonly fields: readonly Field[];
  fromJson(json: unknown): {
    toJson(): JsonMap;
    equals(o: unknown): boolean;
    hashCode(): number;
    toString(): string;
  };
}

const modules = { bfr, bottle, chat, file, gift, league, payload, room, user, version, wallet };
// How many objects each API declares; a missing or extra class shows here first.
const expectedCounts = {
  bfr: 21,
  bottle: 7,
  chat: 3,
  file: 5,
  gift: 12,
  league: 1,
  payload: 2,
  room: 9,
  user: 23,
  version: 3,
  wallet: 14,
};

function classesOf(module: object): TableClass[] {
  // The modules also export helpers such as type guards and priceInHundredths; only functions that
  // carry a fields array are API classes.
  return Object.values(module).filter(
    (v): v is TableClass => typeof v === "function" && Array.isArray((v as Partial<TableClass>).fields),
  );
}

const payloadSample: JsonMap = { type: "conversation", message: "hi", mentions: ["u2"], editedAt: "t" };

/** A JSON object for the class with every field filled, nesting objects to a small depth. */
function fullJson(cls: TableClass, depth = 0): JsonMap {
  const out: JsonMap = {};
  for (const [key, type] of cls.fields) {
    if (typeof type === "string") {
      // The whole lookup is built for each plain field, whatever its type, so the self entry is
      // evaluated every time. Without the depth check it would never stop; with it, a self field
      // is filled once and is null inside.
      out[key] = {
        text: `${key}-text`,
        integer: 7,
        count: 3,
        number: 2.5,
        real: 1.25,
        boolean: true,
        dateTime: "2024-05-06T07:08:09.123Z",
        map: { a: 1, nested: { b: [true, null] } },
        any: ["any", 1],
        textList: ["a", "b"],
        self: depth < 1 ? fullJson(cls, depth + 1) : null,
      }[type];
    } else if (type.kind === "object") {
      // depth limits only self fields. Object and list fields are followed to the end, so the
      // tables must not form a loop through them.
      out[key] = fullJson(type.cls() as TableClass, depth + 1);
    } else if (type.kind === "list") {
      out[key] = [fullJson(type.cls() as TableClass, depth + 1)];
    } else if (type.kind === "enum") {
      const values = (type.values as AnyApiEnum).values;
      // JSON carries the wire text, not the member name: validation_failed, not validationFailed.
      out[key] = values[values.length - 1].wire;
    } else {
      out[key] = payloadSample;
    }
  }
  // Payload variants keep the "type" that selects them.
  if (cls === (payload.GiftMessageResponseDTO as unknown)) out.type = "gift";
  if (cls === (payload.ConversationMessageResponseDTO as unknown)) out.type = "conversation";
  return out;
}

/** Only the required fields; what the object must write back for the ones left out. */
function minimalJson(cls: TableClass): { json: JsonMap; written: JsonMap } {
  const full = fullJson(cls);
  const json: JsonMap = {};
  const written: JsonMap = {};
  // Lists and enums are left out even when required, because decoding must accept that and write
  // [] and null. For bfr.ThumbnailResponseDTO the input is id and url alone, and size is expected
  // back as null.
  for (const [key, type, required] of cls.fields) {
    const isList = typeof type !== "string" && type.kind === "list";
    const isEnum = typeof type !== "string" && type.kind === "enum";
    if (required && !isList && !isEnum) json[key] = full[key];
    written[key] = isList ? [] : required && !isEnum ? cls.fromJson(full).toJson()[key] : null;
  }
  return { json, written };
}

const all = Object.entries(modules).flatMap(([api, module]) =>
  classesOf(module).map((cls) => [`${api}.${cls.className}`, cls] as const),
);

describe("every API object", () => {
  it("is declared", () => {
    const counts = Object.fromEntries(
      Object.entries(modules).map(([api, module]) => [api, classesOf(module).length]),
    );
    expect(counts).toEqual(expectedCounts);
  });

  it.each(all)("%s round-trips through its table", (_name, cls) => {
    const json = fullJson(cls);
    const decoded = cls.fromJson(json);
    const written = decoded.toJson();
    expect(Object.keys(written)).toEqual(cls.fields.map((f) => f[0]));
    // Going through JSON text compares what would really be sent, and the date must come back with
    // its milliseconds.
    expect(JSON.parse(JSON.stringify(written))).toEqual(json);
    const again = cls.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.equals(decoded)).toBe(true);
    expect(again.hashCode()).toBe(decoded.hashCode());
    expect(String(again)).toBe(String(decoded));

    const { json: minimal, written: expectedWritten } = minimalJson(cls);
    const sparse = cls.fromJson(minimal);
    expect(sparse.toJson()).toEqual(expectedWritten);
    // The nulls and empty lists just written must decode to an equal object.
    expect(cls.fromJson(sparse.toJson()).equals(sparse)).toBe(true);
  });
});
