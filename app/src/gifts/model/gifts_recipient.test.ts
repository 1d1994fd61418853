/*
 * Checks how a table's players turn into gift recipients, how a recipient gives its ids and count,
 * and which recipient a sheet selects first. Rooms are built from fixtures, and most results are
 * compared through toString, which prints a prefix and the user ids. Since that text is the same
 * for the "me" and "user" variants, some checks look at kind or equals as well.
 */
import { describe, expect, it } from "vitest";
import { Room } from "@/room/model/room";
import { RoomConfig } from "@/room/model/room_config";
import { EmptyRoomSlot, PlayerRoomSlot } from "@/room/model/room_slot";
import { myPlayer, roomPlayer } from "@/room/testing/room_fixtures";
import { UserGender } from "@/user/model/user_gender";
import { user } from "@/user/testing/user_fixtures";
import {
  AllGiftsRecipient,
  GiftsRecipient,
  MeGiftsRecipient,
  UserGiftsRecipient,
  initialRoomGiftsRecipient,
  roomGiftsRecipients,
} from "./gifts_recipient";

const man = user({ id: "m", gender: UserGender.male });
const woman = user({ id: "w", gender: UserGender.female });

/**
 * Fills twelve slots: the index in the array is the slot position, and positions past its end
 * become empty slots.
 */
function roomOf(players: ReturnType<typeof roomPlayer>[]): Room {
  const slots = Array.from({ length: 12 }, (_, position) => {
    const player = players[position];
    return player === undefined ? new EmptyRoomSlot({ position }) : new PlayerRoomSlot({ position, player });
  });
  return new Room({ id: "r-1", slots, roomConfig: RoomConfig.standard });
}

describe("roomGiftsRecipients", () => {
  it("lists the groups of the other players, then me first, then the others in slot order", () => {
    // The signed-in player sits between the other two, so the expected list proves that "me" moves
    // ahead of w, while w and m keep their slot order.
    const room = roomOf([roomPlayer(0, { user: woman }), myPlayer(1), roomPlayer(2, { user: man })]);
    expect(roomGiftsRecipients(room).map(String)).toEqual([
      "all: w m",
      "allWoman: w",
      "allMan: m",
      "userId: me",
      "userId: w",
      "userId: m",
    ]);
    // The text above cannot tell "me" from "user", as both print "userId:", so the kinds are
    // checked on their own.
    const kinds = roomGiftsRecipients(room).map((r) => r.kind);
    expect(kinds).toEqual(["all", "allWoman", "allMan", "me", "user", "user"]);
  });

  it("keeps the three groups, empty, when the player sits alone; all then has no receivers", () => {
    const list = roomGiftsRecipients(roomOf([myPlayer(0)]));
    expect(list.map((r) => r.kind)).toEqual(["all", "allWoman", "allMan", "me"]);
    // Index 0 is the "all" group, which initialRoomGiftsRecipient also relies on.
    expect(GiftsRecipient.userIds(list[0])).toEqual([]);
    expect(GiftsRecipient.receiverCount(list[0])).toBe(0);
  });
});

describe("GiftsRecipient", () => {
  it.each([
    [new AllGiftsRecipient({ users: [man, woman, user({ id: "x" })] }), ["m", "w", "x"], 3],
    [new MeGiftsRecipient({ user: user({ id: "me", isMe: true }) }), ["me"], 1],
    [new UserGiftsRecipient({ user: man }), ["m"], 1],
  ])("%s gives its receiver ids and count", (recipient, ids, count) => {
    expect(GiftsRecipient.userIds(recipient)).toEqual(ids);
    expect(GiftsRecipient.receiverCount(recipient)).toBe(count);
  });

  it("picks me or user by isMe, and compares by variant and users", () => {
    const me = user({ id: "me", isMe: true });
    expect(GiftsRecipient.forUser(me)).toEqual(new MeGiftsRecipient({ user: me }));
    expect(GiftsRecipient.forUser(man).kind).toBe("user");
    // Same text, yet not equal: equality takes the variant into account, not just the user.
    expect(String(new MeGiftsRecipient({ user: man }))).toBe(String(new UserGiftsRecipient({ user: man })));
    expect(new MeGiftsRecipient({ user: man }).equals(new UserGiftsRecipient({ user: man }))).toBe(false);
    // Each constructor copies its array, so this holds only if the users are compared by content
    // and not by array reference.
    expect(new AllGiftsRecipient({ users: [man] }).equals(new AllGiftsRecipient({ users: [man] }))).toBe(
      true,
    );
  });
});

describe("initialRoomGiftsRecipient", () => {
  // The only other player is m, so both outcomes carry the same id and the prefix tells the group
  // from the single user.
  const room = roomOf([myPlayer(0), roomPlayer(1, { user: man })]);
  // In the first row the loader would return a user, but without an id the group is returned
  // before the loader is called.
  it.each([
    ["no user named", undefined, () => Promise.resolve(man), "all: m"],
    ["a user named", "m", () => Promise.resolve(man), "userId: m"],
    ["a deleted user", "m", () => Promise.resolve(user({ id: "m", isDeleted: true })), "all: m"],
    ["a user that fails to load", "m", () => Promise.reject(new Error("offline")), "all: m"],
  ])("%s", async (_, userId, load, expected) => {
    expect(String(await initialRoomGiftsRecipient(room, userId, load))).toBe(expected);
  });
});
