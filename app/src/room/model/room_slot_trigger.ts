import type { RoomSlotCenterPosition } from "./room_slot_center_position";
import type { RoomSlotDecision } from "./room_slot_decision";

/*
 * Seat triggers are plain objects compared by identity: storing a new trigger object in a slot is what
 * starts its animation again, so two triggers with the same fields must not be equal.
 */

/** Marks the dealer's seat; one shared instance. */
export class RoomSlotSelectedTrigger {
  static readonly instance = new RoomSlotSelectedTrigger();

  private constructor() {
    Object.freeze(this);
  }

  toString(): string {
    return "RoomSlotSelectedTrigger()";
  }
}

/** Moves the seat's avatar to one side of the table's centre over `duration` milliseconds. */
export class RoomSlotMoveToCenterTrigger {
  constructor(
    readonly position: RoomSlotCenterPosition,
    readonly duration: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `RoomSlotMoveToCenterTrigger(position: ${String(this.position)}, duration: ${this.duration})`;
  }
}

/** Shows the seat's decision. */
export class RoomSlotDecisionTrigger {
  constructor(
    readonly decision: RoomSlotDecision,
    readonly isFinal: boolean,
    readonly isAnimated: boolean,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `RoomSlotDecisionTrigger(decision: ${String(this.decision)}, isFinal: ${this.isFinal}, isAnimated: ${this.isAnimated})`;
  }
}
