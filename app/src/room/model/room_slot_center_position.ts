/*
 * Offers left and right as shared constants, which the move-to-centre trigger uses to say where
 * the avatar goes.
 */
import { enumClass } from "@core/data/enum_class";

export type RoomSlotCenterPositionName = "left" | "right";

/** The side of the table's centre an avatar moves to. */
export class RoomSlotCenterPosition<
  N extends RoomSlotCenterPositionName = RoomSlotCenterPositionName,
> extends enumClass("RoomSlotCenterPosition")<N> {
  static readonly left = new RoomSlotCenterPosition("left");
  static readonly right = new RoomSlotCenterPosition("right");

  static readonly values: readonly RoomSlotCenterPosition[] = [
    RoomSlotCenterPosition.left,
    RoomSlotCenterPosition.right,
  ];

  /**
   * Private, so flight and animation code can compare a position with `===`.
   */
  private constructor(name: N) {
    super(name);
  }
}
