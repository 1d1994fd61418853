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

/**
 * Whether two slots hold the very same values field by field. A trigger is compared by identity, as the
 * seat's animations are, so a new trigger is a change even when it equals the old one.
 */
export function sameSlot(a: RoomSlot | undefined, b: RoomSlot | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.constructor !== b.constructor) return false;
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => Object.is(x[k], y[k]));
}
