import { variant } from "@core/data/data_class";

/** What flies across the table from one seat to another; `id` is the gift's id. */
export class GiftRoomSendingItem extends variant(
  "RoomSendingItem",
  "gift",
)<{ iconUrl: string; id: string }>(["iconUrl", "id"]) {}

export type RoomSendingItem = GiftRoomSendingItem;

export const RoomSendingItem = {
  gift: (fields: { iconUrl: string; id: string }): RoomSendingItem => new GiftRoomSendingItem(fields),
};
