/*
 * Holds the fixed vocabularies of the contact lists and their translation to the strings the
 * server uses. Each vocabulary is a constant object with a type of the same name derived from it,
 * so a new member is added in one place and the `Record` tables then refuse to compile until they
 * cover it. Relation types translate both ways through one table and its inverse. Orders translate
 * one way only, through a separate table for each kind of request.
 */
import type { ApiEnumMember } from "@api/support/api_enum";

/** The lists of one owner, in the order they are shown. */
export const UserContactsGroupType = {
  subscriptionsAndFriends: "subscriptionsAndFriends",
  subscribersAndFriends: "subscribersAndFriends",
  friends: "friends",
  potentialContacts: "potentialContacts",
} as const;
export type UserContactsGroupType = (typeof UserContactsGroupType)[keyof typeof UserContactsGroupType];
/**
 * `Object.values` follows the order of declaration, so moving a member above also moves it here.
 */
export const userContactsGroupTypes: readonly UserContactsGroupType[] = Object.values(UserContactsGroupType);

/** The order asked of the server. */
export const UserContactsOrderType = {
  byInteraction: "byInteraction",
  oldFirst: "oldFirst",
  newFirst: "newFirst",
} as const;
export type UserContactsOrderType = (typeof UserContactsOrderType)[keyof typeof UserContactsOrderType];
export const userContactsOrderTypes: readonly UserContactsOrderType[] = Object.values(UserContactsOrderType);

/** A listed contact's relation to the list owner. */
export const UserContactSubscriptionType = {
  targetSubscribedTo: "targetSubscribedTo",
  subscribedToTarget: "subscribedToTarget",
  mutualSubscription: "mutualSubscription",
} as const;
export type UserContactSubscriptionType =
  (typeof UserContactSubscriptionType)[keyof typeof UserContactSubscriptionType];

const wireOfSubscriptionType: Readonly<Record<UserContactSubscriptionType, string>> = {
  targetSubscribedTo: "target_subscribed_to",
  subscribedToTarget: "subscribed_to_target",
  mutualSubscription: "mutual_subscription",
};
/**
 * Derived from the table above so that the two directions cannot drift apart. `Object.entries`
 * widens the keys to `string`, hence the cast.
 */
const subscriptionTypeOfWire = new Map(
  Object.entries(wireOfSubscriptionType).map(([type, wire]) => [wire, type as UserContactSubscriptionType]),
);

export function subscriptionTypeToWire(type: UserContactSubscriptionType): string {
  return wireOfSubscriptionType[type];
}

/** Reads a relation by its wire value; the server enum's fallback or any other value fails. */
export function subscriptionTypeFromWire(
  value: ApiEnumMember | string | null | undefined,
): UserContactSubscriptionType {
  // Takes a bare string or an enum member: both "mutual_subscription" and a member whose `wire` is
  // that string give `mutualSubscription`.
  const wire = typeof value === "string" ? value : value?.wire;
  const type = wire === null || wire === undefined ? undefined : subscriptionTypeOfWire.get(wire);
  if (type === undefined) throw new Error("invalid user contact type");
  return type;
}

/** The relation types each subscription list asks for; recommendations are read another way. */
export const relationTypesOfGroup: Readonly<
  Record<UserContactsGroupType, readonly UserContactSubscriptionType[]>
> = {
  subscriptionsAndFriends: ["targetSubscribedTo", "mutualSubscription"],
  subscribersAndFriends: ["subscribedToTarget", "mutualSubscription"],
  friends: ["mutualSubscription"],
  potentialContacts: [],
};

const subscriptionOrderBy: Readonly<Record<UserContactsOrderType, string | undefined>> = {
  byInteraction: undefined,
  oldFirst: "id.asc",
  newFirst: "id.desc",
};
/**
 * The same orders need other sort keys here: `newFirst` becomes "created_at.desc" for
 * recommendations but "id.desc" for subscriptions.
 */
const recommendationOrderBy: Readonly<Record<UserContactsOrderType, string | undefined>> = {
  byInteraction: undefined,
  oldFirst: "created_at.asc",
  newFirst: "created_at.desc",
};

/**
 * Gives `undefined` both when no order is passed and for `byInteraction`, so a caller cannot tell
 * the two apart by the result.
 */
export function subscriptionsOrderByOf(order: UserContactsOrderType | undefined): string | undefined {
  return order === undefined ? undefined : subscriptionOrderBy[order];
}

export function recommendationsOrderByOf(order: UserContactsOrderType | undefined): string | undefined {
  return order === undefined ? undefined : recommendationOrderBy[order];
}
