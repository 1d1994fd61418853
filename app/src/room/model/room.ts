import { dataClass } from "@core/data/data_class";
import { CoreException } from "@core/exception/core_exception";
import type { RoomConfig } from "./room_config";
import type { RoomExitAvailability } from "./room_exit_availability";
import type { RoomPlayer } from "./room_participant";
import type { PlayerRoomSlot, RoomSlot } from "./room_slot";

/** A call the room's state does not allow: the caller's use of the slots is wrong. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedOperationError";
  }
}

export interface RoomFields {
  id: string;
  /** Twelve slots; the slot at index i has position i. */
  slots: readonly RoomSlot[];
  roomConfig: RoomConfig;
  /** Set while leaving or switching is blocked. */
  exitAvailability?: RoomExitAvailability;
}

/** The client's picture of the room it sits in, rotated so the signed-in player is at table index 6. */
export class Room extends dataClass<RoomFields>("Room", ["id", "slots", "roomConfig", "exitAvailability"]) {
  constructor(fields: RoomFields) {
    super({ ...fields, slots: Object.freeze([...fields.slots]) });
  }

  get playerSlots(): PlayerRoomSlot[] {
    return this.slots.filter((slot): slot is PlayerRoomSlot => slot.kind === "player");
  }

  hasPlayerWithUserId(userId: string): boolean {
    return this.playerSlots.some((slot) => slot.player.user.id === userId);
  }

  /** The seated players in slot order. */
  get listPlayers(): RoomPlayer[] {
    return this.playerSlots.map((slot) => slot.player);
  }

  playerSlotOfUser(userId: string): PlayerRoomSlot {
    const slot = this.playerSlots.find((s) => s.player.user.id === userId);
    if (slot === undefined) throw new CoreException("Cannot find player with user id", { userId });
    return slot;
  }

  get currentPlayerSlot(): PlayerRoomSlot {
    const slot = this.playerSlots.find((s) => s.player.user.isMe);
    if (slot === undefined) {
      throw new UnsupportedOperationError(
        "Unexpected RoomSlot type in current player fixed position. Try to fix slots usage logic",
      );
    }
    return slot;
  }

  get currentPlayer(): RoomPlayer {
    const slot = this.playerSlots.find((s) => s.player.user.isMe);
    if (slot === undefined) throw new Error("Cannot find my player");
    return slot.player;
  }
}
