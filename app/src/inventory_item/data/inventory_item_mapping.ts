/*
 * Builds the client's inventory item from a parsed server item of either API. The server type is
 * translated to a client kind, all file and colour entries are converted, and a switch on the kind
 * picks the class and the payload it receives. Unlock conditions are passed in already mapped and
 * stored as they are. Nothing is kept between calls, and an error from any step reaches the
 * caller.
 */
import {
  InventoryItemAvatarBadge,
  InventoryItemBottle,
  InventoryItemCenterEffect,
  InventoryItemChatMessageColor,
  InventoryItemChatMessageFrame,
  InventoryItemChatNameColor,
  InventoryItemEntranceEffect,
  InventoryItemExitEffect,
  InventoryItemFrame,
  InventoryItemGift,
  InventoryItemHat,
  InventoryItemKissEffect,
  InventoryItemMedal,
  InventoryItemNameDecoration,
  InventoryItemProfileBackground,
  InventoryItemUnknown,
  type InventoryItem,
} from "@/inventory_item/model/inventory_item";
import { InventoryItemData } from "@/inventory_item/model/inventory_item_data";
import type { InventoryItemUnlockConditions } from "@/inventory_item/model/inventory_item_unlock_conditions";
import { inventoryItemTypeFromApi, type ApiInventoryItemType } from "./inventory_item_type_api";
import { NoElementError } from "./inventory_mapping_error";
import { mapColorPayload, mapFilePayload, type ApiItemPayloadShape } from "./inventory_payload_mapping";

/** What both mappers read of a server item. */
export interface ApiInventoryItemShape {
  readonly id: string;
  /**
   * An enum member of either API, already parsed from its wire text.
   */
  readonly type: ApiInventoryItemType;
  readonly groupId: string;
  readonly level: number;
  readonly payload: ApiItemPayloadShape;
}

/**
 * A server item as an `InventoryItem`. Both payload lists are mapped whole, whatever the kind uses, so a
 * malformed entry in either fails the item.
 */
export function mapInventoryItem(
  item: ApiInventoryItemShape,
  unlockConditions: InventoryItemUnlockConditions | null,
): InventoryItem {
  const kind = inventoryItemTypeFromApi(item.type);
  const base = {
    id: item.id,
    data: new InventoryItemData({ groupId: item.groupId, level: item.level, unlockConditions }),
  };
  // The whole item payload goes along because previews are listed per item, so every file entry
  // gets the same preview URL. A missing list counts as empty.
  const files = (item.payload.filePayload ?? []).map((p) => mapFilePayload(p, item.payload));
  const colors = (item.payload.colorPayload ?? []).map((p) => mapColorPayload(p));
  // A function rather than a value, so that an empty list fails just the kinds that ask for a
  // file; a gift without files still maps. Entries after the first are converted but not used.
  const firstFile = () => {
    if (files.length === 0) throw new NoElementError(`An item of kind ${kind.name} without file payloads`);
    return files[0];
  };
  const firstColor = () => {
    if (colors.length === 0) throw new NoElementError(`An item of kind ${kind.name} without colour payloads`);
    return colors[0];
  };
  // There is no default, so a new kind needs a case here; without one the function would end and
  // return undefined.
  switch (kind.name) {
    case "frame":
      return new InventoryItemFrame({ ...base, payload: firstFile() });
    case "hat":
      return new InventoryItemHat({ ...base, payload: firstFile() });
    case "avatarBadge":
      return new InventoryItemAvatarBadge({ ...base, payload: firstFile() });
    case "nameDecoration":
      return new InventoryItemNameDecoration({ ...base, payload: firstFile() });
    case "profileBackground":
      return new InventoryItemProfileBackground({ ...base, payload: firstFile() });
    // `inventoryItemTypeFromApi` does not yield this kind; the case keeps the switch complete.
    case "medal":
      return new InventoryItemMedal({ ...base, payload: firstFile() });
    case "chatMessageFrame":
      // Takes all entries, files before colours, and requires neither: with both lists empty the
      // payload is an empty list, not an error.
      return new InventoryItemChatMessageFrame({
        ...base,
        payload: [...files, ...colors],
      });
    case "chatMessageColor":
      return new InventoryItemChatMessageColor({ ...base, payload: firstColor() });
    case "chatNameColor":
      return new InventoryItemChatNameColor({ ...base, payload: firstColor() });
    case "entranceEffect":
      return new InventoryItemEntranceEffect({ ...base, payload: firstFile() });
    case "exitEffect":
      return new InventoryItemExitEffect({ ...base, payload: firstFile() });
    case "centerEffect":
      return new InventoryItemCenterEffect({ ...base, payload: firstFile() });
    case "kissEffect":
      return new InventoryItemKissEffect({ ...base, payload: firstFile() });
    case "bottle":
      return new InventoryItemBottle({ ...base, payload: firstFile() });
    case "gift":
      // The payload is left out, though a malformed entry in it has already failed the item above.
      return new InventoryItemGift(base);
    case "unknown":
      return new InventoryItemUnknown(base);
  }
}
