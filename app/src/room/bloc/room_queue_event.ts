/*
 * Lists the inputs of the seat queue as tagged variants with their data: button presses, steps
 * towards a user, a room or the queue, and updates of the queue or its room. As with the queue's
 * effects, a small helper fixes the union name, a type gathers the classes and a factory object
 * under the same name builds them. The factories just wrap their arguments, so no check of ids,
 * times or flags happens here.
 */
import { variant } from "@core/data/data_class";
import type { RoomUpdate } from "@/room/data/room_update";
import type { RoomParticipant } from "@/room/model/room_participant";
import type { User } from "@/user/model/user";

/**
 * Returns the variant builder for this union with the kind kept as a literal type, which is what
 * lets a handler narrow an event to its fields.
 */
const e = <K extends string>(kind: K) => variant("RoomQueueEvent", kind);

export class PressedEnterToUserRoomQueueEvent extends e("pressedEnterToUser")<{ toUser: User }>(["toUser"]) {}
export class PressedEnterToRoomRoomQueueEvent extends e("pressedEnterToRoom")() {}
export class HandleEnterToUserRoomQueueEvent extends e("handleEnterToUser")<{ toUser: User }>(["toUser"]) {}
/**
 * roomId is required here, unlike in the two other enter-to-user events, which carry just the
 * user; the room has to be known before this one can be built.
 */
export class EnterToUserRoomQueueEvent extends e("enterToUser")<{ toUser: User; roomId: string }>([
  "toUser",
  "roomId",
]) {}
export class EnterToQueueRoomQueueEvent extends e("enterToQueue")<{
  toUser: User;
  /**
   * readonly bars writing through this field at compile time; it freezes nothing at run time.
   */
  activeUsers: readonly RoomParticipant[];
  roomId: string;
}>(["toUser", "activeUsers", "roomId"]) {}
export class UpdateQueueInfoRoomQueueEvent extends e("updateQueueInfo")<{ time: number; roomId: string }>([
  "time",
  "roomId",
]) {}
export class PressedCancelQueueRoomQueueEvent extends e("pressedCancelQueue")<{ toUser: User }>(["toUser"]) {}
export class CancelQueueRoomQueueEvent extends e("cancelQueue")<{ toUser: User }>(["toUser"]) {}
export class ChangeQueueToUserRoomQueueEvent extends e("changeQueueToUser")<{
  toUser: User;
  isShowWarningAgain: boolean;
}>(["toUser", "isShowWarningAgain"]) {}
export class EnterToRoomRoomQueueEvent extends e("enterToRoom")<{ isShowWarningAgain: boolean }>([
  "isShowWarningAgain",
]) {}
export class RoomPlayersUpdatedRoomQueueEvent extends e("roomPlayersUpdated")<{
  roomId: string;
  roomUpdate: RoomUpdate;
}>(["roomId", "roomUpdate"]) {}
export class ResetStateRoomQueueEvent extends e("resetState")() {}
export class ShowQueueInfoRoomQueueEvent extends e("showQueueInfo")<{ toUser: User }>(["toUser"]) {}
export class AvatarPressedRoomQueueEvent extends e("avatarPressed")<{ userId: string }>(["userId"]) {}

/**
 * A new event needs its class, an entry here and a factory below; without the entry its kind isn't
 * part of the type that handlers narrow on.
 */
export type RoomQueueEvent =
  | PressedEnterToUserRoomQueueEvent
  | PressedEnterToRoomRoomQueueEvent
  | HandleEnterToUserRoomQueueEvent
  | EnterToUserRoomQueueEvent
  | EnterToQueueRoomQueueEvent
  | UpdateQueueInfoRoomQueueEvent
  | PressedCancelQueueRoomQueueEvent
  | CancelQueueRoomQueueEvent
  | ChangeQueueToUserRoomQueueEvent
  | EnterToRoomRoomQueueEvent
  | RoomPlayersUpdatedRoomQueueEvent
  | ResetStateRoomQueueEvent
  | ShowQueueInfoRoomQueueEvent
  | AvatarPressedRoomQueueEvent;

export const RoomQueueEvent = {
  pressedEnterToUser: (toUser: User) => new PressedEnterToUserRoomQueueEvent({ toUser }),
  pressedEnterToRoom: () => new PressedEnterToRoomRoomQueueEvent(),
  handleEnterToUser: (toUser: User) => new HandleEnterToUserRoomQueueEvent({ toUser }),
  enterToUser: (toUser: User, roomId: string) => new EnterToUserRoomQueueEvent({ toUser, roomId }),
  enterToQueue: (toUser: User, activeUsers: readonly RoomParticipant[], roomId: string) =>
    new EnterToQueueRoomQueueEvent({ toUser, activeUsers, roomId }),
  updateQueueInfo: (time: number, roomId: string) => new UpdateQueueInfoRoomQueueEvent({ time, roomId }),
  pressedCancelQueue: (toUser: User) => new PressedCancelQueueRoomQueueEvent({ toUser }),
  cancelQueue: (toUser: User) => new CancelQueueRoomQueueEvent({ toUser }),
  // For example, changeQueueToUser(user, false) gives an event with toUser set to that user and
  // isShowWarningAgain false.
  changeQueueToUser: (toUser: User, isShowWarningAgain: boolean) =>
    new ChangeQueueToUserRoomQueueEvent({ toUser, isShowWarningAgain }),
  enterToRoom: (isShowWarningAgain: boolean) => new EnterToRoomRoomQueueEvent({ isShowWarningAgain }),
  roomPlayersUpdated: (roomId: string, roomUpdate: RoomUpdate) =>
    new RoomPlayersUpdatedRoomQueueEvent({ roomId, roomUpdate }),
  resetState: () => new ResetStateRoomQueueEvent(),
  showQueueInfo: (toUser: User) => new ShowQueueInfoRoomQueueEvent({ toUser }),
  avatarPressed: (userId: string) => new AvatarPressedRoomQueueEvent({ userId }),
};
