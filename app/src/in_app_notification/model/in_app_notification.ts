import { variant } from "@core/data/data_class";
import type { User } from "@/user/model/user";
import type { KissInAppNotificationStatus } from "./kiss_in_app_notification_status";

/** A kiss invitation or the notice of a mutual kiss; `countdownValue` in seconds. */
export class KissInAppNotification extends variant(
  "InAppNotification",
  "kiss",
)<{
  id: string;
  roomId: string;
  partner: User;
  countdownValue: number;
  isPinned: boolean;
  kissStatus: KissInAppNotificationStatus;
}>(["id", "roomId", "partner", "countdownValue", "isPinned", "kissStatus"]) {}

/** Gifts another player sent the signed-in player; `countdownValue` in seconds. */
export class GiftInAppNotification extends variant(
  "InAppNotification",
  "gift",
)<{
  id: string;
  sender: User;
  giftUrl: string;
  giftCount: number;
  countdownValue: number;
  isPinned: boolean;
}>(["id", "sender", "giftUrl", "giftCount", "countdownValue", "isPinned"]) {}

/** What is shown on top of the screens; the queue notice joins as its feature lands. */
export type InAppNotification = KissInAppNotification | GiftInAppNotification;

export const InAppNotification = {
  kiss: (fields: ConstructorParameters<typeof KissInAppNotification>[0]) => new KissInAppNotification(fields),
  gift: (fields: ConstructorParameters<typeof GiftInAppNotification>[0]) => new GiftInAppNotification(fields),
} as const;
