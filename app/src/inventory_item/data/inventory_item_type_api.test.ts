/*
 * Checks that client kinds survive a trip to the server's name and back through both APIs' enums,
 * and that unlock types are read correctly. Medal is the exception, tested on its own because it
 * has no server name.
 */
import {
  InventoryItemType as BfrInventoryItemType,
  UnlockConditionType as BfrUnlockConditionType,
} from "@api/bfr_api.enums.swagger";
import { InventoryItemType as GiftInventoryItemType } from "@api/gift_api.enums.swagger";
import { InventoryItemType } from "@/inventory_item/model/inventory_item_type";
import { UnlockConditionType } from "@/inventory_item/model/unlock_condition_type";
import { describe, expect, it } from "vitest";
import {
  inventoryItemTypeFromApi,
  inventoryItemTypeToApi,
  UnimplementedError,
  unlockConditionTypeFromApi,
} from "./inventory_item_type_api";

describe("inventory kinds on the server", () => {
  it("names every kind but medal the way the server does, and reads the names back", () => {
    for (const type of InventoryItemType.values) {
      if (type === InventoryItemType.medal) continue;
      const wire = inventoryItemTypeToApi(type);
      for (const api of [BfrInventoryItemType, GiftInventoryItemType]) {
        // `fromWire` may find no member for a name; the fallback then lets the client's unknown
        // kind read back as unknown.
        const member = api.fromWire(wire) ?? api.swaggerGeneratedUnknown;
        expect(inventoryItemTypeFromApi(member)).toBe(type);
      }
    }
    // The round trip alone would not notice the client and server names differing here, so the
    // wire text is pinned.
    expect(inventoryItemTypeToApi(InventoryItemType.centerEffect)).toBe("center_exit_effect");
    expect(inventoryItemTypeToApi(InventoryItemType.unknown)).toBe("");
  });

  it("has no server name for medal and never yields it", () => {
    expect(() => inventoryItemTypeToApi(InventoryItemType.medal)).toThrow(UnimplementedError);
    const kinds = BfrInventoryItemType.values.map(inventoryItemTypeFromApi);
    expect(kinds).not.toContain(InventoryItemType.medal);
    // The client has 16 kinds, and all but medal must be reached; two server kinds sharing one
    // client kind would lower the count.
    expect(new Set(kinds).size).toBe(15);
  });

  it.each([
    ["league", UnlockConditionType.league],
    ["newbie_offer", UnlockConditionType.newbieOffer],
    ["battlepass", UnlockConditionType.kissPass],
    ["season_pass", UnlockConditionType.unknown],
  ])("reads the unlock type %s", (wire, type) => {
    expect(
      unlockConditionTypeFromApi(
        BfrUnlockConditionType.fromWire(wire) ?? BfrUnlockConditionType.swaggerGeneratedUnknown,
      ),
    ).toBe(type);
  });
});
