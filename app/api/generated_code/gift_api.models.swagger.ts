/*
 * Field tables for gifts, gift balances and transactions, and for inventory items with their
 * nested display data. An inventory item holds a payload, which holds lists of colour and file
 * entries, which in turn hold colours, alignments and files. These tables stand parent first, so
 * each nested class is passed as a function and looked up only after the module has loaded.
 */
import {
  GiftGender,
  GiftSource,
  GiftType,
  InventoryAlignmentEnum,
  InventoryItemColorPosition,
  InventoryItemColorType,
  InventoryItemType,
} from "./gift_api.enums.swagger";
import { apiObject, enumOf, list, obj } from "./support/api_object";

/**
 * price is a count, which must not be below zero, while leaguePoints is an integer and may be
 * negative.
 */
export const GiftResponseDTO = apiObject("gift", "GiftResponseDTO", [
  ["id", "text", true],
  ["price", "count", true],
  ["leaguePoints", "integer", true],
  ["iconUrl", "text", true],
  ["type", enumOf(GiftType), true],
  ["gender", enumOf(GiftGender), true],
  ["sortOrder", "integer", true],
  ["label", "text", false],
  ["requiresUnlock", "boolean", true],
  ["createdAt", "text", true],
  ["updatedAt", "text", true],
]);
export type GiftResponseDTO = InstanceType<typeof GiftResponseDTO>;

export const UserGiftBalanceResponseDTO = apiObject("gift", "UserGiftBalanceResponseDTO", [
  ["userId", "text", true],
  ["giftId", "text", true],
  ["quantity", "count", true],
]);
export type UserGiftBalanceResponseDTO = InstanceType<typeof UserGiftBalanceResponseDTO>;

/**
 * source is plain text here, unlike in the create request. A source that GiftSource does not list
 * is therefore kept and written back unchanged, where an enum field would write null.
 */
export const GiftTransactionResponseDTO = apiObject("gift", "GiftTransactionResponseDTO", [
  ["id", "text", true],
  ["senderId", "text", true],
  ["receiverId", "text", true],
  ["giftId", "text", true],
  ["price", "count", true],
  ["leaguePoints", "integer", true],
  ["quantity", "count", true],
  ["source", "text", true],
  ["sourceId", "text", false],
  ["meta", "map", true],
  ["createdAt", "text", true],
]);
export type GiftTransactionResponseDTO = InstanceType<typeof GiftTransactionResponseDTO>;

/**
 * source accepts any GiftSource member, and that includes swaggerGeneratedUnknown, whose wire
 * value is null. Callers should pick room or profile.
 */
export const CreateGiftTransactionRequestDTO = apiObject("gift", "CreateGiftTransactionRequestDTO", [
  ["receiverId", "text", true],
  ["giftId", "text", true],
  ["quantity", "integer", true],
  ["source", enumOf(GiftSource), true],
  ["sourceId", "text", false],
  ["meta", "map", true],
]);
export type CreateGiftTransactionRequestDTO = InstanceType<typeof CreateGiftTransactionRequestDTO>;

export const UpdateUserInventoryItemRequestDTO = apiObject("gift", "UpdateUserInventoryItemRequestDTO", [
  ["isApplied", "boolean", true],
]);
export type UpdateUserInventoryItemRequestDTO = InstanceType<typeof UpdateUserInventoryItemRequestDTO>;

/**
 * Nothing in the table ties the payload to the type, so code that reads a payload list must be
 * ready to find it empty.
 */
export const InventoryItemResponseDTO = apiObject("gift", "InventoryItemResponseDTO", [
  ["id", "text", true],
  ["type", enumOf(InventoryItemType), true],
  ["groupId", "text", true],
  ["level", "integer", true],
  ["payload", obj(() => InventoryItemPayload), true],
  ["label", "text", true],
  ["createdAt", "text", true],
  ["updatedAt", "text", true],
]);
export type InventoryItemResponseDTO = InstanceType<typeof InventoryItemResponseDTO>;

/**
 * A list that is absent decodes as an empty one: {} gives three empty lists and writes back three
 * [] values. Absent and empty cannot be told apart after decoding.
 */
export const InventoryItemPayload = apiObject("gift", "InventoryItemPayload", [
  ["colorPayload", list(() => InventoryItemColorPayload), false],
  ["filePayload", list(() => InventoryItemFilePayload), false],
  ["previewFilePayload", list(() => InventoryItemFile), false],
]);
export type InventoryItemPayload = InstanceType<typeof InventoryItemPayload>;

/**
 * The two enum fields treat an unlisted string differently: the optional position becomes absent,
 * the required colorType becomes swaggerGeneratedUnknown.
 */
export const InventoryItemColorPayload = apiObject("gift", "InventoryItemColorPayload", [
  ["colors", list(() => InventoryItemColor), true],
  ["alignmentFrom", obj(() => InventoryAlignment), false],
  ["alignmentTo", obj(() => InventoryAlignment), false],
  ["degrees", "integer", false],
  ["position", enumOf(InventoryItemColorPosition), false],
  ["colorType", enumOf(InventoryItemColorType), true],
]);
export type InventoryItemColorPayload = InstanceType<typeof InventoryItemColorPayload>;

/**
 * stop is an integer, so a fraction is cut off: 33.3 decodes as 33.
 */
export const InventoryItemColor = apiObject("gift", "InventoryItemColor", [
  ["code", "text", true],
  ["stop", "integer", false],
]);
export type InventoryItemColor = InstanceType<typeof InventoryItemColor>;

/**
 * The coordinates are real numbers, which keep fractions and also accept whole numbers, as in x 1
 * and y 0.5.
 */
export const InventoryAlignment = apiObject("gift", "InventoryAlignment", [
  ["x", "real", true],
  ["y", "real", true],
]);
export type InventoryAlignment = InstanceType<typeof InventoryAlignment>;

export const InventoryItemFilePayload = apiObject("gift", "InventoryItemFilePayload", [
  ["alignmentEnum", enumOf(InventoryAlignmentEnum), false],
  ["files", list(() => InventoryItemFile), true],
]);
export type InventoryItemFilePayload = InstanceType<typeof InventoryItemFilePayload>;

/**
 * size is free text here, so values beyond those of the file API's ThumbnailSize are kept as sent.
 */
export const InventoryItemFile = apiObject("gift", "InventoryItemFile", [
  ["url", "text", true],
  ["size", "text", true],
]);
export type InventoryItemFile = InstanceType<typeof InventoryItemFile>;
