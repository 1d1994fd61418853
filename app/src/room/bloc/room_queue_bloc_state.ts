/*
 * Describes where the player stands with the seat queue as three variants: not in it, loading for
 * a given user, or waiting with the details of the queue room. toUser exists in the last two, so
 * code has to narrow by kind before reading it.
 */
import { variant } from "@core/data/data_class";
import type { RoomParticipant } from "@/room/model/room_participant";
import type { User } from "@/user/model/user";

export class InactiveRoomQueueBlocState extends variant("RoomQueueBlocState", "inactive")() {}

export class LoadingRoomQueueBlocState extends variant(
  "RoomQueueBlocState",
  "loading",
)<{
  toUser: User;
}>(["toUser"]) {}

/** Waiting for a seat next to `toUser`; `position` counts the waiting spectators ahead. */
export class WaitingSlotRoomQueueBlocState extends variant(
  "RoomQueueBlocState",
  "waitingSlot",
)<{
  toUser: User;
  activeUsers: readonly RoomParticipant[];
  position: number;
  waitingTime: number;
  roomId: string;
}>(["toUser", "activeUsers", "position", "waitingTime", "roomId"]) {}

export type RoomQueueBlocState =
  InactiveRoomQueueBlocState | LoadingRoomQueueBlocState | WaitingSlotRoomQueueBlocState;

export const RoomQueueBlocState = {
  inactive: () => new InactiveRoomQueueBlocState(),
  loading: (toUser: User) => new LoadingRoomQueueBlocState({ toUser }),
  // The argument type is taken from the class constructor, so a field added there is asked for
  // here too.
  waitingSlot: (fields: ConstructorParameters<typeof WaitingSlotRoomQueueBlocState>[0]) =>
    new WaitingSlotRoomQueueBlocState(fields),
};
