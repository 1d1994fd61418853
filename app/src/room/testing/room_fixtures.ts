/*
 * Builds room data for tests in two forms: model objects and plain objects shaped like server
 * answers. Players made with a server seat go into a seating, or into a table, which places them
 * by list order instead. Times are fixed so that results can be compared exactly.
 */
import { user } from "@/user/testing/user_fixtures";
import type { User } from "@/user/model/user";
import { RoomPlayer, type RoomPlayerFields } from "@/room/model/room_participant";
import { RoomSeating } from "@/room/model/room_seating";
import { Room } from "@/room/model/room";
import { RoomConfig } from "@/room/model/room_config";
import type { RoomExitAvailability } from "@/room/model/room_exit_availability";
import { EmptyRoomSlot, PlayerRoomSlot, type RoomSlot } from "@/room/model/room_slot";

/**
 * One Date object shared by the players built here, so a test must not change it in place.
 */
export const at = new Date("2026-12-21T10:00:00Z");

/** A seated player on server seat `seat`, user "u-<seat>" unless told otherwise. */
export function roomPlayer(
  seat: number,
  fields: Partial<RoomPlayerFields> & { user?: User } = {},
): RoomPlayer {
  // The fields are spread last and win over the defaults, even when passed as undefined. A user
  // with id "me" on seat 2 gives participant "rp-me" with position index 2, unless a participantId
  // is passed as well.
  return new RoomPlayer({
    participantId: `rp-${fields.user?.id ?? `u-${seat}`}`,
    roomPositionIndex: seat,
    user: user({ id: `u-${seat}` }),
    isLeft: false,
    isAfk: false,
    createdAt: at,
    updatedAt: at,
    ...fields,
  });
}

/** The signed-in player on a server seat. */
export function myPlayer(seat: number): RoomPlayer {
  return roomPlayer(seat, { user: user({ id: "me", isMe: true }) });
}

/**
 * The default id is "r-1" while tableOf uses "r1", so pass an id when a test compares the two.
 */
export function seating(players: readonly RoomPlayer[], roomId = "r-1"): RoomSeating {
  return new RoomSeating({ roomId, players });
}

/** A seated room-player object as the server sends it. */
export function roomPlayerJson(fields: Record<string, unknown> = {}) {
  return {
    id: "rp-1",
    userId: "u-1",
    userGender: "man",
    userType: "new",
    roomId: "r-1",
    joinRoomId: "r-1",
    slot: 3,
    status: "active",
    statusUpdatedAt: "2026-12-21T10:00:00Z",
    createdAt: "2026-12-21T10:00:00Z",
    updatedAt: "2026-12-21T10:00:05Z",
    ...fields,
  };
}

/**
 * Only countActivePlayers follows the list; the counts by gender and age stay 0 whoever is in it.
 */
export function roomJson(id: string, activePlayers: unknown[]) {
  return {
    id,
    roomRegionId: "rr-1",
    regionId: "eu",
    language: "ru",
    activePlayers,
    creatingType: "precreated",
    type: "common",
    priorityForManNew: 0,
    priorityForManOld: 0,
    priorityForWomanNew: 0,
    priorityForWomanOld: 0,
    countActivePlayers: activePlayers.length,
    countManNewActivePlayers: 0,
    countWomanNewActivePlayers: 0,
    countManOldActivePlayers: 0,
    countWomanOldActivePlayers: 0,
    createdAt: "2026-12-21T10:00:00Z",
    updatedAt: "2026-12-21T10:00:00Z",
  };
}

/** A standard table with the players seated from table index 6 on, the rest of the seats empty. */
export function tableOf(
  players: readonly RoomPlayer[],
  { id = "r1", exitAvailability }: { id?: string; exitAvailability?: RoomExitAvailability } = {},
): Room {
  const slots: RoomSlot[] = Array.from({ length: 12 }, (_, i) => new EmptyRoomSlot({ position: i }));
  // The seat on the player is ignored: players on server seats 2 and 0, listed in that order, land
  // on positions 6 and 7. Six players at most fit, since the last position is 11.
  players.forEach((player, i) => (slots[6 + i] = new PlayerRoomSlot({ position: 6 + i, player })));
  return new Room({ id, slots, roomConfig: RoomConfig.standard, exitAvailability });
}
