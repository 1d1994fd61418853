/*
 * Defines the gift notification's action as a variant that carries a user, and a factory that
 * builds it.
 */
import { variant } from "@core/data/data_class";
import type { InAppNotificationAction } from "@/in_app_notification/model/in_app_notification_action";
import type { User } from "@/user/model/user";

/** The button of a received-gift card: answer the sender with a gift. */
export class GiftUserPressedBottleInAppNotificationAction
  extends variant("GiftInAppNotificationAction", "giftUserPressed")<{ user: User }>(["user"])
  implements InAppNotificationAction {}

export type GiftInAppNotificationAction = GiftUserPressedBottleInAppNotificationAction;

/**
 * Shares its name with the type above, which TypeScript allows because types and values live in
 * separate namespaces.
 */
export const GiftInAppNotificationAction = {
  giftUserPressed: (user: User) => new GiftUserPressedBottleInAppNotificationAction({ user }),
} as const;
