/*
 * Pins the behaviour of the room's model classes and seating rules. The first two groups check
 * plain functions: how a server seat is rotated into a table index, and which free seat gets the
 * invitation. The remaining groups build `Room` and slot values and check look-ups, their errors,
 * equality, freezing and string forms. Players come from fixtures whose user ids end in the seat
 * number, except for the signed-in one, whose id is "me".
 */
import { describe, expect, it } from "vitest";
import { CoreException } from "@core/exception/core_exception";
import { myPlayer, roomPlayer } from "@/room/testing/room_fixtures";
import { Room, UnsupportedOperationError } from "./room";
import { RoomConfig } from "./room_config";
import { RoomExitAvailability, RoomExitBlockingReason } from "./room_exit_availability";
import { EmptyRoomSlot, InvitePlayerRoomSlot, PlayerRoomSlot, type RoomSlot } from "./room_slot";
import { RoomSlotCenterPosition } from "./room_slot_center_position";
import { RoomSlotMoveToCenterTrigger, RoomSlotSelectedTrigger } from "./room_slot_trigger";
import { inviteOrder, placeInviteSlot, seatOffsetOf, tableIndexOf } from "./room_seating_rules";

/** Twelve slots: players on the given table indices, the rest empty. */
function slotsWithPlayersAt(indices: readonly number[]): RoomSlot[] {
  // Array index and `position` must agree, because `placeInviteSlot` finds slots by array index
  // and writes that index back as the position.
  return Array.from({ length: 12 }, (_, i) =>
    indices.includes(i)
      ? new PlayerRoomSlot({ position: i, player: roomPlayer(i) })
      : new EmptyRoomSlot({ position: i }),
  );
}

/**
 * Returns a list rather than a single position, so a second invite seat or a missing one shows up
 * in the comparison.
 */
const inviteAt = (slots: readonly RoomSlot[]) =>
  slots.filter((s) => s.kind === "invite").map((s) => s.position);

describe("seating rotation", () => {
  it("puts me at table index 6 and keeps the others' order around the table", () => {
    // My server seat 2 minus table index 6 gives -4. Subtracting that offset adds 4 to each seat:
    // 0 becomes 4, 2 becomes 6, and 10 becomes 14, which wraps to 2.
    const offset = seatOffsetOf([roomPlayer(0), myPlayer(2), roomPlayer(10)], 0);
    expect(offset).toBe(-4);
    expect([0, 2, 10, 11].map((seat) => tableIndexOf(seat, offset))).toEqual([4, 6, 2, 3]);
  });

  it.each([
    ["keeps the previous offset when I am not seated", -4, -4],
    ["starts at 0, server seats equal table indices", 0, 0],
  ])("%s", (_, previous, expected) => {
    // Neither player is the signed-in one, so the previous offset comes back untouched and the
    // table does not turn.
    expect(seatOffsetOf([roomPlayer(0), roomPlayer(7)], previous)).toBe(expected);
  });

  it("wraps a negative remainder to the end of the table", () => {
    // 5 - 6 is -1, and `%` keeps the sign, so the function adds 12 and takes the remainder again
    // to reach 11.
    expect(tableIndexOf(5, 6)).toBe(11);
    expect(tableIndexOf(11, -7)).toBe(6);
  });
});

describe("invite seat", () => {
  it("is looked for in the order 5 down to 0, then 11 down to 6", () => {
    expect(inviteOrder).toEqual([5, 4, 3, 2, 1, 0, 11, 10, 9, 8, 7, 6]);
  });

  // With 0 to 6 taken, the search passes 5 down to 0 and stops at 11. With all twelve taken it
  // finds nothing, and no slot is replaced.
  it.each([
    ["seats 5 and 4 taken", [4, 5, 6], [3]],
    ["every seat from 0 to 5 taken", [0, 1, 2, 3, 4, 5, 6], [11]],
    ["6 is the last empty seat", [0, 1, 2, 3, 4, 5, 7, 8, 9, 10, 11], [6]],
    ["all twelve taken", [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], []],
  ])("with %s it is at %j", (_, taken, expected) => {
    expect(inviteAt(placeInviteSlot(slotsWithPlayersAt(taken)))).toEqual(expected);
  });

  it("moves an existing invite seat instead of adding a second one", () => {
    const slots = slotsWithPlayersAt([6]);
    slots[9] = new InvitePlayerRoomSlot({ position: 9 });
    // The old invite at 9 is first turned back into an empty slot, then the search starts afresh
    // and takes 5, which is free.
    const placed = placeInviteSlot(slots);
    expect(inviteAt(placed)).toEqual([5]);
    expect(placed[9]).toEqual(new EmptyRoomSlot({ position: 9 }));
  });
});

describe("Room look-ups", () => {
  const me = myPlayer(2);
  const room = new Room({
    id: "r-1",
    slots: [
      ...slotsWithPlayersAt([1, 3]).slice(0, 6),
      new PlayerRoomSlot({ position: 6, player: me }),
      ...slotsWithPlayersAt([]).slice(7),
    ],
    roomConfig: RoomConfig.standard,
  });
  // Holds no signed-in player, so both `currentPlayerSlot` and `currentPlayer` must throw, each
  // with its own error.
  const meless = new Room({ id: "r-1", slots: slotsWithPlayersAt([1]), roomConfig: RoomConfig.standard });

  it("finds players by user id and lists them in slot order", () => {
    expect(room.hasPlayerWithUserId("u-3")).toBe(true);
    expect(room.hasPlayerWithUserId("u-4")).toBe(false);
    expect(room.listPlayers.map((p) => p.user.id)).toEqual(["u-1", "u-3", "me"]);
    expect(room.playerSlotOfUser("u-3").position).toBe(3);
    expect(room.currentPlayerSlot.position).toBe(6);
    expect(room.currentPlayer).toBe(me);
  });

  it.each([
    [
      "a user who only watches",
      () => room.playerSlotOfUser("spectator-1"),
      CoreException,
      "Cannot find player with user id",
    ],
    [
      "my slot when I am not seated",
      () => meless.currentPlayerSlot,
      UnsupportedOperationError,
      "Unexpected RoomSlot type in current player fixed position. Try to fix slots usage logic",
    ],
    ["my player when I am not seated", () => meless.currentPlayer, Error, "Cannot find my player"],
  ])("fails for %s with its exact error", (_, lookUp, type, message) => {
    // The `Error` row would accept its subclasses as well, so the message check below is what
    // separates it from the slot look-up.
    expect(lookUp).toThrow(type);
    expect(lookUp).toThrow(message);
  });

  it("names the user id in the failed look-up's data", () => {
    try {
      room.playerSlotOfUser("spectator-1");
      // Should the look-up not throw, this call's own error lands in the catch block, where it
      // lacks the expected `params` and still fails the test.
      expect.unreachable();
    } catch (error) {
      expect((error as CoreException).params).toEqual({ userId: "spectator-1" });
    }
  });
});

describe("room values", () => {
  it("compare slot lists element by element and keep them unmodifiable", () => {
    // Both rooms get their own slot arrays and slot objects, so they can only be equal through a
    // comparison of contents.
    const a = new Room({ id: "r-1", slots: slotsWithPlayersAt([2]), roomConfig: RoomConfig.standard });
    const b = new Room({ id: "r-1", slots: slotsWithPlayersAt([2]), roomConfig: RoomConfig.standard });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ slots: slotsWithPlayersAt([3]) }))).toBe(false);
    // Freezing is shallow and applies to the copy the constructor makes, not to the array passed
    // in.
    expect(Object.isFrozen(a.slots)).toBe(true);
  });

  it("tell triggers apart by identity only, so a new trigger object makes a different slot", () => {
    const trigger = new RoomSlotMoveToCenterTrigger(RoomSlotCenterPosition.left, 500);
    const slot = new PlayerRoomSlot({ position: 6, player: myPlayer(2), centerAnimationTrigger: trigger });
    // An empty `copyWith` carries the same trigger object over, so the slots stay equal. Below, a
    // trigger with identical fields but a new identity makes them differ.
    expect(slot.equals(slot.copyWith({}))).toBe(true);
    expect(
      slot.equals(
        slot.copyWith({
          centerAnimationTrigger: new RoomSlotMoveToCenterTrigger(RoomSlotCenterPosition.left, 500),
        }),
      ),
    ).toBe(false);
    // Both the selected trigger and the centre trigger must go, leaving just the position and the
    // player.
    expect(slot.copyWith({ selectedTrigger: RoomSlotSelectedTrigger.instance }).withoutTriggers()).toEqual(
      new PlayerRoomSlot({ position: 6, player: myPlayer(2) }),
    );
  });

  it("read as their union, variant and fields", () => {
    expect(String(new EmptyRoomSlot({ position: 3 }))).toBe("RoomSlot.empty(position: 3)");
    expect(String(new InvitePlayerRoomSlot({ position: 5 }))).toBe("RoomSlot.invite(position: 5)");
    expect(String(RoomConfig.standard)).toBe(
      "RoomConfig(roomSize: 12, sideItemCount: 4, topLeftSlotIndex: 0, bottomRightSlotIndex: 6, currentPlayerFixedRoomPositionIndex: 6)",
    );
    expect(
      String(
        new RoomExitAvailability({
          blockingReason: RoomExitBlockingReason.gameRoundParticipant,
          blockingDuration: 5000,
        }),
      ),
    ).toBe(
      "RoomExitAvailability(blockingReason: RoomExitBlockingReason.gameRoundParticipant, blockingDuration: 5000)",
    );
    // The user's fields after the id are matched loosely, while unset reasons must read as null
    // rather than undefined.
    expect(String(roomPlayer(3))).toMatch(
      /^RoomParticipant\.player\(participantId: rp-u-3, roomPositionIndex: 3, user: User\(id: u-3, .*\), isLeft: false, isAfk: false, kickReason: null, exitReason: null, createdAt: 2026-12-21T10:00:00\.000Z, updatedAt: 2026-12-21T10:00:00\.000Z\)$/,
    );
  });
});
