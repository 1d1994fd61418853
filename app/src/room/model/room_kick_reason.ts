/*
 * Holds the removal reasons as shared constants, one of which a participant may carry as
 * `kickReason`.
 */
import { enumClass } from "@core/data/enum_class";

export type RoomKickReasonName = "afkKick" | "offlineKick" | "adminKick";

/** Why the server took a participant out of the room. */
export class RoomKickReason<N extends RoomKickReasonName = RoomKickReasonName> extends enumClass(
  "RoomKickReason",
)<N> {
  static readonly afkKick = new RoomKickReason("afkKick");
  static readonly offlineKick = new RoomKickReason("offlineKick");
  static readonly adminKick = new RoomKickReason("adminKick");

  /**
   * Written out by hand: a reason added above is absent from this list until it is entered here
   * too.
   */
  static readonly values: readonly RoomKickReason[] = [
    RoomKickReason.afkKick,
    RoomKickReason.offlineKick,
    RoomKickReason.adminKick,
  ];

  private constructor(name: N) {
    super(name);
  }
}
