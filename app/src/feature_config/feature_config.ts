/*
 * Declares one value class per kind of feature setting, each built by `variant` under one shared
 * union name. The field names are given twice, as a type and as a runtime list, because types are
 * gone when the code runs and the list is what the base class can read. The classes hold no
 * defaults: FeatureConfigManager makes the instances and supplies the numbers and switches.
 */
import { variant } from "@core/data/data_class";
import type { AuthType } from "./auth_type";

/**
 * Stands before the variant name in the text form, as in "FeatureConfig.room(roomSize: 12,
 * isExpandableRoomChatEnabled: true)".
 */
const union = "FeatureConfig";

/**
 * The order of `authTypes` is the order in which the options are offered. `readonly` binds only
 * the type checker, so the manager also freezes the array it passes.
 */
export class FeatureConfigAuth extends variant(
  union,
  "auth",
)<{ authTypes: readonly AuthType[] }>(["authTypes"]) {}

export class FeatureConfigCoinShop extends variant(
  union,
  "coinShop",
)<{ isEnabled: boolean }>(["isEnabled"]) {}

/** `blockDuration` in milliseconds. */
export class FeatureConfigBlockSwitchRoom extends variant(
  union,
  "blockSwitchRoom",
)<{
  isEnabled: boolean;
  blockDuration: number;
}>(["isEnabled", "blockDuration"]) {}

export class FeatureConfigChanceIncrease extends variant(
  union,
  "chanceIncrease",
)<{
  isEnabled: boolean;
  showWarningWhenChanceIncreasedCount: number;
}>(["isEnabled", "showWarningWhenChanceIncreasedCount"]) {}

/** `afkDialogShowingDuration` in milliseconds. */
export class FeatureRoomAfkDialog extends variant(
  union,
  "roomAfkDialog",
)<{
  isEnabled: boolean;
  afkDialogShowingDuration: number;
}>(["isEnabled", "afkDialogShowingDuration"]) {}

export class FeatureGifts extends variant(
  union,
  "gifts",
)<{ itemsWithMinAnimationInterval: number }>(["itemsWithMinAnimationInterval"]) {}

/** `ageRestriction` in years, `nicknameLengthLimit` in characters. */
export class AccountConfig extends variant(
  union,
  "account",
)<{
  ageRestriction: number;
  nicknameLengthLimit: number;
}>(["ageRestriction", "nicknameLengthLimit"]) {}

export class NoConnectionDelayConfig extends variant(
  union,
  "noConnectionDelay",
)<{ delayMillis: number }>(["delayMillis"]) {}

export class RoomFeatureConfig extends variant(
  union,
  "room",
)<{
  roomSize: number;
  isExpandableRoomChatEnabled: boolean;
}>(["roomSize", "isExpandableRoomChatEnabled"]) {}

export class PurchaseFeatureConfig extends variant(
  union,
  "purchase",
)<{ isRobokassaEnabled: boolean }>(["isRobokassaEnabled"]) {}

/**
 * Carries nothing that tells which feature it switches; only the manager's field name does.
 */
export class FeatureToggle extends variant(union, "toggle")<{ isEnabled: boolean }>(["isEnabled"]) {}

/** One kind of fixed feature setting. */
export type FeatureConfig =
  | FeatureConfigAuth
  | FeatureConfigCoinShop
  | FeatureConfigBlockSwitchRoom
  | FeatureConfigChanceIncrease
  | FeatureRoomAfkDialog
  | FeatureGifts
  | AccountConfig
  | NoConnectionDelayConfig
  | RoomFeatureConfig
  | PurchaseFeatureConfig
  | FeatureToggle;
