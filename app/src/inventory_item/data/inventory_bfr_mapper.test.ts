/*
 * Checks how server item JSON becomes client inventory models, through the two API mappers and the
 * colour and alignment helpers under them. `itemJson` builds the raw object, the generated DTO's
 * `fromJson` parses it, and a mapper turns the result into a variant whose class, payload or error
 * is then asserted. Most cases go through the `bfr` mapper; a shared table runs the strictness
 * cases against both mappers. Log events land in one array that is emptied before each test, so a
 * test sees just its own warnings.
 */
import { InventoryItemResponseDTO, UnlockConditionResponseDTO } from "@api/bfr_api.models.swagger";
import type { ApiDateTime } from "@api/support/api_date_time";
import { InventoryItemResponseDTO as GiftInventoryItemResponseDTO } from "@api/gift_api.models.swagger";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { LogLevel, type LogEvent } from "@/app/service/logger/log_level";
import { Logger } from "@/app/service/logger/logger";
import {
  InventoryItemCenterEffect,
  InventoryItemChatMessageFrame,
  InventoryItemChatNameColor,
  InventoryItemFrame,
  InventoryItemGift,
  InventoryItemUnknown,
} from "@/inventory_item/model/inventory_item";
import {
  InventoryItemPayloadColor,
  InventoryItemPayloadFile,
  InventoryItemPayloadGradient,
} from "@/inventory_item/model/inventory_item_payload";
import { UnlockConditionType } from "@/inventory_item/model/unlock_condition_type";
import { Alignment } from "@core/converter/alignment_converter";
import { beforeEach, describe, expect, it } from "vitest";
import { InventoryBfrMapper } from "./inventory_bfr_mapper";
import { InventoryMapper } from "@/inventory/data/mapper/inventory_mapper";
import { NoElementError, NumberFormatError } from "./inventory_mapping_error";
import { mapAlignment, parseRgbaColor } from "./inventory_payload_mapping";

const logged: LogEvent[] = [];
// The size parser logs through the app-wide logger, so one has to be installed before a mapping
// meets a bad size. The array is cleared in place because it is a constant that each new logger's
// output closes over.
beforeEach(() => {
  logged.length = 0;
  installAppGlobalsForTests({
    logger: new Logger({ shouldLog: () => true }, { output: (e) => logged.push(e) }),
  });
});

/**
 * The URL repeats the size, so an expected "u128x128" tells which file was picked.
 */
const files = (...sizes: string[]) => sizes.map((size) => ({ url: `u${size}`, size }));
/**
 * The coordinates mix numbers with the text "0.5" because the mapping accepts both forms. The
 * alignments are read just for gradients, that is, when the number of codes is not one.
 */
const color = (...codes: string[]) => ({
  colors: codes.map((code) => ({ code, stop: 0 })),
  alignmentFrom: { x: -1, y: "0.5" },
  alignmentTo: { x: 1, y: 0 },
  colorType: "solid",
});

function itemJson(type: string, payload: Record<string, unknown>) {
  return {
    id: "i1",
    type,
    groupId: "g1",
    level: 3,
    payload,
    label: "l",
    createdAt: "2026-01-01T00:00:00Z",
    updatedAt: "2026-01-01T00:00:00Z",
  };
}

/**
 * Parsing through the DTO turns wire names into enum members, so "bottom_center" reaches the
 * mapper as `bottomCenter`.
 */
const bfrItem = (type: string, payload: Record<string, unknown>) =>
  InventoryItemResponseDTO.fromJson(itemJson(type, payload));
const bfr = new InventoryBfrMapper();

describe("InventoryBfrMapper.mapItem", () => {
  // The order goes 512, 128, 256, then 128, 512, 256, then 128, 256, 512; the ends are taken and
  // the middle file is dropped. The second preview entry is ignored.
  it("picks the smallest file as small and the largest as full size, with one preview for all", () => {
    const item = bfr.mapItem(
      bfrItem("frame", {
        filePayload: [{ alignmentEnum: "bottom_center", files: files("512x512", "128x128", "256x256") }],
        previewFilePayload: [
          { url: "p1", size: "64x64" },
          { url: "p2", size: "1x1" },
        ],
      }),
    );
    // The casts below check nothing at run time, so the variant is asserted on its own.
    expect(item).toBeInstanceOf(InventoryItemFrame);
    expect((item as InventoryItemFrame).payload).toEqual(
      new InventoryItemPayloadFile({
        previewUrl: "p1",
        smallFileUrl: "u128x128",
        fileUrl: "u512x512",
        fileAlignment: new Alignment({ x: 0, y: 1 }),
      }),
    );
    // The JSON carries the label "l", but the mapping hands on just the group, level and unlock
    // conditions, so label and title stay null.
    expect([item.isActive, item.data.groupId, item.data.level, item.data.title, item.data.label]).toEqual([
      false,
      "g1",
      3,
      null,
      null,
    ]);
  });

  // In the last row "512" counts as 0x0, so 256x256 is larger in both dimensions and moves behind
  // it, which makes "u512" the small file.
  it.each([
    ["a single file", ["100x100"], "u100x100", "u100x100"],
    // Only a pair larger in both dimensions is passed; otherwise server order stays.
    ["sizes not larger in both", ["300x100", "100x300"], "u300x100", "u100x300"],
    ["equal sizes", ["64x64", "64x64"], "u64x64", "u64x64"],
    ["a bad size counts as zero", ["256x256", "512"], "u512", "u256x256"],
  ])("orders files: %s", (_, sizes, small, large) => {
    const item = bfr.mapItem(
      bfrItem("hat", { filePayload: [{ files: files(...sizes) }] }),
    ) as InventoryItemFrame;
    expect([item.payload.smallFileUrl, item.payload.fileUrl, item.payload.previewUrl]).toEqual([
      small,
      large,
      "",
    ]);
  });

  // One file means one call of the size parser and so exactly one warning; the item still maps.
  it("logs a size it cannot split into two", () => {
    bfr.mapItem(bfrItem("hat", { filePayload: [{ files: files("512") }] }));
    expect(logged.map((e) => [e.level, e.message])).toEqual([
      [LogLevel.warning, "Incorrect size format from backend!"],
    ]);
  });

  // The JSON lists colours first to show that the result's order comes from the mapping and not
  // from the input.
  it("builds a chat message frame from its files and then its colours", () => {
    const item = bfr.mapItem(
      bfrItem("chat_message_frame", {
        colorPayload: [color("FF0000FF")],
        filePayload: [{ files: files("1x1") }, { files: files("2x2") }],
      }),
    ) as InventoryItemChatMessageFrame;
    expect(item.payload.map((p) => p.kind)).toEqual(["file", "file", "color"]);
  });

  // The number of codes decides the payload class: one gives a plain colour, while none or two
  // give a gradient. The `colorType` of "solid" has no influence. In 00FF0080 the trailing alpha
  // 80 moves to the front, giving 0x8000ff00.
  it.each([
    ["one colour", ["00FF0080"], new InventoryItemPayloadColor({ color: 0x8000ff00 })],
    [
      "two colours",
      ["FF0000FF", "0000FFFF"],
      new InventoryItemPayloadGradient({
        colors: [0xffff0000, 0xff0000ff],
        from: new Alignment({ x: -1, y: 0.5 }),
        to: new Alignment({ x: 1, y: 0 }),
        gradientType: "linear",
      }),
    ],
    [
      "no colour",
      [],
      new InventoryItemPayloadGradient({
        colors: [],
        from: new Alignment({ x: -1, y: 0.5 }),
        to: new Alignment({ x: 1, y: 0 }),
        gradientType: "linear",
      }),
    ],
  ])("maps %s of a colour kind", (_, codes, payload) => {
    const item = bfr.mapItem(bfrItem("chat_name_color", { colorPayload: [color(...codes)] }));
    expect((item as InventoryItemChatNameColor).payload).toEqual(payload);
  });

  // A kind the API enum does not know becomes the unknown variant instead of an error.
  it.each([
    ["center_exit_effect", InventoryItemCenterEffect],
    ["a_kind_from_the_future", InventoryItemUnknown],
    ["gift", InventoryItemGift],
  ])("maps the server kind %s", (type, variant) => {
    const item = bfr.mapItem(bfrItem(type, { filePayload: [{ files: files("1x1") }] }));
    expect(item).toBeInstanceOf(variant);
    // Gift and unknown items are built without a payload, even though a file entry was supplied
    // here.
    expect("payload" in item).toBe(variant === InventoryItemCenterEffect);
  });

  it("maps unlock conditions, empty texts for absent ids and names", () => {
    const conditions = (json: Record<string, unknown>) =>
      bfr.mapItem(bfrItem("gift", {}), { unlockConditions: UnlockConditionResponseDTO.fromJson(json) }).data
        .unlockConditions;
    // Neither `internalId` nor `name` is given, so both come back as empty text, and the server's
    // battlepass becomes the client's `kissPass`.
    const mapped = conditions({ type: "battlepass", endsAt: "2026-05-01T12:00:00Z" });
    expect([mapped?.id, mapped?.name, mapped?.type, mapped?.endsAt?.toISOString()]).toEqual([
      "",
      "",
      UnlockConditionType.kissPass,
      "2026-05-01T12:00:00.000Z",
    ]);
    // The end is flagged as local time, yet the ISO text above still shows 12:00 UTC: the flag
    // changes and the instant does not.
    expect((mapped?.endsAt as ApiDateTime).isUtc).toBe(false);
    const full = conditions({
      type: "newbie_offer",
      name: "n",
      internalId: "c1",
      endsAt: "2026-05-01T12:00:00Z",
    });
    expect([full?.id, full?.name, full?.type]).toEqual(["c1", "n", UnlockConditionType.newbieOffer]);
    expect(conditions({ type: "season", endsAt: "2026-05-01T12:00:00Z" })?.type).toBe(
      UnlockConditionType.unknown,
    );
    // A condition whose end is missing or unreadable has no end; the item still maps.
    for (const endsAt of [undefined, null, "soon", 5]) {
      // The values undefined, null and 5 are turned away for not being strings; "soon" gets as far
      // as the date parser, whose error is caught.
      const open = conditions({ type: "league", name: "l", endsAt });
      expect([open?.name, open?.endsAt]).toEqual(["l", null]);
      expect(open?.toJson().endsAt).toBeNull();
    }
    // Without the option the item has no conditions object at all, not one with empty fields.
    expect(bfr.mapItem(bfrItem("gift", {})).data.unlockConditions).toBeNull();
  });

  // The rows fail at different depths. "axb" splits into two parts, so it passes the check that
  // merely logs "512" and then fails as a number. "GG0000FF" has the right length and fails on its
  // first pair. An empty colour list counts as a gradient and therefore needs alignments.
  it.each([
    ["a file kind without files", "frame", {}, NoElementError],
    ["a file payload without files", "frame", { filePayload: [{ files: [] }] }, NoElementError],
    ["a colour kind without colours", "chat_message_color", {}, NoElementError],
    [
      "a gradient without alignments",
      "chat_message_color",
      { colorPayload: [{ colors: [], colorType: "solid" }] },
      NoElementError,
    ],
    [
      "a size part that is not a number",
      "frame",
      { filePayload: [{ files: files("axb") }] },
      NumberFormatError,
    ],
    [
      "a colour pair that is not a number",
      "chat_message_color",
      { colorPayload: [color("GG0000FF")] },
      NumberFormatError,
    ],
  ])("fails on %s", (_, type, payload, error) => {
    expect(() => bfr.mapItem(bfrItem(type, payload))).toThrow(error);
  });
});

// One colour each: no alignments, which the two APIs type differently.
const oneColor = (code: string) => ({ colors: [{ code, stop: 0 }], colorType: "solid" });
/**
 * Holds one valid entry of each sort, so it maps for file kinds and colour kinds alike; each
 * failing row replaces just one of the two lists.
 */
const good = { filePayload: [{ files: files("1x1") }], colorPayload: [oneColor("FF0000FF")] };

// Both mappers get the same JSON, each parsed by its own API's DTO, so the two cannot drift apart
// in what they reject.
describe.each([
  ["InventoryBfrMapper", (type: string, payload: object) => bfr.mapItem(bfrItem(type, { ...payload }))],
  [
    "InventoryMapper",
    (type: string, payload: object) =>
      new InventoryMapper().mapItem(GiftInventoryItemResponseDTO.fromJson(itemJson(type, { ...payload }))),
  ],
])("%s reads every payload entry, used by the kind or not", (_, map) => {
  // Both lists are mapped before the kind is looked at, and beyond their first entry, so a bad
  // entry fails the item even where its kind would not use it.
  it.each([
    ["a file kind with a bad colour entry", "frame", { ...good, colorPayload: [oneColor("GG0000FF")] }],
    [
      "a colour kind with a file entry without files",
      "chat_name_color",
      { ...good, filePayload: [{ files: [] }] },
    ],
    [
      "a file kind whose second file entry is bad",
      "hat",
      { ...good, filePayload: [{ files: files("1x1") }, { files: files("axb") }] },
    ],
    [
      "a colour kind whose second colour entry is bad",
      "chat_message_color",
      { ...good, colorPayload: [oneColor("FF0000FF"), oneColor("FF00")] },
    ],
  ])("and fails %s", (__, type, payload) => {
    // No error class is named because the rows differ: "FF00" fails the length check with a plain
    // `Error`, the others with the mapping's own classes.
    expect(() => map(type, payload)).toThrow();
    // The same kind maps with good entries, which pins the failure on the bad one.
    expect(() => map(type, good)).not.toThrow();
  });
});

describe("parseRgbaColor", () => {
  // The last pair, alpha, becomes the top byte: ffffff00 gives 0x00ffffff. The result has to be
  // unsigned, as a top byte of 80 or more would otherwise make it negative.
  it.each([
    ["FF0000FF", 0xffff0000],
    ["00FF0080", 0x8000ff00],
    ["ffffff00", 0x00ffffff],
  ])("reads %s as RRGGBBAA", (code, argb) => {
    expect(parseRgbaColor(code)).toBe(argb);
  });

  // The lengths are nine, six and zero; exactly eight is accepted, so a leading "#" is refused
  // too.
  it.each(["#FF0000FF", "FF0000", ""])("refuses %s by its length", (code) => {
    expect(() => parseRgbaColor(code)).toThrow("Invalid color format. It must be RGBA: #FFFFFFFF");
  });
});

describe("mapAlignment", () => {
  // The unknown name is simply not in the alignment table, so it needs no case of its own.
  // Vertical values grow downwards, which puts `topRight` at y -1.
  it("gives no alignment for the API's unknown value or none", () => {
    expect(mapAlignment({ name: "swaggerGeneratedUnknown" })).toBeNull();
    expect(mapAlignment(undefined)).toBeNull();
    expect(mapAlignment({ name: "topRight" })).toEqual(new Alignment({ x: 1, y: -1 }));
  });
});

describe("InventoryMapper.mapItem", () => {
  // The 512 file comes first in the JSON and is moved behind the 128 one, as in the other mapper.
  it("maps gift-API items by the same rules, without unlock conditions", () => {
    const item = new InventoryMapper().mapItem(
      GiftInventoryItemResponseDTO.fromJson(
        itemJson("center_exit_effect", {
          filePayload: [{ alignmentEnum: "center", files: files("512x512", "128x128") }],
        }),
      ),
    ) as InventoryItemCenterEffect;
    expect(item).toBeInstanceOf(InventoryItemCenterEffect);
    expect([item.payload.smallFileUrl, item.payload.fileUrl, item.data.unlockConditions]).toEqual([
      "u128x128",
      "u512x512",
      null,
    ]);
    // A centred file has a real alignment of 0, 0, which is distinct from the null given when no
    // alignment is known.
    expect(item.payload.fileAlignment).toEqual(new Alignment({ x: 0, y: 0 }));
  });
});
