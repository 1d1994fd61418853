// The flights' item is the item sender's model; the gifts' service still names it from here.
export { GiftRoomSendingItem, RoomSendingItem } from "@/item_sender/model/room_sending_item";
