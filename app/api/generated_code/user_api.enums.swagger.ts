/*
 * Declares the fixed value sets of the user API, each mapping member names to strings. The type
 * beside each constant shares its name, so one import serves as both value and type. A member name
 * and its string can differ, as with `$new` and "new", or `subscribedToTarget` and
 * "subscribed_to_target".
 */
import { apiEnum, type ApiEnumValue } from "./support/api_enum";

export const Gender = apiEnum("user", "Gender", { man: "man", woman: "woman" });
export type Gender = ApiEnumValue<typeof Gender>;

export const UserType = apiEnum("user", "UserType", { old: "old", $new: "new" });
export type UserType = ApiEnumValue<typeof UserType>;

export const UserRole = apiEnum("user", "UserRole", {
  common: "common",
  admin: "admin",
  developer: "developer",
});
export type UserRole = ApiEnumValue<typeof UserRole>;

export const UserRegistrationSourceSource = apiEnum("user", "UserRegistrationSourceSource", {
  email: "email",
  google: "google",
  apple: "apple",
  telegram: "telegram",
});
export type UserRegistrationSourceSource = ApiEnumValue<typeof UserRegistrationSourceSource>;

export const UserSubscriptionType = apiEnum("user", "UserSubscriptionType", {
  subscribedToTarget: "subscribed_to_target",
  targetSubscribedTo: "target_subscribed_to",
  mutualSubscription: "mutual_subscription",
});
export type UserSubscriptionType = ApiEnumValue<typeof UserSubscriptionType>;
