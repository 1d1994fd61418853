/*
 * Holds the data that item sending passes around: the app-wide announcement of a sending, one
 * screen's model of it, the state that keeps those models in a waiting and a sending list, and the
 * events that carry models or whole lists. The same model type serves both lists, with its
 * progress told by a status. The event classes share one union name and differ by their kind
 * string.
 */
import { dataClass, variant } from "@core/data/data_class";
import { enumClass } from "@core/data/enum_class";
import type { RoomSendingItem } from "./room_sending_item";

/** One sending announced app-wide; `count` is already the number of items that fly. */
export class SendItemEvent extends dataClass<{
  senderId: string;
  recipientId: string;
  count: number;
  item: RoomSendingItem;
  transactionId: string | null;
  isLocalSending: boolean;
}>("SendItemEvent", ["senderId", "recipientId", "count", "item", "transactionId", "isLocalSending"]) {}

type SendItemModelStatusName = "inactive" | "active" | "completed";

/**
 * The private constructor leaves the three static instances as the only statuses, so code may
 * compare them with `===`, as the flight's view model does with `active`.
 */
export class SendItemModelStatus<
  N extends SendItemModelStatusName = SendItemModelStatusName,
> extends enumClass("SendItemModelStatus")<N> {
  static readonly inactive = new SendItemModelStatus("inactive");
  static readonly active = new SendItemModelStatus("active");
  static readonly completed = new SendItemModelStatus("completed");
  static readonly values: readonly SendItemModelStatus[] = [
    SendItemModelStatus.inactive,
    SendItemModelStatus.active,
    SendItemModelStatus.completed,
  ];

  private constructor(name: N) {
    super(name);
  }
}

/** One accepted sending of a screen, queued or flying. */
export class SendItemModel extends dataClass<{
  senderId: string;
  recipientId: string;
  count: number;
  item: RoomSendingItem;
  /**
   * The transition layer uses this as its React key, so it must be unique among the sending models
   * and survive a status change; a new id would restart the flight.
   */
  id: string;
  status: SendItemModelStatus;
}>("SendItemModel", ["senderId", "recipientId", "count", "item", "id", "status"]) {
  /**
   * Direction counts: a to b is not the same pair as b to a. Item and count are ignored.
   */
  isSamePair(other: { senderId: string; recipientId: string }): boolean {
    return this.senderId === other.senderId && this.recipientId === other.recipientId;
  }
}

export class ItemSenderBlocState extends dataClass<{
  waitingItems: readonly SendItemModel[];
  sendingItems: readonly SendItemModel[];
}>("ItemSenderBlocState", ["waitingItems", "sendingItems"]) {
  /**
   * One shared instance; the lists are typed readonly, so a change means building a new state.
   */
  static readonly initial = new ItemSenderBlocState({ waitingItems: [], sendingItems: [] });
}

const event = <K extends string>(kind: K) => variant("ItemSenderEvent", kind);

export class SubscribeToSendItemEvents extends event("subscribeToSendItemEvents")() {}
export class SubscribeToUpdatesEvents extends event("subscribeToUpdatesEvents")() {}
export class UpdateSendingItems extends event("updateSendingItems")<{
  sendingItems: readonly SendItemModel[];
  waitingItems: readonly SendItemModel[];
}>(["sendingItems", "waitingItems"]) {}
export class RemoveSendingModel extends event("removeSendingModel")<{ sendItem: SendItemModel }>([
  "sendItem",
]) {}
export class SendNextItem extends event("sendNextItem")<{ sendItem: SendItemModel }>(["sendItem"]) {}
export class CancelItemSend extends event("cancelItemSend")<{ sendItem: SendItemModel; isForce: boolean }>([
  "sendItem",
  "isForce",
]) {}
export class AddSendItemModel extends event("addSendItemModel")<{ sendItem: SendItemModel }>(["sendItem"]) {}
export class CompleteAllSending extends event("completeAllSending")<{ isForce: boolean }>(["isForce"]) {}

export type ItemSenderEvent =
  | SubscribeToSendItemEvents
  | SubscribeToUpdatesEvents
  | UpdateSendingItems
  | RemoveSendingModel
  | SendNextItem
  | CancelItemSend
  | AddSendItemModel
  | CompleteAllSending;
