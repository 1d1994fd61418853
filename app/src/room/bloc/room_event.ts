/*
 * Defines events under one shared tag in three forms that have to be kept in step: a union for
 * typing, a factory object for building them, and a list of the classes for use at run time. The
 * factory keys equal the variant tags, not the class names.
 */
import { variant } from "@core/data/data_class";
import type { PlayerRoomSlot } from "@/room/model/room_slot";

const events = "RoomEvent";

export class SubscribeToRoomEventsRoomEvent extends variant(events, "subscribeToRoomEvents")() {}
export class UserSlotPressedRoomEvent extends variant(
  events,
  "userSlotPressedEvent",
)<{
  playerRoomSlot: PlayerRoomSlot;
}>(["playerRoomSlot"]) {}
export class SubscribeToInAppNotificationsRoomEvent extends variant(
  events,
  "subscribeToInAppNotificationsRoomEvent",
)() {}
export class SubscribeToRoomGiftsRoomEvent extends variant(events, "subscribeToRoomGiftsEvent")() {}

export type RoomEvent =
  | SubscribeToRoomEventsRoomEvent
  | UserSlotPressedRoomEvent
  | SubscribeToInAppNotificationsRoomEvent
  | SubscribeToRoomGiftsRoomEvent;

export const RoomEvent = {
  subscribeToRoomEvents: () => new SubscribeToRoomEventsRoomEvent(),
  userSlotPressedEvent: (playerRoomSlot: PlayerRoomSlot) => new UserSlotPressedRoomEvent({ playerRoomSlot }),
  subscribeToInAppNotificationsRoomEvent: () => new SubscribeToInAppNotificationsRoomEvent(),
  subscribeToRoomGiftsEvent: () => new SubscribeToRoomGiftsRoomEvent(),
} as const;

/**
 * The union above exists for the compiler alone, so code that needs the classes as values reads
 * this tuple. A class added to the union has to be added here by hand.
 */
export const roomEventClasses = [
  SubscribeToRoomEventsRoomEvent,
  UserSlotPressedRoomEvent,
  SubscribeToInAppNotificationsRoomEvent,
  SubscribeToRoomGiftsRoomEvent,
] as const;
