import { variant } from "@core/data/data_class";
import type { RoomPlayer } from "./room_participant";
import type {
  RoomSlotDecisionTrigger,
  RoomSlotMoveToCenterTrigger,
  RoomSlotSelectedTrigger,
} from "./room_slot_trigger";

/** A free seat; `position` is its table index. */
export class EmptyRoomSlot extends variant("RoomSlot", "empty")<{ position: number }>(["position"]) {}

export interface PlayerRoomSlotFields {
  position: number;
  player: RoomPlayer;
  selectedTrigger?: RoomSlotSelectedTrigger;
  centerAnimationTrigger?: RoomSlotMoveToCenterTrigger;
  decisionTrigger?: RoomSlotDecisionTrigger;
  /** A short text shown on the seat. */
  badgeValue?: string;
}

export class PlayerRoomSlot extends variant(
  "RoomSlot",
  "player",
)<PlayerRoomSlotFields>([
  "position",
  "player",
  "selectedTrigger",
  "centerAnimationTrigger",
  "decisionTrigger",
  "badgeValue",
]) {
  /** The same seat and player with no triggers and no badge. */
  withoutTriggers(): PlayerRoomSlot {
    return new PlayerRoomSlot({ position: this.position, player: this.player });
  }
}

/** The one free seat that offers an invitation. */
export class InvitePlayerRoomSlot extends variant("RoomSlot", "invite")<{ position: number }>(["position"]) {}

export type RoomSlot = EmptyRoomSlot | PlayerRoomSlot | InvitePlayerRoomSlot;
