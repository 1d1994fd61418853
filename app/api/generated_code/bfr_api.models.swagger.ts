/*
 * Describes the JSON objects of the bfr API as tables; apiObject turns each table into a class
 * that decodes, writes and compares by it. A row gives the JSON key, the type and whether the
 * field is required. Nested classes are named through arrow functions because many are declared
 * further down: reading such a constant directly while the module loads would throw a
 * ReferenceError. Display objects wrap a plain record as base and put related records beside it,
 * so the plain classes stay reusable.
 */
import {
  FileStatus,
  Gender,
  InventoryAlignmentEnum,
  InventoryItemColorPosition,
  InventoryItemColorType,
  InventoryItemType,
  RoomType,
  ThumbnailSize,
  UnlockConditionType,
  UserType,
} from "./bfr_api.enums.swagger";
import { apiObject, enumOf, list, obj } from "./support/api_object";

// Users, photos, files and rooms as the display screens need them.

export const UserDisplayResponseDTO = apiObject("bfr", "UserDisplayResponseDTO", [
  ["base", obj(() => UserResponseDTO), true],
  ["currentAvatar", obj(() => PhotoDisplayResponseDTO), false],
  ["previousAvatar", obj(() => PhotoDisplayResponseDTO), false],
  ["appliedUserInventoryItems", list(() => AppliedUserInventoryItemsWithInventoryItem), true],
  ["currentRoom", obj(() => RoomPreview), false],
]);
/**
 * The type shares the class's name and stands for its instances, so callers can write it in both
 * places.
 */
export type UserDisplayResponseDTO = InstanceType<typeof UserDisplayResponseDTO>;

/**
 * The flags typed any, such as isOnline, take whatever JSON value arrives, not only booleans, so a
 * reader has to check them before use. The avatars here are plain photos without their files;
 * UserDisplayResponseDTO carries the ones with files.
 */
export const UserResponseDTO = apiObject("bfr", "UserResponseDTO", [
  ["id", "text", true],
  ["nickname", "text", false],
  ["language", "text", true],
  ["gender", enumOf(Gender), false],
  ["type", enumOf(UserType), true],
  ["canSendFreeGifts", "any", false],
  ["isRequiredFieldsSet", "any", false],
  ["isOnline", "any", false],
  ["age", "integer", false],
  ["createdAt", "dateTime", true],
  ["updatedAt", "dateTime", true],
  ["avatarFileId", "text", false],
  ["currentAvatar", obj(() => PhotoResponseDTO), false],
  ["previousAvatar", obj(() => PhotoResponseDTO), false],
]);
export type UserResponseDTO = InstanceType<typeof UserResponseDTO>;

/**
 * The photo knows its file only by fileId; the file beside it brings the address and thumbnails.
 * It is optional, so a photo can arrive without anything to show.
 */
export const PhotoDisplayResponseDTO = apiObject("bfr", "PhotoDisplayResponseDTO", [
  ["base", obj(() => PhotoResponseDTO), true],
  ["file", obj(() => FileResponseDTO), false],
]);
export type PhotoDisplayResponseDTO = InstanceType<typeof PhotoDisplayResponseDTO>;

export const PhotoResponseDTO = apiObject("bfr", "PhotoResponseDTO", [
  ["id", "text", true],
  ["userId", "text", true],
  ["createdAt", "dateTime", true],
  ["fileId", "text", true],
  ["isVerified", "any", false],
  ["isAvatar", "any", false],
]);
export type PhotoResponseDTO = InstanceType<typeof PhotoResponseDTO>;

/**
 * A missing thumbnails list decodes as an empty one although it is marked required, and a missing
 * status is written back as null. Leaving out id, url or meta makes decoding fail.
 */
export const FileResponseDTO = apiObject("bfr", "FileResponseDTO", [
  ["id", "text", true],
  ["creatorUserId", "text", true],
  ["status", enumOf(FileStatus), true],
  ["url", "text", true],
  ["lqipUrl", "text", false],
  ["hiveTaskId", "text", false],
  ["meta", "map", true],
  ["thumbnails", list(() => ThumbnailResponseDTO), true],
]);
export type FileResponseDTO = InstanceType<typeof FileResponseDTO>;

export const ThumbnailResponseDTO = apiObject("bfr", "ThumbnailResponseDTO", [
  ["id", "text", true],
  ["url", "text", true],
  ["size", enumOf(ThumbnailSize), true],
]);
export type ThumbnailResponseDTO = InstanceType<typeof ThumbnailResponseDTO>;

export const RoomPreview = apiObject("bfr", "RoomPreview", [
  ["id", "text", true],
  ["type", enumOf(RoomType), true],
]);
export type RoomPreview = InstanceType<typeof RoomPreview>;

// Inventory: items with their payloads, ownership, the catalogue and a user's item groups.

export const InventoryItemResponseDTO = apiObject("bfr", "InventoryItemResponseDTO", [
  ["id", "text", true],
  ["type", enumOf(InventoryItemType), true],
  ["groupId", "text", true],
  ["level", "integer", true],
  ["payload", obj(() => InventoryItemPayload), true],
  ["label", "text", true],
  ["createdAt", "dateTime", true],
  ["updatedAt", "dateTime", true],
]);
export type InventoryItemResponseDTO = InstanceType<typeof InventoryItemResponseDTO>;

/**
 * An item can carry colours, files or both. Left-out lists become empty, so a reader checks the
 * length, not for null. previewFilePayload lists files directly, while filePayload goes one level
 * deeper, through entries that each hold an alignment and their own files.
 */
export const InventoryItemPayload = apiObject("bfr", "InventoryItemPayload", [
  ["colorPayload", list(() => InventoryItemColorPayload), false],
  ["filePayload", list(() => InventoryItemFilePayload), false],
  ["previewFilePayload", list(() => InventoryItemFile), false],
]);
export type InventoryItemPayload = InstanceType<typeof InventoryItemPayload>;

/**
 * Describes one colouring. Only the colour type is marked required beside the colours; the two
 * alignments, degrees and position may be absent whichever colour type is given, so a reader of a
 * linear gradient must cope without them.
 */
export const InventoryItemColorPayload = apiObject("bfr", "InventoryItemColorPayload", [
  ["colors", list(() => InventoryItemColor), true],
  ["alignmentFrom", obj(() => InventoryAlignment), false],
  ["alignmentTo", obj(() => InventoryAlignment), false],
  ["degrees", "integer", false],
  ["position", enumOf(InventoryItemColorPosition), false],
  ["colorType", enumOf(InventoryItemColorType), true],
]);
export type InventoryItemColorPayload = InstanceType<typeof InventoryItemColorPayload>;

/**
 * stop is optional, so the colours of a gradient may come without positions.
 */
export const InventoryItemColor = apiObject("bfr", "InventoryItemColor", [
  ["code", "text", true],
  ["stop", "integer", false],
]);
export type InventoryItemColor = InstanceType<typeof InventoryItemColor>;

/**
 * A free point with x and y of any JSON type, unlike the named places of InventoryAlignmentEnum
 * that file payloads use.
 */
export const InventoryAlignment = apiObject("bfr", "InventoryAlignment", [
  ["x", "any", false],
  ["y", "any", false],
]);
export type InventoryAlignment = InstanceType<typeof InventoryAlignment>;

export const InventoryItemFilePayload = apiObject("bfr", "InventoryItemFilePayload", [
  ["alignmentEnum", enumOf(InventoryAlignmentEnum), false],
  ["files", list(() => InventoryItemFile), true],
]);
export type InventoryItemFilePayload = InstanceType<typeof InventoryItemFilePayload>;

/**
 * size is free text here, not a ThumbnailSize, so unknown sizes decode without complaint.
 */
export const InventoryItemFile = apiObject("bfr", "InventoryItemFile", [
  ["url", "text", true],
  ["size", "text", true],
]);
export type InventoryItemFile = InstanceType<typeof InventoryItemFile>;

/**
 * Ties a user to an item by itemId and repeats the item's type, so it can be sorted by type
 * without loading the item. appliedAt and expireAt may be absent.
 */
export const UserInventoryItemResponseDTO = apiObject("bfr", "UserInventoryItemResponseDTO", [
  ["userId", "text", true],
  ["itemType", enumOf(InventoryItemType), true],
  ["itemId", "text", true],
  ["appliedAt", "dateTime", false],
  ["expireAt", "dateTime", false],
  ["createdAt", "dateTime", true],
]);
export type UserInventoryItemResponseDTO = InstanceType<typeof UserInventoryItemResponseDTO>;

/**
 * Both halves are required: decoding fails if either the ownership record or the item is missing.
 */
export const AppliedUserInventoryItemsWithInventoryItem = apiObject(
  "bfr",
  "AppliedUserInventoryItemsWithInventoryItem",
  [
    ["base", obj(() => UserInventoryItemResponseDTO), true],
    ["inventoryItem", obj(() => InventoryItemResponseDTO), true],
  ],
);
export type AppliedUserInventoryItemsWithInventoryItem = InstanceType<
  typeof AppliedUserInventoryItemsWithInventoryItem
>;

/**
 * unlockConditions is a single object in spite of its plural key; a JSON array does not fit this
 * row.
 */
export const InventoryItemCatalogueDisplayResponseDTO = apiObject(
  "bfr",
  "InventoryItemCatalogueDisplayResponseDTO",
  [
    ["base", obj(() => InventoryItemResponseDTO), true],
    ["unlockConditions", obj(() => UnlockConditionResponseDTO), true],
  ],
);
export type InventoryItemCatalogueDisplayResponseDTO = InstanceType<
  typeof InventoryItemCatalogueDisplayResponseDTO
>;

/**
 * type chooses among league, newbie_offer and battlepass, while the other fields are optional for
 * all three. endsAt is typed any, so it is not turned into a date as dateTime fields are.
 */
export const UnlockConditionResponseDTO = apiObject("bfr", "UnlockConditionResponseDTO", [
  ["type", enumOf(UnlockConditionType), true],
  ["name", "text", false],
  ["endsAt", "any", false],
  ["internalId", "text", false],
]);
export type UnlockConditionResponseDTO = InstanceType<typeof UnlockConditionResponseDTO>;

export const InventoryItemGroupCatalogueDisplayResponseDTO = apiObject(
  "bfr",
  "InventoryItemGroupCatalogueDisplayResponseDTO",
  [
    ["id", "text", true],
    ["itemType", enumOf(InventoryItemType), true],
    ["items", list(() => InventoryItemCatalogueDisplayResponseDTO), true],
  ],
);
export type InventoryItemGroupCatalogueDisplayResponseDTO = InstanceType<
  typeof InventoryItemGroupCatalogueDisplayResponseDTO
>;

/**
 * Has the same keys as the catalogue group, but its items carry a user's ownership record instead
 * of unlock conditions, so the two classes are not interchangeable.
 */
export const UserInventoryItemGroupDisplayResponseDTO = apiObject(
  "bfr",
  "UserInventoryItemGroupDisplayResponseDTO",
  [
    ["id", "text", true],
    ["itemType", enumOf(InventoryItemType), true],
    ["items", list(() => UserInventoryItemDisplayResponseDTO), true],
  ],
);
export type UserInventoryItemGroupDisplayResponseDTO = InstanceType<
  typeof UserInventoryItemGroupDisplayResponseDTO
>;

/**
 * Here base is the item and userItem the ownership record, which may be absent. In
 * AppliedUserInventoryItemsWithInventoryItem it is the other way round: base is the ownership
 * record.
 */
export const UserInventoryItemDisplayResponseDTO = apiObject("bfr", "UserInventoryItemDisplayResponseDTO", [
  ["base", obj(() => InventoryItemResponseDTO), true],
  ["userItem", obj(() => UserInventoryItemResponseDTO), false],
]);
export type UserInventoryItemDisplayResponseDTO = InstanceType<typeof UserInventoryItemDisplayResponseDTO>;
