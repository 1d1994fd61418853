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

/** The wait for a seat next to `toUser`; shown while the wait lasts. */
export class RoomQueueInAppNotification extends variant(
  "InAppNotification",
  "roomQueue",
)<{
  id: string;
  toUser: User;
  countdownValue?: number;
  isPinned: boolean;
}>(["id", "toUser", "countdownValue", "isPinned"]) {}

/** What is shown on top of the screens; the gift notices join as their feature lands. */
export type InAppNotification = KissInAppNotification | RoomQueueInAppNotification;

export const InAppNotification = {
  kiss: (fields: ConstructorParameters<typeof KissInAppNotification>[0]) => new KissInAppNotification(fields),
  roomQueue: (fields: ConstructorParameters<typeof RoomQueueInAppNotification>[0]) =>
    new RoomQueueInAppNotification(fields),
} as const;
