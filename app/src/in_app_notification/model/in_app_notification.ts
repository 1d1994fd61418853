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

/** What is shown on top of the screens; the gift and queue notices join as their features land. */
export type InAppNotification = KissInAppNotification;

export const InAppNotification = {
  kiss: (fields: ConstructorParameters<typeof KissInAppNotification>[0]) => new KissInAppNotification(fields),
} as const;
