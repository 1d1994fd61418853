/*
 * Defines the events under the tag `RoomEntranceEvent`, their union and a factory object that
 * wraps plain arguments into the payload objects the classes take. A payload field is named both
 * in the type and in the array passed on, because the type is gone at run time, so the two have to
 * be changed together.
 */
import { variant } from "@core/data/data_class";
import type { RoomSeating } from "@/room/model/room_seating";

export class JoinRoomEntranceEvent extends variant(
  "RoomEntranceEvent",
  "joinRoom",
)<{ roomId?: string }>(["roomId"]) {}

export class SubscribeToEntranceEventsRoomEntranceEvent extends variant(
  "RoomEntranceEvent",
  "subscribeToEntranceEvents",
)() {}

export class HandleLeaveRoomUpdateRoomEntranceEvent extends variant(
  "RoomEntranceEvent",
  "handleLeaveRoomUpdate",
)<{
  leaveRoomId: string;
}>(["leaveRoomId"]) {}

export class HandleJoinRoomUpdateRoomEntranceEvent extends variant(
  "RoomEntranceEvent",
  "handleJoinRoomUpdate",
)<{
  roomSeating: RoomSeating;
}>(["roomSeating"]) {}

export class HandleStartSwitchingRoomUpdateRoomEntranceEvent extends variant(
  "RoomEntranceEvent",
  "handleStartSwitchingRoomUpdate",
)<{ leaveRoomId: string }>(["leaveRoomId"]) {}

export type RoomEntranceEvent =
  | JoinRoomEntranceEvent
  | SubscribeToEntranceEventsRoomEntranceEvent
  | HandleLeaveRoomUpdateRoomEntranceEvent
  | HandleJoinRoomUpdateRoomEntranceEvent
  | HandleStartSwitchingRoomUpdateRoomEntranceEvent;

export const RoomEntranceEvent = {
  // Called without an argument, this still builds an event, with `roomId` undefined, so a handler
  // has to cover the case of no given room.
  joinRoom: (roomId?: string) => new JoinRoomEntranceEvent({ roomId }),
  subscribeToEntranceEvents: () => new SubscribeToEntranceEventsRoomEntranceEvent(),
  handleLeaveRoomUpdate: (leaveRoomId: string) => new HandleLeaveRoomUpdateRoomEntranceEvent({ leaveRoomId }),
  handleJoinRoomUpdate: (roomSeating: RoomSeating) =>
    new HandleJoinRoomUpdateRoomEntranceEvent({ roomSeating }),
  handleStartSwitchingRoomUpdate: (leaveRoomId: string) =>
    new HandleStartSwitchingRoomUpdateRoomEntranceEvent({ leaveRoomId }),
};
