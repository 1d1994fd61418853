/*
 * Builds the model class that fits a server item's kind. The id, group, level and unlock
 * conditions are common to every kind, and the kind then decides which payloads are read. Kinds
 * that need one file or one colour take the first and fail with NoElementError if there is none;
 * chat message frames take all of both, and gifts and unknown items take none.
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
} from "@/inventory/model/inventory_item";
import { InventoryItemData } from "@/inventory/model/inventory_item_data";
import type { InventoryItemUnlockConditions } from "@/inventory/model/inventory_item_unlock_conditions";
import { inventoryItemTypeFromApi, type ApiInventoryItemType } from "./inventory_item_type_api";
import { NoElementError } from "./inventory_mapping_error";
import { mapColorPayload, mapFilePayload, type ApiItemPayloadShape } from "./inventory_payload_mapping";

/** What both mappers read of a server item. */
export interface ApiInventoryItemShape {
  readonly id: string;
  readonly type: ApiInventoryItemType;
  readonly groupId: string;
  readonly level: number;
  readonly payload: ApiItemPayloadShape;
}

/** A server item as an `InventoryItem`; only the payloads the kind uses are mapped. */
export function mapInventoryItem(
  item: ApiInventoryItemShape,
  unlockConditions: InventoryItemUnlockConditions | null,
): InventoryItem {
  // Switching on the app's own kind keeps the server's type names out of the code below.
  const kind = inventoryItemTypeFromApi(item.type);
  const base = {
    id: item.id,
    data: new InventoryItemData({ groupId: item.groupId, level: item.level, unlockConditions }),
  };
  // An absent list is treated like an empty one, so both lead to the same result or the same
  // error.
  const filePayloads = item.payload.filePayload ?? [];
  const colorPayloads = item.payload.colorPayload ?? [];
  // A function rather than a value, so the check runs just for kinds that use a file. Evaluated up
  // front, it would reject a gift or a chat colour that has no files. Entries after the first are
  // ignored.
  const firstFile = () => {
    if (filePayloads.length === 0)
      throw new NoElementError(`An item of kind ${kind.name} without file payloads`);
    // The whole payload goes along with the file entry, because the file mapper takes both.
    return mapFilePayload(filePayloads[0], item.payload);
  };
  // Deferred for the same reason as firstFile: a frame without colours must still map.
  const firstColor = () => {
    if (colorPayloads.length === 0)
      throw new NoElementError(`An item of kind ${kind.name} without colour payloads`);
    return mapColorPayload(colorPayloads[0]);
  };
  // There is no default case, so a new kind needs its own case here.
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
    case "medal":
      return new InventoryItemMedal({ ...base, payload: firstFile() });
    case "chatMessageFrame":
      // The payload is a list here, with files ahead of colours: one file and two colours give
      // three entries, the file first. Empty lists do not throw and give an empty payload.
      return new InventoryItemChatMessageFrame({
        ...base,
        payload: [
          ...filePayloads.map((p) => mapFilePayload(p, item.payload)),
          ...colorPayloads.map((p) => mapColorPayload(p)),
        ],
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
    // Whatever payloads a gift carries are left unread.
    case "gift":
      return new InventoryItemGift(base);
    // An unknown kind does not fail the mapping; the item keeps its id, group and level, so the
    // others in its list still load.
    case "unknown":
      return new InventoryItemUnknown(base);
  }
}
