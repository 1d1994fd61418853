/*
 * Checks that inventory items survive the trip to JSON and back, and that bad input fails with an
 * ApiDecodeException naming the innermost type and key. Small builders at the top make items and
 * payloads. Most cases turn an item into JSON, patch one or two keys, read it again, and compare
 * the result by equality, hash or written form. The last groups cover UserActiveItems, which finds
 * items by kind and keeps their order, and the order of the tab list.
 */
import { ApiDecodeException } from "@api/support/api_decode_exception";
import { Alignment } from "@core/converter/alignment_converter";
import { describe, expect, it } from "vitest";
import {
  InventoryItemChatMessageFrame,
  InventoryItemChatNameColor,
  InventoryItemFrame,
  inventoryItemFromJson,
  InventoryItemGift,
  InventoryItemHat,
  InventoryItemMedal,
  type InventoryItem,
} from "./inventory_item";
import { InventoryItemData } from "./inventory_item_data";
import {
  InventoryItemPayloadColor,
  InventoryItemPayloadFile,
  InventoryItemPayloadGradient,
} from "./inventory_item_payload";
import { InventoryItemType, inventoryTabTypes } from "./inventory_item_type";
import { InventoryItemUnlockConditions } from "./inventory_item_unlock_conditions";
import { UnlockConditionType } from "./unlock_condition_type";
import { UserActiveItems } from "./user_active_items";

/**
 * Shared by most items below. Only the two required fields are given, so the five optional ones
 * are null, as the text form test expects.
 */
const data = new InventoryItemData({ groupId: "g1", level: 2 });
/**
 * The small file url is derived from the url, so "f" gives "f-small". Leaving out runtimeType
 * passes undefined, which the payload turns into "file".
 */
const file = (url: string, runtimeType?: string) =>
  new InventoryItemPayloadFile({
    previewUrl: "",
    smallFileUrl: `${url}-small`,
    fileUrl: url,
    fileAlignment: new Alignment({ x: 0, y: 1 }),
    runtimeType,
  });
/**
 * The second colour has alpha 0x80, which shows that the alpha byte is kept when writing:
 * 0x8000ff00 becomes "#8000FF00".
 */
const gradient = new InventoryItemPayloadGradient({
  colors: [0xffff0000, 0x8000ff00],
  from: new Alignment({ x: -1, y: 0 }),
  to: new Alignment({ x: 1, y: 0.5 }),
  gradientType: "linear",
});
/**
 * The default payload is built anew on each call, so two frame() results are distinct objects that
 * must still compare equal.
 */
const frame = (payload = file("f")) => new InventoryItemFrame({ id: "i1", data, payload });

/**
 * Goes through real JSON text instead of passing the toJson object straight back, so keys with
 * undefined values vanish and class instances left in the output would lose their prototypes.
 */
const roundTrip = (item: InventoryItem) => inventoryItemFromJson(JSON.parse(JSON.stringify(item.toJson())));

/**
 * Returns the decode error so that a test can look at its className, key and innerMessage.
 */
function decodeError(read: () => unknown): ApiDecodeException {
  try {
    read();
  } catch (error) {
    // An error of another class is thrown on unchanged, so a plain TypeError shows up as itself
    // and does not pass for a decode failure.
    if (error instanceof ApiDecodeException) return error;
    throw error;
  }
  // Reached when read() returns normally. It stands outside the try block, so the catch above
  // cannot swallow it.
  throw new Error("expected the read to fail");
}

describe("InventoryItem JSON", () => {
  it("writes a chat message frame with its keys in order and reads it back equal", () => {
    // The one kind whose payload is a list. Two files and a gradient show that a single list may
    // mix variants.
    const item = new InventoryItemChatMessageFrame({
      id: "i9",
      data: new InventoryItemData({
        groupId: "g",
        level: 1,
        title: "t",
        itemAvailableDuration: 1500,
        unlockConditions: new InventoryItemUnlockConditions({
          id: "c",
          name: "n",
          type: UnlockConditionType.kissPass,
          endsAt: new Date("2026-03-01T10:00:00.250Z"),
        }),
      }),
      payload: [file("a"), file("b"), gradient],
    });
    const json = item.toJson();
    // Comparing the key arrays is what checks the order; toEqual on the objects themselves ignores
    // it.
    expect(Object.keys(json)).toEqual(["id", "data", "payload", "itemType", "isActive"]);
    const payload = json.payload as Record<string, unknown>[];
    expect(payload.map((p) => Object.keys(p))).toEqual([
      ["previewUrl", "smallFileUrl", "fileUrl", "fileAlignment", "runtimeType"],
      ["previewUrl", "smallFileUrl", "fileUrl", "fileAlignment", "runtimeType"],
      ["colors", "from", "to", "gradientType", "runtimeType"],
    ]);
    // Colours are written as upper case hex with alpha first, and runtimeType is filled in
    // although the gradient was built without one.
    expect(payload[2]).toEqual({
      colors: ["#FFFF0000", "#8000FF00"],
      from: { x: -1, y: 0 },
      to: { x: 1, y: 0.5 },
      gradientType: "linear",
      runtimeType: "gradient",
    });
    // subtitle and label were not given, yet their keys are present: absent optional values are
    // written as null and not left out.
    expect(Object.keys(json.data as object)).toEqual([
      "groupId",
      "level",
      "title",
      "subtitle",
      "label",
      "unlockConditions",
      "itemAvailableDuration",
    ]);
    // The duration is 1500 milliseconds in memory and 1500 * 1000 = 1500000 microseconds in JSON.
    expect(json.data).toMatchObject({
      subtitle: null,
      itemAvailableDuration: 1500000,
      unlockConditions: { id: "c", name: "n", type: "kissPass", endsAt: "2026-03-01T10:00:00.250Z" },
    });
    expect(json.itemType).toBe("chatMessageFrame");
    const back = roundTrip(item);
    expect(back.equals(item)).toBe(true);
    // Equal items must also hash alike, even though every nested object here was rebuilt from
    // text.
    expect(back.hashCode()).toBe(item.hashCode());
  });

  it.each([
    ["UTC with microseconds", "2026-03-01T10:00:00.250123Z"],
    ["UTC with milliseconds only", "2026-03-01T10:00:00.250Z"],
    ["local with microseconds", "2026-03-01T10:00:00.250123"],
    ["local on the second", "2026-03-01T23:59:59.000"],
  ])("writes back the unlock end as it was read: %s", (_, endsAt) => {
    // A Date holds whole milliseconds, so ".250123" would come back as ".250" if the end went
    // through a Date alone. Text without a zone must also stay without one.
    const json = { id: "c", name: "n", type: "league", endsAt };
    const read = InventoryItemUnlockConditions.fromJson(json);
    expect(read.toJson()).toEqual(json);
    // A second pass shows that the written text is itself readable and stable.
    expect(InventoryItemUnlockConditions.fromJson(read.toJson()).toJson()).toEqual(json);
  });

  it.each([
    ["missing", undefined, '"null"'],
    ["null", null, '"null"'],
    ["unknown name", "sticker", '"sticker"'],
    ["server name", "avatar_badge", '"avatar_badge"'],
    ["not text", 5, '"5"'],
  ])("fails on an itemType that is %s", (_, itemType, shown) => {
    // With undefined the key exists but holds no value, which has to fail just like a missing key.
    const json = { ...frame().toJson(), itemType };
    const error = decodeError(() => inventoryItemFromJson(json));
    // Undefined and null are both shown as "null" in quotes, and the number 5 is shown as quoted
    // text.
    expect([error.className, error.key, error.innerMessage]).toEqual([
      "InventoryItem",
      "itemType",
      `Invalid union type ${shown}!`,
    ]);
  });

  it("reads every kind by its JSON name, medal included", () => {
    // Running over the whole value list means a newly added kind is covered here without editing
    // the test.
    for (const type of InventoryItemType.values) {
      const json: Record<string, unknown> = { ...frame().toJson(), itemType: type.jsonName };
      // The frame's payload is a single object, which this kind would reject because it reads an
      // array. Gift and unknown ignore the payload they are handed.
      if (type === InventoryItemType.chatMessageFrame) json.payload = [];
      const item = inventoryItemFromJson(json);
      // toBe demands the same InventoryItemType instance, not an equal one. The item's kind is the
      // type's name, while the JSON carries its jsonName.
      expect(item.itemType).toBe(type);
      expect(item.kind).toBe(type.name);
      expect(roundTrip(item).equals(item)).toBe(true);
    }
    expect(inventoryItemFromJson({ ...frame().toJson(), itemType: "medal" })).toBeInstanceOf(
      InventoryItemMedal,
    );
  });

  it("defaults isActive to false and drops a gift's payload", () => {
    const json = frame().toJson();
    // Removes the key entirely, so the reader's default is used. Writing the item afterwards puts
    // the key back as false.
    delete json.isActive;
    const read = inventoryItemFromJson(json);
    expect(read.isActive).toBe(false);
    expect(read.toJson().isActive).toBe(false);
    // The source JSON still has a payload; the reader skips it, so it is missing from the keys
    // written next.
    const gift = inventoryItemFromJson({ ...frame().toJson(), itemType: "gift" });
    expect(gift).toBeInstanceOf(InventoryItemGift);
    expect(Object.keys(gift.toJson())).toEqual(["id", "data", "itemType", "isActive"]);
  });

  it("reads a file kind's payload as a file whatever its kind text, and keeps that text", () => {
    // The payload has file fields but the kind text "color". Choosing the variant by that text
    // would fail for want of a "color" key.
    const json = frame(file("f", "color")).toJson();
    const read = inventoryItemFromJson(JSON.parse(JSON.stringify(json))) as InventoryItemFrame;
    expect(read.payload).toBeInstanceOf(InventoryItemPayloadFile);
    expect(read.payload.runtimeType).toBe("color");
    expect((read.toJson().payload as Record<string, unknown>).runtimeType).toBe("color");
    // The kind text is not compared.
    expect(read.equals(frame(file("f")))).toBe(true);
    // Hashes have to agree as well, or items that compare equal would behave as different ones in
    // hash lookups.
    expect(read.hashCode()).toBe(frame(file("f")).hashCode());
  });

  it("reads a colour kind's payload by its runtimeType", () => {
    // Unlike a frame, this kind accepts any payload variant, so the same base reads as a file or
    // as a colour depending on runtimeType.
    const base = { id: "c", data: data.toJson(), itemType: "chatNameColor" };
    const asFile = inventoryItemFromJson({
      ...base,
      payload: file("x").toJson(),
    }) as InventoryItemChatNameColor;
    expect(asFile.payload).toBeInstanceOf(InventoryItemPayloadFile);
    const asColor = inventoryItemFromJson({ ...base, payload: { color: "#FF0000", runtimeType: "color" } });
    expect((asColor as InventoryItemChatNameColor).payload).toEqual(
      new InventoryItemPayloadColor({ color: 0xffff0000 }),
    );
    // Without runtimeType there is nothing to choose by, and no default applies on this path. The
    // error names InventoryItemPayload, the inner type, and not the item around it.
    const error = decodeError(() =>
      inventoryItemFromJson({ ...base, itemType: "chatMessageColor", payload: { color: "#FF0000" } }),
    );
    expect([error.className, error.key, error.innerMessage]).toEqual([
      "InventoryItemPayload",
      "runtimeType",
      'Invalid union type "null"!',
    ]);
  });

  it.each([
    ["#FF0000", 0xffff0000, "#FFFF0000"],
    ["ff0000ff", 0xff0000ff, "#FF0000FF"],
    ["#80FFFFFF", 0x80ffffff, "#80FFFFFF"],
  ])("reads the colour %s and writes it as alpha first", (text, argb, written) => {
    // Colour 0 is just a filler: the whole payload is replaced in the next read, and only the
    // surrounding keys are kept.
    const payload = new InventoryItemChatNameColor({
      id: "c",
      data,
      payload: new InventoryItemPayloadColor({ color: 0 }),
    }).toJson();
    const read = inventoryItemFromJson({ ...payload, payload: { color: text, runtimeType: "color" } });
    const color = (read as InventoryItemChatNameColor).payload as InventoryItemPayloadColor;
    // Six digits get full alpha, so "#FF0000" is 0xffff0000. Eight digits are taken as alpha
    // first, and the leading hash sign is optional.
    expect(color.color).toBe(argb);
    expect(color.toJson().color).toBe(written);
  });

  it.each([
    ["a missing id", { id: undefined }, "InventoryItem", "id"],
    ["a frame payload that is an array", { payload: [] }, "InventoryItem", "payload"],
    [
      "a missing file url",
      { payload: { previewUrl: "", smallFileUrl: "" } },
      "InventoryItemPayload",
      "fileUrl",
    ],
    ["a missing level", { data: { groupId: "g" } }, "InventoryItemData", "level"],
    [
      "a client name for the server's unlock type",
      {
        data: {
          groupId: "g",
          level: 1,
          unlockConditions: { id: "c", name: "n", type: "battlepass", endsAt: "2026-01-01T00:00:00Z" },
        },
      },
      "InventoryItemUnlockConditions",
      "type",
    ],
    [
      "a bad date",
      {
        data: {
          groupId: "g",
          level: 1,
          unlockConditions: { id: "c", name: "n", type: "league", endsAt: "soon" },
        },
      },
      "InventoryItemUnlockConditions",
      "endsAt",
    ],
  ])("fails as a whole on %s, naming the innermost type and key", (_, patch, className, key) => {
    // The patch replaces top-level keys whole and does not merge into them, so { data: { groupId:
    // "g" } } really leaves the data without a level.
    const error = decodeError(() => inventoryItemFromJson({ ...frame().toJson(), ...patch }));
    expect([error.className, error.key]).toEqual([className, key]);
  });

  it("cuts fractions of the level and duration toward zero", () => {
    // 1500000.7 microseconds is cut to 1500000 first and then divided by 1000, giving 1500
    // milliseconds. Cutting after the division would give the same here but would lose fractions
    // of a millisecond elsewhere.
    const read = inventoryItemFromJson({
      ...frame().toJson(),
      data: { groupId: "g", level: 3.9, itemAvailableDuration: 1500000.7 },
    });
    expect(read.data.level).toBe(3);
    expect(read.data.itemAvailableDuration).toBe(1500);
    expect(read.data.toJson().itemAvailableDuration).toBe(1500000);
  });

  it("reads a gradient back from JSON text with integer coordinates", () => {
    // JSON text has no separate integer type in JavaScript: 1.0 is written as 1, and the
    // coordinates must still compare equal after that.
    const json = {
      colors: ["#FF112233"],
      from: { x: -1, y: 1 },
      to: { x: 1.0, y: 0 },
      gradientType: "radial",
      runtimeType: "gradient",
    };
    const item = inventoryItemFromJson({
      id: "c",
      data: data.toJson(),
      itemType: "chatMessageColor",
      payload: json,
    });
    expect(roundTrip(item).equals(item)).toBe(true);
    const bad = decodeError(() =>
      inventoryItemFromJson({
        id: "c",
        data: data.toJson(),
        itemType: "chatMessageColor",
        payload: { ...json, gradientType: "conic" },
      }),
    );
    // The message has to list the accepted names, so a reader of the log can see what was allowed.
    expect([bad.key, bad.innerMessage]).toEqual([
      "gradientType",
      expect.stringContaining("linear, radial, sweep"),
    ]);
  });

  it("writes text forms with the variant and fields in order", () => {
    // The text form uses the type's own rendering for itemType, and an empty previewUrl leaves
    // nothing between the colon and the comma.
    expect(frame().toString()).toBe(
      "InventoryItem.frame(id: i1, data: InventoryItemData(groupId: g1, level: 2, title: null, subtitle: null, " +
        "label: null, unlockConditions: null, itemAvailableDuration: null), payload: InventoryItemPayload.file(" +
        "previewUrl: , smallFileUrl: f-small, fileUrl: f, fileAlignment: Alignment(x: 0, y: 1)), " +
        "itemType: InventoryItemType.frame, isActive: false)",
    );
    // The data part is matched loosely, but itemType has to follow it directly at the end, so a
    // stray payload field after itemType would fail the match.
    expect(new InventoryItemGift({ id: "g", data }).toString()).toMatch(
      /^InventoryItem\.gift\(id: g, data: .*, itemType: InventoryItemType\.gift, isActive: false\)$/,
    );
  });
});

describe("UserActiveItems", () => {
  const hat = new InventoryItemHat({ id: "h", data, payload: file("h") });

  it("looks up the first item of each avatar kind, once", () => {
    // Two frames are in the set, and toBe tells them apart by identity: the earlier one wins.
    // Asking again gives the same object.
    const first = frame(file("a"));
    const set = new UserActiveItems([hat, first, frame(file("b"))]);
    expect(set.frame).toBe(first);
    expect(set.frame).toBe(set.frame);
    expect(set.hat).toBe(hat);
    // A kind that is not in the set gives null, not undefined.
    expect(set.avatarBadge).toBeNull();
    expect(new UserActiveItems([first]).hat).toBeNull();
  });

  it("reads and writes its items in order", () => {
    const set = new UserActiveItems([frame(), hat]);
    const back = UserActiveItems.fromJson(JSON.parse(JSON.stringify(set.toJson())));
    expect(back.equals(set)).toBe(true);
    // The hat has to stay second, since the order of items is part of what is written.
    expect(back.items.map((i) => i.kind)).toEqual(["frame", "hat"]);
    expect(UserActiveItems.fromJson({ items: [] }).items).toEqual([]);
    // An empty list is valid, but a missing "items" key is an error.
    expect(decodeError(() => UserActiveItems.fromJson({})).key).toBe("items");
    expect(new UserActiveItems([hat]).equals(new UserActiveItems([frame()]))).toBe(false);
  });
});

describe("inventoryTabTypes", () => {
  it("lists the fourteen kinds with tabs, medal sixth", () => {
    // The order is checked as well as the contents. The gift and unknown kinds are absent from
    // this list.
    expect(inventoryTabTypes.map((t) => t.name)).toEqual([
      "frame",
      "hat",
      "avatarBadge",
      "nameDecoration",
      "profileBackground",
      "medal",
      "chatMessageFrame",
      "chatMessageColor",
      "chatNameColor",
      "entranceEffect",
      "exitEffect",
      "centerEffect",
      "kissEffect",
      "bottle",
    ]);
  });
});
