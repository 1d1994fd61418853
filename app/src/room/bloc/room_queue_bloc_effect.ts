/*
 * Defines the signals the seat queue sends out beside its state, as variants tagged with a kind
 * and carrying the users they concern, if any. The classes take their tag from f, the union type
 * gathers them for code that branches on kind, and the factory object of the same name builds them
 * from plain arguments. TypeScript keeps types and values apart, so one import of
 * RoomQueueBlocEffect gives both.
 */
import { variant } from "@core/data/data_class";
import type { User } from "@/user/model/user";

/**
 * K keeps the literal kind in the type; with a plain string parameter the union members could no
 * longer be told apart by kind.
 */
const f = <K extends string>(kind: K) => variant("RoomQueueBlocEffect", kind);

export class ErrorWhenConnectingRoomQueueBlocEffect extends f("errorWhenConnecting")() {}
export class UserLeftFromRoomRoomQueueBlocEffect extends f("userLeftFromRoom")<{ toUser: User }>([
  "toUser",
]) {}
export class ChangeQueueToUserRoomQueueBlocEffect extends f("changeQueueToUser")<{
  activeUser: User;
  targetUser: User;
}>(["activeUser", "targetUser"]) {}
export class ChangeQueueToRoomRoomQueueBlocEffect extends f("changeQueueToRoom")<{ activeUser: User }>([
  "activeUser",
]) {}
export class CancelQueueRoomQueueBlocEffect extends f("cancelQueue")<{ toUser: User }>(["toUser"]) {}
export class ShowQueueInformationRoomQueueBlocEffect extends f("showQueueInformation")<{ toUser: User }>([
  "toUser",
]) {}
export class HideQueueInformationRoomQueueBlocEffect extends f("hideQueueInformation")<{ toUser: User }>([
  "toUser",
]) {}

export type RoomQueueBlocEffect =
  | ErrorWhenConnectingRoomQueueBlocEffect
  | UserLeftFromRoomRoomQueueBlocEffect
  | ChangeQueueToUserRoomQueueBlocEffect
  | ChangeQueueToRoomRoomQueueBlocEffect
  | CancelQueueRoomQueueBlocEffect
  | ShowQueueInformationRoomQueueBlocEffect
  | HideQueueInformationRoomQueueBlocEffect;

export const RoomQueueBlocEffect = {
  errorWhenConnecting: () => new ErrorWhenConnectingRoomQueueBlocEffect(),
  userLeftFromRoom: (toUser: User) => new UserLeftFromRoomRoomQueueBlocEffect({ toUser }),
  // The active user comes first and the target second; both are User, so the compiler can't catch
  // a swap.
  changeQueueToUser: (activeUser: User, targetUser: User) =>
    new ChangeQueueToUserRoomQueueBlocEffect({ activeUser, targetUser }),
  changeQueueToRoom: (activeUser: User) => new ChangeQueueToRoomRoomQueueBlocEffect({ activeUser }),
  cancelQueue: (toUser: User) => new CancelQueueRoomQueueBlocEffect({ toUser }),
  showQueueInformation: (toUser: User) => new ShowQueueInformationRoomQueueBlocEffect({ toUser }),
  hideQueueInformation: (toUser: User) => new HideQueueInformationRoomQueueBlocEffect({ toUser }),
};
