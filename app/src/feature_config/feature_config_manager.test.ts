/*
 * Pins the fixed values of FeatureConfigManager, and the equality and text form that the setting
 * classes get from `variant`. Tests that need a working manager build a new one through `manager`,
 * whose readiness check answers true, so no app environment has to be installed first.
 */
import { describe, expect, it } from "vitest";
import { CoreException } from "@core/exception/core_exception";
import { FeatureConfigManager } from "./feature_config_manager";
import { FeatureConfigBlockSwitchRoom, RoomFeatureConfig } from "./feature_config";

const manager = () => new FeatureConfigManager(() => true);

describe("FeatureConfigManager", () => {
  it("offers Google and guest sign-in, in that order, as a read-only list", () => {
    const m = manager();
    expect(m.auth.authTypes).toEqual(["google", "guest"]);
    // The getter builds the setting on the first read and keeps it, so both reads must give the
    // same object, not just an equal one.
    expect(m.auth).toBe(m.auth);
    // The comparison of contents above would pass for an unfrozen array too, so the freeze is
    // checked by itself.
    expect(Object.isFrozen(m.auth.authTypes)).toBe(true);
  });

  it("holds the fixed limits", () => {
    const m = manager();
    // Compared by position, so a new limit must be added at the same place in both lists.
    expect([
      m.room.roomSize,
      m.account.ageRestriction,
      m.account.nicknameLengthLimit,
      m.blockSwitchRoom.blockDuration,
      m.roomAfkDialog.afkDialogShowingDuration,
      m.chanceIncrease.showWarningWhenChanceIncreasedCount,
      m.noConnectionDelay.delayMillis,
      m.gifts.itemsWithMinAnimationInterval,
    ]).toEqual([12, 18, 20, 5000, 6000, 5, 2000, 5]);
  });

  it("gates the screen elements", () => {
    const m = manager();
    expect({
      authData: m.authData.isEnabled,
      inAppNotifications: m.inAppNotifications.isEnabled,
      lobbyFriends: m.lobbyFriends.isEnabled,
      chatTab: m.chatTab.isEnabled,
      inventory: m.inventory.isEnabled,
      coinShop: m.coinShop.isEnabled,
      robokassa: m.purchase.isRobokassaEnabled,
    }).toEqual({
      authData: true,
      inAppNotifications: true,
      lobbyFriends: true,
      chatTab: false,
      inventory: false,
      coinShop: true,
      robokassa: true,
    });
  });

  it("is not made before the environment is set", () => {
    // The check runs in the constructor, so the call is wrapped in a function for `toThrow` to
    // catch it.
    expect(() => new FeatureConfigManager(() => false)).toThrow(CoreException);
  });
});

describe("FeatureConfig", () => {
  it("compares by fields and writes the variant in its text form", () => {
    expect(new RoomFeatureConfig({ roomSize: 12, isExpandableRoomChatEnabled: true }).toString()).toBe(
      "FeatureConfig.room(roomSize: 12, isExpandableRoomChatEnabled: true)",
    );
    expect(
      manager().blockSwitchRoom.equals(
        new FeatureConfigBlockSwitchRoom({ isEnabled: true, blockDuration: 5000 }),
      ),
    ).toBe(true);
    // Two managers give two separate objects with separate arrays, so this passes only if equality
    // looks into the list.
    expect(manager().auth.equals(manager().auth)).toBe(true);
  });
});
