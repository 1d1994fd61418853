import type { User } from "@/user/model/user";

/** Where answering a received gift leads: a gift sheet for its sender, in place of one already open. */
export interface GiftAnswerNavigator {
  openGiftsForSender(sender: User): void;
}
