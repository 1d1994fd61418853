/*
 * Translates item kinds between the client and the server in both directions, and unlock types
 * from the server to the client. Each function is a switch on a member's `name` and holds no
 * state. The directions are not exact mirrors: medal exists just on the client, and some members
 * are named differently on the two sides. A kind added to both sides needs a case in both item
 * switches, or it will not survive the round trip.
 */
import type { InventoryItemType as BfrInventoryItemType } from "@api/bfr_api.enums.swagger";
import type { UnlockConditionType as BfrUnlockConditionType } from "@api/bfr_api.enums.swagger";
import type { InventoryItemType as GiftInventoryItemType } from "@api/gift_api.enums.swagger";
import { InventoryItemType } from "@/inventory_item/model/inventory_item_type";
import { UnlockConditionType } from "@/inventory_item/model/unlock_condition_type";

/** An operation this client does not have; carries no message. */
export class UnimplementedError extends Error {
  constructor() {
    super();
    this.name = "UnimplementedError";
  }
}

/** The server's kinds, either API's copy; both copies have the same member names. */
export type ApiInventoryItemType = BfrInventoryItemType | GiftInventoryItemType;

/** The server's name of a kind; unknown gives "". The server has no medal: that fails before any request. */
export function inventoryItemTypeToApi(type: InventoryItemType): string {
  // The cases are the client's member names, while the returned texts are the server's wire names
  // in snake case.
  switch (type.name) {
    case "frame":
      return "frame";
    case "hat":
      return "hat";
    case "avatarBadge":
      return "avatar_badge";
    case "nameDecoration":
      return "name_decoration";
    case "profileBackground":
      return "profile_background";
    case "medal":
      throw new UnimplementedError();
    case "chatMessageFrame":
      return "chat_message_frame";
    case "chatMessageColor":
      return "chat_message_color";
    case "chatNameColor":
      return "chat_name_color";
    case "entranceEffect":
      return "entrance_effect";
    case "exitEffect":
      return "exit_effect";
    // The server's name has an extra "exit" here; `inventoryItemTypeFromApi` undoes the difference
    // in its `centerExitEffect` case.
    case "centerEffect":
      return "center_exit_effect";
    case "kissEffect":
      return "kiss_effect";
    case "bottle":
      return "bottle";
    case "gift":
      return "gift";
    case "unknown":
      return "";
  }
}

/** The client's kind of a server kind; never medal, never fails. */
export function inventoryItemTypeFromApi(type: ApiInventoryItemType): InventoryItemType {
  // The two APIs have separate enum copies, so the member name is compared, which they share, and
  // not the member object.
  switch (type.name) {
    case "frame":
      return InventoryItemType.frame;
    case "hat":
      return InventoryItemType.hat;
    case "nameDecoration":
      return InventoryItemType.nameDecoration;
    case "bottle":
      return InventoryItemType.bottle;
    case "profileBackground":
      return InventoryItemType.profileBackground;
    case "chatMessageFrame":
      return InventoryItemType.chatMessageFrame;
    case "avatarBadge":
      return InventoryItemType.avatarBadge;
    case "chatMessageColor":
      return InventoryItemType.chatMessageColor;
    case "chatNameColor":
      return InventoryItemType.chatNameColor;
    case "entranceEffect":
      return InventoryItemType.entranceEffect;
    case "exitEffect":
      return InventoryItemType.exitEffect;
    case "centerExitEffect":
      return InventoryItemType.centerEffect;
    case "kissEffect":
      return InventoryItemType.kissEffect;
    case "gift":
      return InventoryItemType.gift;
    // Stands for a kind the API enum does not list, so an item of a newer kind maps to the unknown
    // variant instead of failing its list.
    case "swaggerGeneratedUnknown":
      return InventoryItemType.unknown;
  }
}

/**
 * Goes one way, from server to client. The server's `battlepass` is `kissPass` on the client, and
 * a type the enum does not list becomes unknown, so the condition still maps with its name and
 * end.
 */
export function unlockConditionTypeFromApi(type: BfrUnlockConditionType): UnlockConditionType {
  switch (type.name) {
    case "league":
      return UnlockConditionType.league;
    case "newbieOffer":
      return UnlockConditionType.newbieOffer;
    case "battlepass":
      return UnlockConditionType.kissPass;
    case "swaggerGeneratedUnknown":
      return UnlockConditionType.unknown;
  }
}
