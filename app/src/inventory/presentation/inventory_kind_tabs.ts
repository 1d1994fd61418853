/*
 * A lookup table from item kind to the look of its chip in the inventory's tab bar. The view reads
 * it by kind name, resolves the text with the current strings and the icon with the asset helper,
 * and skips the chip when a kind has no entry. The table sets no order; the tabs follow the kinds
 * in the bloc's state.
 */
import type { Color } from "@uikit/color/color";
import type { AppStrings } from "@l10n/l10n";
import type { InventoryItemTypeName } from "@/inventory_item/model/inventory_item_type";

/**
 * The record is partial, so a kind left out still compiles and simply gets no chip, whereas a
 * misspelt key is a type error.
 */
export interface InventoryKindTab {
  /**
   * A function rather than a string, because the table is built at import time, before any strings
   * are at hand.
   */
  text: (strings: AppStrings) => string;
  /**
   * Asset path, not a URL; the view passes it through appAssetUrl.
   */
  icon: string;
  /**
   * Background of the selected chip. Several kinds share a colour, so it cannot serve to tell them
   * apart.
   */
  color: Color;
}

/** The kind chips: text, icon and selected colour per tab kind. */
export const inventoryKindTabs: Partial<Record<InventoryItemTypeName, InventoryKindTab>> = {
  frame: { text: (s) => s.inventoryFrame, icon: "assets/icons/inventoryFrame.svg", color: 0xffffd7e1 },
  hat: { text: (s) => s.inventoryHat, icon: "assets/icons/inventoryHat.svg", color: 0xffffe3ff },
  avatarBadge: {
    text: (s) => s.inventoryAvatarBadge,
    icon: "assets/icons/inventoryBadge.svg",
    color: 0xffffd7e1,
  },
  nameDecoration: {
    text: (s) => s.inventoryNameDecoration,
    icon: "assets/icons/inventoryNameDecoration.svg",
    color: 0xffd0f7ff,
  },
  profileBackground: {
    text: (s) => s.inventoryProfileBackground,
    icon: "assets/icons/inventoryProfileBackground.svg",
    color: 0xffffe3ff,
  },
  medal: { text: (s) => s.inventoryMedal, icon: "assets/icons/inventoryMedal.svg", color: 0xffffe897 },
  chatMessageFrame: {
    text: (s) => s.inventoryChatMessageFrame,
    icon: "assets/icons/inventoryMessageFrame.svg",
    color: 0xffffe3ff,
  },
  chatMessageColor: {
    text: (s) => s.inventoryChatMessageColor,
    icon: "assets/icons/inventoryMessageColor.svg",
    color: 0xffcfffda,
  },
  chatNameColor: {
    text: (s) => s.inventoryChatNameColor,
    icon: "assets/icons/inventoryMessageBubble.svg",
    color: 0xffd0f7ff,
  },
  entranceEffect: {
    text: (s) => s.inventoryEntranceEffect,
    icon: "assets/icons/inventoryEntrance.svg",
    color: 0xffffe897,
  },
  exitEffect: {
    text: (s) => s.inventoryExitEffect,
    icon: "assets/icons/inventoryExit.svg",
    color: 0xffcfffda,
  },
  centerEffect: {
    text: (s) => s.inventoryCenterEffect,
    icon: "assets/icons/inventoryCenter.svg",
    color: 0xffd0f7ff,
  },
  kissEffect: {
    text: (s) => s.inventoryKissEffect,
    icon: "assets/icons/inventoryKiss.svg",
    color: 0xffffd7e1,
  },
  bottle: { text: (s) => s.inventoryBottle, icon: "assets/icons/inventoryBottle.svg", color: 0xffffd7e1 },
};
