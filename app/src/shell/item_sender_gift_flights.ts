/*
 * Adapts gift flights to the item sender, so that code holding only a `GiftFlights` can start one.
 */
import type { GiftFlights } from "@/gifts/domain/gifts_service";
import type { ItemSenderService } from "@/item_sender/domain/item_sender_service";
import { SendItemEvent } from "@/item_sender/model/send_item_models";
import { RoomSendingItem } from "@/item_sender/model/room_sending_item";

/** A gift's delivery flies as the table's sending item, from the sender's seat to the recipient's. */
export function itemSenderGiftFlights(itemSender: Pick<ItemSenderService, "add">): GiftFlights {
  return {
    // One flight makes one event whatever its count: five gifts go out as a single `add` with
    // `count` 5, not as five calls.
    fly: (flight) =>
      itemSender.add(
        new SendItemEvent({
          senderId: flight.senderId,
          recipientId: flight.recipientId,
          count: flight.count,
          item: RoomSendingItem.gift({ iconUrl: flight.iconUrl, id: flight.giftId }),
          transactionId: flight.transactionId,
          isLocalSending: flight.isLocalSending,
        }),
      ),
  };
}
