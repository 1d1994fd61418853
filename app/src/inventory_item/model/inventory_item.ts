/*
 * Defines the item variants and turns JSON into them. Two factories build the variant classes, one
 * for kinds with a payload and one for kinds without, and each class carries its own fixed
 * itemType. When reading, inventoryItemFromJson picks the type from "itemType", reads the fields
 * common to all kinds, and hands both to that kind's entry in a reader table, which reads the
 * payload if there is one. Writing goes the other way through toJson on the item, its data and its
 * payload.
 */
import { readArray, readBoolean, readKey, readText, requireJsonObject } from "@api/support/json_reader";
import type { JsonMap } from "@api/support/json_value";
import { variant } from "@core/data/data_class";
import { InventoryItemData } from "./inventory_item_data";
import {
  inventoryItemPayloadFromJson,
  InventoryItemPayloadFile,
  type InventoryItemPayload,
} from "./inventory_item_payload";
import { InventoryItemType, type InventoryItemTypeName } from "./inventory_item_type";
import { invalidUnionType, readObject } from "./inventory_json";

/**
 * Used for the variant text such as "InventoryItem.frame" and as the type name in decode errors.
 */
const NAME = "InventoryItem";

export interface InventoryItemInit<P> {
  id: string;
  data: InventoryItemData;
  payload: P;
  /** False when left out. */
  isActive?: boolean;
}

/**
 * Doubles as the set of fields that are read before the kind matters, so the readers below can
 * spread it into a full init.
 */
export type InventoryItemWithoutPayloadInit = Omit<InventoryItemInit<never>, "payload">;

type PayloadFields<K extends InventoryItemTypeName, P> = {
  id: string;
  data: InventoryItemData;
  payload: P;
  itemType: InventoryItemType<K>;
  isActive: boolean;
};

type PlainFields<K extends InventoryItemTypeName> = Omit<PayloadFields<K, never>, "payload">;

/**
 * Finds the shared type instance by name, so items of one kind hold the same object and can be
 * compared with ===. The cast hides the undefined that find could return, so each type name needs
 * an entry in InventoryItemType.values.
 */
function kindOf<K extends InventoryItemTypeName>(kind: K): InventoryItemType<K> {
  return InventoryItemType.values.find((t) => t.name === kind) as InventoryItemType<K>;
}

/**
 * One function serves both payload shapes. The casts are needed because Array.isArray does not
 * narrow a readonly array type.
 */
function payloadJson(payload: InventoryItemPayload | readonly InventoryItemPayload[]): unknown {
  return Array.isArray(payload)
    ? (payload as readonly InventoryItemPayload[]).map((p) => p.toJson())
    : (payload as InventoryItemPayload).toJson();
}

/**
 * Builds the base class of one kind. K ties the class to its type name and P sets the payload
 * shape, either a single payload or a list.
 */
function withPayload<
  K extends InventoryItemTypeName,
  P extends InventoryItemPayload | readonly InventoryItemPayload[],
>(kind: K) {
  // Looked up once when the class is made, not for each item.
  const itemType = kindOf(kind);
  // The field order here is the order seen in the item's text form.
  const Base = variant(NAME, kind)<PayloadFields<K, P>>(["id", "data", "payload", "itemType", "isActive"]);
  return class extends Base {
    constructor(init: InventoryItemInit<P>) {
      // itemType comes from the factory and not from init, so a caller cannot build a frame that
      // claims to be a hat.
      super({
        id: init.id,
        data: init.data,
        payload: init.payload,
        itemType,
        isActive: init.isActive ?? false,
      });
    }

    /**
     * Key order is fixed by this literal and the tests check it. isActive is written even when it
     * is false.
     */
    toJson(): JsonMap {
      return {
        id: this.id,
        data: this.data.toJson(),
        payload: payloadJson(this.payload),
        itemType: this.itemType.jsonName,
        isActive: this.isActive,
      };
    }
  };
}

/**
 * As withPayload, but with no payload in the fields, the text or the JSON. K can be inferred from
 * the argument here because it is the sole type parameter.
 */
function withoutPayload<K extends InventoryItemTypeName>(kind: K) {
  const itemType = kindOf(kind);
  const Base = variant(NAME, kind)<PlainFields<K>>(["id", "data", "itemType", "isActive"]);
  return class extends Base {
    constructor(init: InventoryItemWithoutPayloadInit) {
      super({ id: init.id, data: init.data, itemType, isActive: init.isActive ?? false });
    }

    toJson(): JsonMap {
      return {
        id: this.id,
        data: this.data.toJson(),
        itemType: this.itemType.jsonName,
        isActive: this.isActive,
      };
    }
  };
}

/**
 * Hides the DOM's global File type within this module.
 */
type File = InventoryItemPayloadFile;

/**
 * Both type arguments are spelled out because the payload type does not appear in the factory's
 * arguments, and TypeScript cannot infer one argument while another is given.
 */
export class InventoryItemFrame extends withPayload<"frame", File>("frame") {}
export class InventoryItemHat extends withPayload<"hat", File>("hat") {}
export class InventoryItemAvatarBadge extends withPayload<"avatarBadge", File>("avatarBadge") {}
export class InventoryItemNameDecoration extends withPayload<"nameDecoration", File>("nameDecoration") {}
export class InventoryItemProfileBackground extends withPayload<"profileBackground", File>(
  "profileBackground",
) {}
export class InventoryItemMedal extends withPayload<"medal", File>("medal") {}
/**
 * The payload is a list here, so its reader expects an array and its JSON holds one.
 */
export class InventoryItemChatMessageFrame extends withPayload<
  "chatMessageFrame",
  readonly InventoryItemPayload[]
>("chatMessageFrame") {}
export class InventoryItemChatMessageColor extends withPayload<"chatMessageColor", InventoryItemPayload>(
  "chatMessageColor",
) {}
export class InventoryItemChatNameColor extends withPayload<"chatNameColor", InventoryItemPayload>(
  "chatNameColor",
) {}
export class InventoryItemEntranceEffect extends withPayload<"entranceEffect", File>("entranceEffect") {}
export class InventoryItemExitEffect extends withPayload<"exitEffect", File>("exitEffect") {}
export class InventoryItemCenterEffect extends withPayload<"centerEffect", File>("centerEffect") {}
export class InventoryItemKissEffect extends withPayload<"kissEffect", File>("kissEffect") {}
export class InventoryItemBottle extends withPayload<"bottle", File>("bottle") {}
export class InventoryItemGift extends withoutPayload("gift") {}
export class InventoryItemUnknown extends withoutPayload("unknown") {}

/** An inventory item of one of the sixteen kinds; `kind` is the name of its `itemType`. */
export type InventoryItem =
  | InventoryItemFrame
  | InventoryItemHat
  | InventoryItemAvatarBadge
  | InventoryItemNameDecoration
  | InventoryItemProfileBackground
  | InventoryItemMedal
  | InventoryItemChatMessageFrame
  | InventoryItemChatMessageColor
  | InventoryItemChatNameColor
  | InventoryItemEntranceEffect
  | InventoryItemExitEffect
  | InventoryItemCenterEffect
  | InventoryItemKissEffect
  | InventoryItemBottle
  | InventoryItemGift
  | InventoryItemUnknown;

/** The variants of kinds whose payload is one file. */
export type InventoryItemWithFile = Extract<InventoryItem, { payload: InventoryItemPayloadFile }>;

/**
 * Goes straight to the file reader, so the payload's "runtimeType" does not choose the variant for
 * kinds that carry a file.
 */
const readFile = (v: unknown) => InventoryItemPayloadFile.fromJson(readObject(v));
const readAnyPayload = (v: unknown) => inventoryItemPayloadFromJson(readObject(v));
/**
 * One bad entry fails the whole list; entries are not skipped. An empty array gives an empty list.
 */
const readPayloadList = (v: unknown) => readArray(v).map(readAnyPayload);

/**
 * Receives the raw JSON for the payload and the common fields already decoded.
 */
type Reader = (json: JsonMap, base: InventoryItemWithoutPayloadInit) => InventoryItem;

/**
 * An array in place of the object is reported as key "payload" of InventoryItem, while a missing
 * "fileUrl" inside it is reported against InventoryItemPayload.
 */
function fileReader(ctor: new (init: InventoryItemInit<File>) => InventoryItem): Reader {
  return (json, base) => new ctor({ ...base, payload: readKey(NAME, json, "payload", readFile) });
}

/**
 * For kinds that take a colour, a gradient or a file; the variant depends on the payload's
 * "runtimeType", which must be present.
 */
function anyPayloadReader(
  ctor: new (init: InventoryItemInit<InventoryItemPayload>) => InventoryItem,
): Reader {
  return (json, base) => new ctor({ ...base, payload: readKey(NAME, json, "payload", readAnyPayload) });
}

/**
 * Typed as a Record over the type names, so adding a name without a reader does not compile. It
 * has to stand below the classes, since they cannot be used before their declarations have run.
 */
const readers: Record<InventoryItemTypeName, Reader> = {
  frame: fileReader(InventoryItemFrame),
  hat: fileReader(InventoryItemHat),
  avatarBadge: fileReader(InventoryItemAvatarBadge),
  nameDecoration: fileReader(InventoryItemNameDecoration),
  profileBackground: fileReader(InventoryItemProfileBackground),
  medal: fileReader(InventoryItemMedal),
  chatMessageFrame: (json, base) =>
    new InventoryItemChatMessageFrame({ ...base, payload: readKey(NAME, json, "payload", readPayloadList) }),
  chatMessageColor: anyPayloadReader(InventoryItemChatMessageColor),
  chatNameColor: anyPayloadReader(InventoryItemChatNameColor),
  entranceEffect: fileReader(InventoryItemEntranceEffect),
  exitEffect: fileReader(InventoryItemExitEffect),
  centerEffect: fileReader(InventoryItemCenterEffect),
  kissEffect: fileReader(InventoryItemKissEffect),
  bottle: fileReader(InventoryItemBottle),
  // A "payload" key in these is ignored.
  gift: (_, base) => new InventoryItemGift(base),
  // Used when "itemType" holds the unknown kind's own JSON name. Unrecognised text such as
  // "sticker" does not end up here but fails earlier.
  unknown: (_, base) => new InventoryItemUnknown(base),
};

/** Reads an item of the client's own JSON; the variant is chosen by "itemType". */
export function inventoryItemFromJson(value: unknown): InventoryItem {
  const json = requireJsonObject(NAME, value);
  const type = InventoryItemType.fromJsonName(json.itemType);
  // Has to come before the table lookup, which needs a type. A missing or null "itemType" is
  // reported as "null".
  if (type === undefined) throw invalidUnionType(NAME, json, "itemType");
  // Read before the payload, so with both a bad id and a bad payload the id is the one reported.
  const base: InventoryItemWithoutPayloadInit = {
    id: readKey(NAME, json, "id", readText),
    data: readKey(NAME, json, "data", (v) => InventoryItemData.fromJson(readObject(v))),
    isActive: readKey(NAME, json, "isActive", (v) =>
      v === null || v === undefined ? false : readBoolean(v),
    ),
  };
  return readers[type.name](json, base);
}
