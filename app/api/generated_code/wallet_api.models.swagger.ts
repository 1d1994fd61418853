/*
 * Describes the wallet's responses and requests as classes that apiObject builds from rows of
 * field name, kind and a flag. Records nest through obj and list: an offer holds items, an item
 * holds a bundle, and a bundle holds its own items. Coded fields take their values from the wallet
 * enums. The purchase request is the one class extended by hand, to fix its source, and
 * priceInHundredths turns a decimal store price into the whole hundredths used for prices.
 */
import { apiObject, enumOf, list, obj } from "./support/api_object";
import {
  BundleSource,
  BundleType,
  ItemType,
  NewbieOfferUserStateStatus,
  PurchaseStatus,
} from "./wallet_api.enums.swagger";

// Prices travel as whole hundredths of the currency unit.

export const Balance = apiObject("wallet", "Balance", [
  ["coin", "count", true],
  ["chance", "count", true],
  ["boot", "count", true],
]);
/**
 * The class and its type share one name, so a single import serves both as a value and in type
 * positions.
 */
export type Balance = InstanceType<typeof Balance>;

export const UserBalanceResponseDTO = apiObject("wallet", "UserBalanceResponseDTO", [
  ["userId", "text", true],
  ["balance", obj(() => Balance), true],
]);
export type UserBalanceResponseDTO = InstanceType<typeof UserBalanceResponseDTO>;

export const GetTopUpResponseDTO = apiObject("wallet", "GetTopUpResponseDTO", [
  ["canTopUp", "boolean", true],
  ["topUpQuantity", "count", true],
]);
export type GetTopUpResponseDTO = InstanceType<typeof GetTopUpResponseDTO>;

export const BundleItem = apiObject("wallet", "BundleItem", [
  ["type", enumOf(ItemType), true],
  ["itemLabel", "text", false],
  ["quantity", "count", true],
  ["createdAt", "text", true],
  ["updatedAt", "text", true],
]);
export type BundleItem = InstanceType<typeof BundleItem>;

export const BundleResponseDTO = apiObject("wallet", "BundleResponseDTO", [
  ["id", "text", true],
  ["title", "text", true],
  ["description", "text", true],
  ["source", enumOf(BundleSource), true],
  ["type", enumOf(BundleType), true],
  ["iconUrl", "text", false],
  ["sku", "text", true],
  ["displayPrice", "count", false],
  ["displayCurrency", "text", false],
  ["items", list(() => BundleItem), true],
  ["createdAt", "text", true],
  ["updatedAt", "text", true],
]);
export type BundleResponseDTO = InstanceType<typeof BundleResponseDTO>;

export const BundleIsAvailableResponseDTO = apiObject("wallet", "BundleIsAvailableResponseDTO", [
  ["isAvailable", "boolean", true],
]);
export type BundleIsAvailableResponseDTO = InstanceType<typeof BundleIsAvailableResponseDTO>;

export const NewbieOfferItem = apiObject("wallet", "NewbieOfferItem", [
  ["title", "text", true],
  ["discount", "integer", true],
  ["bundle", obj(() => BundleResponseDTO), true],
]);
export type NewbieOfferItem = InstanceType<typeof NewbieOfferItem>;

export const NewbieOfferResponseDTO = apiObject("wallet", "NewbieOfferResponseDTO", [
  ["items", list(() => NewbieOfferItem), true],
  ["userId", "text", true],
  ["startedAt", "text", true],
  ["endsAt", "text", true],
  ["status", enumOf(NewbieOfferUserStateStatus), true],
]);
export type NewbieOfferResponseDTO = InstanceType<typeof NewbieOfferResponseDTO>;

/**
 * Has the same userId, startedAt, endsAt and status rows as NewbieOfferResponseDTO, without the
 * items.
 */
export const NewbieOfferUserStateResponseDTO = apiObject("wallet", "NewbieOfferUserStateResponseDTO", [
  ["userId", "text", true],
  ["startedAt", "text", true],
  ["endsAt", "text", true],
  ["status", enumOf(NewbieOfferUserStateStatus), true],
]);
export type NewbieOfferUserStateResponseDTO = InstanceType<typeof NewbieOfferUserStateResponseDTO>;

export const PurchaseResponseDTO = apiObject("wallet", "PurchaseResponseDTO", [
  ["id", "text", true],
  ["bundleId", "text", true],
  ["userId", "text", true],
  ["source", enumOf(BundleSource), true],
  ["externalId", "text", true],
  ["status", enumOf(PurchaseStatus), true],
  ["localCurrency", "text", false],
  ["localPrice", "count", false],
  ["createdAt", "text", true],
  ["updatedAt", "text", true],
]);
export type PurchaseResponseDTO = InstanceType<typeof PurchaseResponseDTO>;

/**
 * The source is plain text here, not one of the BundleSource codes as in a purchase, so other
 * values fit too.
 */
export const TransactionDetailedResponseDTO = apiObject("wallet", "TransactionDetailedResponseDTO", [
  ["currentBalance", "count", true],
  ["id", "text", true],
  ["userId", "text", true],
  ["type", enumOf(ItemType), true],
  ["itemLabel", "text", false],
  ["quantity", "integer", true],
  ["source", "text", false],
  ["meta", "map", false],
  ["createdAt", "text", true],
]);
export type TransactionDetailedResponseDTO = InstanceType<typeof TransactionDetailedResponseDTO>;

export const RobokassaPaymentURLResponseDTO = apiObject("wallet", "RobokassaPaymentURLResponseDTO", [
  ["url", "text", true],
  ["externalId", "text", true],
]);
export type RobokassaPaymentURLResponseDTO = InstanceType<typeof RobokassaPaymentURLResponseDTO>;

/**
 * Kept private because callers use the subclass below. The name given to apiObject is already the
 * subclass's, not this constant's.
 */
const CreatePurchaseRequestBase = apiObject("wallet", "CreatePurchaseRequestDTO", [
  ["bundleId", "text", true],
  ["externalId", "text", true],
  ["localPrice", "integer", true],
  ["localCurrency", "text", true],
  ["source", enumOf(BundleSource), true],
]);

/** An App Store purchase to report; the source is always `apple`. */
export class CreatePurchaseRequestDTO extends CreatePurchaseRequestBase {
  /**
   * Only narrows the type of the inherited static. A declare field emits no code, so the base's
   * own fromJson is what runs.
   */
  declare static readonly fromJson: (json: unknown) => CreatePurchaseRequestDTO;

  /**
   * The source is written after the spread, so apple wins even if the object passed at run time
   * carries a source of its own.
   */
  constructor(init: { bundleId: string; externalId: string; localPrice: number; localCurrency: string }) {
    super({ ...init, source: BundleSource.apple });
  }
}

/**
 * A store price in whole hundredths, halves away from zero. Rounded at 15 significant digits first, so that
 * 1.005 (held as 1.00499…) counts as the half it was written as.
 */
export function priceInHundredths(price: number): number {
  // 1.005 * 100 gives 100.49999999999999, which would round to 100; at 15 digits it reads
  // 100.500000000000 and rounds to 101. NaN and Infinity pass through, since Number reads back the
  // words toPrecision writes for them.
  const scaled = Number((Math.abs(price) * 100).toPrecision(15));
  // Math.round takes halves upwards, so -100.5 would become -100. Rounding the absolute value and
  // putting the sign back afterwards gives -101 for -1.005.
  const rounded = Math.round(scaled);
  return price < 0 ? -rounded : rounded;
}

/**
 * The field is bundleID with a capital D, where the other models write bundleId; they are two
 * different names.
 */
export const CreateRobokassaPaymentURLRequestDTO = apiObject(
  "wallet",
  "CreateRobokassaPaymentURLRequestDTO",
  [["bundleID", "text", true]],
);
export type CreateRobokassaPaymentURLRequestDTO = InstanceType<typeof CreateRobokassaPaymentURLRequestDTO>;
