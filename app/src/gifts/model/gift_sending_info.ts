import { dataClass } from "@core/data/data_class";

/** One delivery of gifts from one sender to one recipient, for the table to animate. */
export class GiftSendingInfo extends dataClass<{
  senderId: string;
  recipientId: string;
  iconUrl: string;
  count: number;
  giftId: string;
  /** This client sent them and animates them before the server confirms. */
  isLocalSending: boolean;
  transactionId: string | null;
}>("GiftSendingInfo", [
  "senderId",
  "recipientId",
  "iconUrl",
  "count",
  "giftId",
  "isLocalSending",
  "transactionId",
]) {}
