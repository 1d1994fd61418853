/*
 * Holds the voluntary exit reasons as shared constants, which a participant carries as
 * `exitReason`, apart from `kickReason`.
 */
import { enumClass } from "@core/data/enum_class";

export type RoomLeaveReasonName = "leave" | "changeRoom" | "appInactive";

/** Why a participant left the room of their own doing. */
export class RoomLeaveReason<N extends RoomLeaveReasonName = RoomLeaveReasonName> extends enumClass(
  "RoomLeaveReason",
)<N> {
  static readonly leave = new RoomLeaveReason("leave");
  static readonly changeRoom = new RoomLeaveReason("changeRoom");
  static readonly appInactive = new RoomLeaveReason("appInactive");

  static readonly values: readonly RoomLeaveReason[] = [
    RoomLeaveReason.leave,
    RoomLeaveReason.changeRoom,
    RoomLeaveReason.appInactive,
  ];

  /**
   * Private, so a new reason needs its name in the type above and its own constant here.
   */
  private constructor(name: N) {
    super(name);
  }
}
