/*
 * Declares the fixed sets of values that the bfr API sends as text. In each call the keys are the
 * names used in code and the values are the wire texts, so a key can be renamed freely within the
 * program while a value has to match the API. Each constant has a type of the same name, so one
 * import serves both as value and as type; the bfr models refer to the constants through enumOf.
 */
import { apiEnum, type ApiEnumValue } from "./support/api_enum";

export const Gender = apiEnum("bfr", "Gender", { man: "man", woman: "woman" });
export type Gender = ApiEnumValue<typeof Gender>;

/**
 * The member is $new in code, but the JSON text is new.
 */
export const UserType = apiEnum("bfr", "UserType", { old: "old", $new: "new" });
export type UserType = ApiEnumValue<typeof UserType>;

export const RoomType = apiEnum("bfr", "RoomType", { common: "common" });
export type RoomType = ApiEnumValue<typeof RoomType>;

export const FileStatus = apiEnum("bfr", "FileStatus", {
  initial: "initial",
  uploaded: "uploaded",
  validated: "validated",
  completed: "completed",
  validationFailed: "validation_failed",
  processingFailed: "processing_failed",
  genericError: "generic_error",
});
export type FileStatus = ApiEnumValue<typeof FileStatus>;

/**
 * The value_ prefix is needed because an unquoted key cannot start with a digit like this; the
 * wire text is just 128x128.
 */
export const ThumbnailSize = apiEnum("bfr", "ThumbnailSize", {
  value_128x128: "128x128",
  value_256x256: "256x256",
});
export type ThumbnailSize = ApiEnumValue<typeof ThumbnailSize>;

/**
 * Shared by the item itself, a user's ownership record and both kinds of item group, so a new kind
 * added here reaches them all.
 */
export const InventoryItemType = apiEnum("bfr", "InventoryItemType", {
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

export const InventoryAlignmentEnum = apiEnum("bfr", "InventoryAlignmentEnum", {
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

export const InventoryItemColorPosition = apiEnum("bfr", "InventoryItemColorPosition", {
  outer: "outer",
  inner: "inner",
});
export type InventoryItemColorPosition = ApiEnumValue<typeof InventoryItemColorPosition>;

export const InventoryItemColorType = apiEnum("bfr", "InventoryItemColorType", {
  linearGradient: "linear_gradient",
  solid: "solid",
});
export type InventoryItemColorType = ApiEnumValue<typeof InventoryItemColorType>;

export const UnlockConditionType = apiEnum("bfr", "UnlockConditionType", {
  league: "league",
  newbieOffer: "newbie_offer",
  battlepass: "battlepass",
});
export type UnlockConditionType = ApiEnumValue<typeof UnlockConditionType>;
