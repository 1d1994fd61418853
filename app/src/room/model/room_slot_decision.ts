/*
 * Offers the two possible decisions as shared constants, which a seat's decision trigger carries.
 */
import { enumClass } from "@core/data/enum_class";

export type RoomSlotDecisionName = "positive" | "negative";

/** The decision a seat shows. */
export class RoomSlotDecision<N extends RoomSlotDecisionName = RoomSlotDecisionName> extends enumClass(
  "RoomSlotDecision",
)<N> {
  static readonly positive = new RoomSlotDecision("positive");
  static readonly negative = new RoomSlotDecision("negative");

  static readonly values: readonly RoomSlotDecision[] = [
    RoomSlotDecision.positive,
    RoomSlotDecision.negative,
  ];

  /**
   * Private, so a decision is one of the two instances above, never a look-alike.
   */
  private constructor(name: N) {
    super(name);
  }
}
