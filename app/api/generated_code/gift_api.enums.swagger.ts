/*
 * Enumerations of the gift API: gifts, where they are sent from, and inventory items with their
 * colours and alignment. The model tables turn wire strings into these members through fromWire,
 * which compares exactly.
 */
import { apiEnum, type ApiEnumValue } from "./support/api_enum";

export const GiftType = apiEnum("gift", "GiftType", { common: "common", forNewUser: "for_new_user" });
export type GiftType = ApiEnumValue<typeof GiftType>;

export const GiftGender = apiEnum("gift", "GiftGender", { man: "man", woman: "woman", unisex: "unisex" });
export type GiftGender = ApiEnumValue<typeof GiftGender>;

export const GiftSource = apiEnum("gift", "GiftSource", { room: "room", profile: "profile" });
export type GiftSource = ApiEnumValue<typeof GiftSource>;

/**
 * Member names are camel case and wire strings snake case: "center_exit_effect" finds
 * centerExitEffect, while "centerExitEffect" finds nothing.
 */
export const InventoryItemType = apiEnum("gift", "InventoryItemType", {
  frame: "frame",
  hat: "hat",
  nameDecoration: "name_decoration",
  bottle: "bottle",
  profileBackground: "profile_background",
  chatMessageFrame: "chat_message_frame",
  avatarBadge: "avatar_badge",
  chatMessageColor: "chat_message_color",
  chatNameColor: "chat_name_color",
  entranceEffect: "entrance_effect",
  exitEffect: "exit_effect",
  centerExitEffect: "center_exit_effect",
  kissEffect: "kiss_effect",
  gift: "gift",
});
export type InventoryItemType = ApiEnumValue<typeof InventoryItemType>;

export const InventoryItemColorType = apiEnum("gift", "InventoryItemColorType", {
  linearGradient: "linear_gradient",
  solid: "solid",
});
export type InventoryItemColorType = ApiEnumValue<typeof InventoryItemColorType>;

/**
 * This is used in an optional field, so an unlisted position decodes as absent and not as
 * swaggerGeneratedUnknown.
 */
export const InventoryItemColorPosition = apiEnum("gift", "InventoryItemColorPosition", {
  outer: "outer",
  inner: "inner",
});
export type InventoryItemColorPosition = ApiEnumValue<typeof InventoryItemColorPosition>;

/**
 * Nine places, three rows by three columns. The wire string puts the row first, as in
 * "center_left"; the middle of the grid is plain "center".
 */
export const InventoryAlignmentEnum = apiEnum("gift", "InventoryAlignmentEnum", {
  topLeft: "top_left",
  topCenter: "top_center",
  topRight: "top_right",
  centerLeft: "center_left",
  center: "center",
  centerRight: "center_right",
  bottomLeft: "bottom_left",
  bottomCenter: "bottom_center",
  bottomRight: "bottom_right",
});
export type InventoryAlignmentEnum = ApiEnumValue<typeof InventoryAlignmentEnum>;
