/*
 * Gives the reason a room exit is blocked as one of two shared constants, and pairs it with a
 * duration in a value object that a room can carry as `exitAvailability`.
 */
import { dataClass } from "@core/data/data_class";
import { enumClass } from "@core/data/enum_class";

export type RoomExitBlockingReasonName = "afterSwitchOrEnter" | "gameRoundParticipant";

export class RoomExitBlockingReason<
  N extends RoomExitBlockingReasonName = RoomExitBlockingReasonName,
> extends enumClass("RoomExitBlockingReason")<N> {
  static readonly afterSwitchOrEnter = new RoomExitBlockingReason("afterSwitchOrEnter");
  static readonly gameRoundParticipant = new RoomExitBlockingReason("gameRoundParticipant");

  static readonly values: readonly RoomExitBlockingReason[] = [
    RoomExitBlockingReason.afterSwitchOrEnter,
    RoomExitBlockingReason.gameRoundParticipant,
  ];

  /**
   * Private, so the two constants above are the only reasons callers can get, and `===` tells them
   * apart.
   */
  private constructor(name: N) {
    super(name);
  }
}

/** Why, and for how long (milliseconds), leaving or switching the room is blocked. Never stored. */
export class RoomExitAvailability extends dataClass<{
  blockingReason: RoomExitBlockingReason;
  blockingDuration: number;
}>("RoomExitAvailability", ["blockingReason", "blockingDuration"]) {}
