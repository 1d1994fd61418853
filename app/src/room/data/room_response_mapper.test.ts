import { describe, expect, it } from "vitest";
import { RoomPlayerResponseDTO, RoomResponseDTO } from "@api/room_api.models.swagger";
import { ApiDecodeException } from "@api/support/api_decode_exception";
import type { User } from "@/user/model/user";
import { user } from "@/user/testing/user_fixtures";
import { RoomKickReason } from "@/room/model/room_kick_reason";
import { RoomLeaveReason } from "@/room/model/room_leave_reason";
import { roomJson, roomPlayerJson } from "@/room/testing/room_fixtures";
import { RoomResponseMapper } from "./room_response_mapper";

/** Users by id; records every read. */
class FakeUsers {
  /**
   * One entry per call: a single read adds a one-element list and a batch adds the whole list, so
   * the shape shows which method was used.
   */
  reads: string[][] = [];
  constructor(private readonly returned: readonly string[] | "all" = "all") {}

  /**
   * Ignores `returned`, so a user held back from the batch can still be found by a read alone.
   */
  async getUser(id: string): Promise<User> {
    this.reads.push([id]);
    return user({ id });
  }

  /**
   * Logs the ids as asked for, duplicates included, but answers with one record per distinct id
   * and leaves out ids not in `returned`.
   */
  async getUsers(ids: readonly string[]): Promise<User[]> {
    this.reads.push([...ids]);
    return [...new Set(ids)]
      .filter((id) => this.returned === "all" || this.returned.includes(id))
      .map((id) => user({ id }));
  }
}

/**
 * Fields override the fixture's defaults before decoding. A `slot: null` must leave fromJson as
 * undefined, because the mapper recognises a spectator by `slot === undefined`.
 */
const dto = (fields: Record<string, unknown>) => RoomPlayerResponseDTO.fromJson(roomPlayerJson(fields));

describe("RoomResponseMapper.mapParticipant", () => {
  // The seat decides the kind, and the kind decides what leave_queue means: a seated player in it
  // counts as left, a spectator does not. Only the flags named in a row are compared.
  it.each([
    ["seated, active", { status: "active" }, "player", { isLeft: false, isAfk: false }],
    ["seated, afk", { status: "afk" }, "player", { isLeft: false, isAfk: true }],
    ["seated, leave_queue", { status: "leave_queue" }, "player", { isLeft: true }],
    ["seated, left", { status: "left" }, "player", { isLeft: true }],
    ["no seat, leave_queue", { slot: null, status: "leave_queue" }, "spectator", { isLeft: false }],
    ["no seat, left", { slot: null, status: "left" }, "spectator", { isLeft: true }],
    [
      "no seat, seat_waiting",
      { slot: null, status: "seat_waiting" },
      "spectator",
      { isSeatWaiting: true, isSeatApproved: false },
    ],
    [
      "no seat, seat_approved",
      { slot: null, status: "seat_approved" },
      "spectator",
      { isSeatWaiting: false, isSeatApproved: true },
    ],
  ])("%s", async (_, fields, kind, flags) => {
    const participant = await new RoomResponseMapper(new FakeUsers()).mapParticipant(dto(fields));
    expect(participant.kind).toBe(kind);
    expect(participant).toMatchObject(flags);
  });

  // Kick and exit reasons come from two separate tables, so at most one is set. A wire value in
  // neither table, such as ws_kick, gives undefined for both instead of failing.
  it.each([
    ["afk_kick", RoomKickReason.afkKick, undefined],
    ["offline_kick", RoomKickReason.offlineKick, undefined],
    ["admin_kick", RoomKickReason.adminKick, undefined],
    ["change_room", undefined, RoomLeaveReason.changeRoom],
    ["leave", undefined, RoomLeaveReason.leave],
    ["app_inactive", undefined, RoomLeaveReason.appInactive],
    ["ws_kick", undefined, undefined],
    ["boot_by_other_player", undefined, undefined],
    [null, undefined, undefined],
  ])("leave reason %s", async (leaveReason, kickReason, exitReason) => {
    const participant = await new RoomResponseMapper(new FakeUsers()).mapParticipant(dto({ leaveReason }));
    expect([participant.kickReason, participant.exitReason]).toEqual([kickReason, exitReason]);
  });

  // Seat 11 is the highest the mapper accepts, and it is passed on unrotated; turning the table
  // towards the current user is left to RoomService.
  it("seats the player by the server seat and reads its user and dates", async () => {
    const users = new FakeUsers();
    const player = await new RoomResponseMapper(users).mapParticipant(dto({ slot: 11, userId: "u-7" }));
    expect(player).toMatchObject({ participantId: "rp-1", roomPositionIndex: 11, user: user({ id: "u-7" }) });
    expect(player.updatedAt.toISOString()).toBe("2026-12-21T10:00:05.000Z");
    expect(users.reads).toEqual([["u-7"]]);
  });

  it("takes a given user without reading", async () => {
    const users = new FakeUsers();
    const given = user({ id: "u-1", nickname: "Given" });
    expect((await new RoomResponseMapper(users).mapParticipant(dto({}), { user: given })).user).toBe(given);
    expect(users.reads).toEqual([]);
  });

  // 12 and -1 lie just outside the accepted 0 to 11. Decoding must let these values through, since
  // a throw inside `dto` would escape before `mapping` exists; the mapper's own checks reject them
  // ahead of the user read.
  it.each([
    ["slot", { slot: 12 }],
    ["slot", { slot: -1 }],
    ["createdAt", { createdAt: "yesterday" }],
    ["updatedAt", { updatedAt: "21.12.2026 10:00" }],
  ])("fails a bad %s with the checked-reading error and reads no user", async (key, fields) => {
    const users = new FakeUsers();
    const mapping = new RoomResponseMapper(users).mapParticipant(dto(fields));
    // Both expectations await the same promise, so the object is mapped once and its one rejection
    // is examined twice.
    await expect(mapping).rejects.toThrow(ApiDecodeException);
    await expect(mapping).rejects.toMatchObject({ className: "RoomPlayerResponseDTO", key });
    expect(users.reads).toEqual([]);
  });
});

describe("RoomResponseMapper lists", () => {
  // u-a appears twice, at seats 0 and 4, and u-b has no seat. The object is shared by the tests
  // below, so none of them may change it.
  const response = RoomResponseDTO.fromJson(
    roomJson("r-9", [
      roomPlayerJson({ id: "rp-a", userId: "u-a", slot: 0 }),
      roomPlayerJson({ id: "rp-b", userId: "u-b", slot: null, status: "seat_waiting" }),
      roomPlayerJson({ id: "rp-a2", userId: "u-a", slot: 4 }),
      roomPlayerJson({ id: "rp-c", userId: "u-c", slot: 5 }),
    ]),
  );

  it("reads the users in one batch, in order, and gives two entries of one user the same record", async () => {
    const users = new FakeUsers();
    const participants = await new RoomResponseMapper(users).mapParticipants(response.activePlayers);
    // The mapper does not remove duplicate ids itself: u-a is asked for twice in the one batch.
    expect(users.reads).toEqual([["u-a", "u-b", "u-a", "u-c"]]);
    expect(participants.map((p) => p.participantId)).toEqual(["rp-a", "rp-b", "rp-a2", "rp-c"]);
    expect(participants[0].user).toBe(participants[2].user);
  });

  // With u-c absent from the batch, mapParticipants passes an undefined user and mapParticipant
  // falls back to getUser, which adds the second read.
  it("reads alone a user the batch did not return", async () => {
    const users = new FakeUsers(["u-a", "u-b"]);
    await new RoomResponseMapper(users).mapParticipants(response.activePlayers);
    expect(users.reads).toEqual([["u-a", "u-b", "u-a", "u-c"], ["u-c"]]);
  });

  // rp-b is dropped for having no seat; the others keep their order and their server seats.
  it("makes a seating of the seated players only", async () => {
    const seating = await new RoomResponseMapper(new FakeUsers()).mapSeating(response);
    expect(seating.roomId).toBe("r-9");
    expect(seating.players.map((p) => [p.participantId, p.roomPositionIndex])).toEqual([
      ["rp-a", 0],
      ["rp-a2", 4],
      ["rp-c", 5],
    ]);
  });
});
