import { EmptyRoomSlot, InvitePlayerRoomSlot, type RoomSlot } from "./room_slot";
import type { RoomPlayer } from "./room_participant";

const roomSize = 12;
const myTableIndex = 6;

/**
 * The seat offset a seating gives: the signed-in player's server seat minus 6, or the previous offset when
 * the signed-in player is not seated.
 */
export function seatOffsetOf(players: readonly RoomPlayer[], previousOffset: number): number {
  const me = players.find((player) => player.user.isMe);
  return me === undefined ? previousOffset : me.roomPositionIndex - myTableIndex;
}

/** The table index of a server seat: rotated by the offset, never negative. */
export function tableIndexOf(serverSeat: number, offset: number): number {
  return (((serverSeat - offset) % roomSize) + roomSize) % roomSize;
}

/** Table indices in the order the invite seat is looked for: 5, 4, …, 0, 11, …, 6. */
export const inviteOrder: readonly number[] = Object.freeze(
  Array.from({ length: roomSize }, (_, i) => tableIndexOf(roomSize - 1 - i, myTableIndex)),
);

/** The slots with the invite seat placed again: on the first empty seat of the invite order, if any. */
export function placeInviteSlot(slots: readonly RoomSlot[]): RoomSlot[] {
  const next = slots.map((slot): RoomSlot =>
    slot.kind === "invite" ? new EmptyRoomSlot({ position: slot.position }) : slot,
  );
  const index = inviteOrder.find((i) => next[i]?.kind === "empty");
  if (index !== undefined) next[index] = new InvitePlayerRoomSlot({ position: index });
  return next;
}
