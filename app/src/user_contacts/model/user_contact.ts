import { variant } from "@core/data/data_class";
import type { User } from "@/user/model/user";
import type { UserContactSubscriptionType } from "./user_contacts_enums";

/** A listed contact of the owner. */
export class ExistingUserContact extends variant(
  "UserContact",
  "existing",
)<{
  user: User;
  contactType: UserContactSubscriptionType;
  createdAt: Date;
  /** The signed-in player subscribes to this contact. */
  isMyUserSubscribed: boolean;
}>(["user", "contactType", "createdAt", "isMyUserSubscribed"]) {}

/** A recommendation: someone the owner might subscribe to. */
export class PotentialUserContact extends variant(
  "UserContact",
  "potential",
)<{
  user: User;
  isMyUserSubscribed: boolean;
}>(["user", "isMyUserSubscribed"]) {}

export type UserContact = ExistingUserContact | PotentialUserContact;
