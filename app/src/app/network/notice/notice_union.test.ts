/*
 * Checks the notice unions through their public face: reading an envelope, recognising a notice at
 * run time and writing it back. Failures must name the class and key at fault, which `failure`
 * exposes by returning the caught exception. The round-trip cases start from complete JSON
 * fixtures, because the written envelope is compared with the one read.
 */
import { describe, expect, it } from "vitest";
import { ApiDecodeException } from "@api/support/api_decode_exception";
import { roomJson, roomPlayerJson } from "@/room/testing/room_fixtures";
import { BottleGameNotice } from "@/room/game/data/bottle_game_notice";
import { ChatNotice } from "@/chat/data/chat_notice";
import { KicksNotice } from "@/room/data/kicks_notice";
import { RoomNotice } from "@/room/data/room_notice";
import type { NoticeJson, NoticeUnion } from "./notice_union";

function failure(union: NoticeUnion<unknown>, json: NoticeJson): ApiDecodeException {
  try {
    union.fromJson(json);
  } catch (error) {
    if (error instanceof ApiDecodeException) return error;
    // Any other error is rethrown, so a crash in a reader is not mistaken for a decode failure.
    throw error;
  }
  // Outside the `try`, so a union that accepts the JSON fails the test with this message.
  throw new Error("expected a failure");
}

describe("notice unions", () => {
  // A bad "noticeType" is blamed on the union, since no variant has been picked yet; a bad member
  // is blamed on the variant. A missing type is printed as "null" and the number 3 as "3". An
  // undefined message means the wording is not checked.
  it.each([
    [
      "an unknown type",
      RoomNotice,
      { noticeType: "round.updated" },
      "RoomNotice",
      "noticeType",
      'Invalid union type "round.updated"!',
    ],
    ["no type", KicksNotice, {}, "KicksNotice", "noticeType", 'Invalid union type "null"!'],
    [
      "a type that is not text",
      ChatNotice,
      { noticeType: 3 },
      "ChatNotice",
      "noticeType",
      'Invalid union type "3"!',
    ],
    [
      "a missing member",
      RoomNotice,
      { noticeType: "room.updated" },
      "RoomUpdatedRoomNotice",
      "new",
      undefined,
    ],
    [
      "a member that is not an object",
      ChatNotice,
      { noticeType: "message.deleted", old: [] },
      "MessageDeletedChatNotice",
      "old",
      undefined,
    ],
  ])("fail on %s, naming the class and the key", (_, union, json, className, key, message) => {
    const error = failure(union, json);
    expect([error.className, error.key]).toEqual([className, key]);
    if (message !== undefined) expect(error.innerMessage).toBe(message);
  });

  it("reads the member each variant names and keeps its type", () => {
    const kick = {
      id: "k",
      initiatorRoomPlayerId: "a",
      targetRoomPlayerId: "b",
      roomId: "r",
      status: "created",
      durationUntilNextStatusMilliSeconds: 1000,
      createdAt: "2026-12-21T10:00:00Z",
      updatedAt: "2026-12-21T10:00:00Z",
    };
    // The broken "new" shows that the deleted variant reads "old" alone: reading the other member
    // would throw here.
    const deleted = KicksNotice.fromJson({
      noticeType: "bootRoomPlayer.deleted",
      old: kick,
      new: { broken: 1 },
    });
    expect(deleted.kind).toBe("deletedKick");
    expect(deleted.noticeType).toBe("bootRoomPlayer.deleted");
    expect(String(deleted)).toMatch(/^KicksNotice\.deletedKick\(kick: /);
    expect(KicksNotice.is(deleted)).toBe(true);
    // `is` tests the class of the notice, so a notice of one union is refused by another.
    // `NoticeChannel.watchNotices` relies on this to split a single stream by feature.
    expect(RoomNotice.is(deleted)).toBe(false);
  });

  // Every optional member present, so the written object can be compared with the one read.
  const player = (status = "active") =>
    roomPlayerJson({
      status,
      leaveReason: null,
      leaveAt: null,
      totalDurationOfCurrentStatusMilliSeconds: 10,
    });
  const kick = (status: string) => ({
    id: "k",
    initiatorRoomPlayerId: "a",
    targetRoomPlayerId: "b",
    safedByRoomPlayerId: null,
    roomId: "r",
    status,
    durationUntilNextStatusMilliSeconds: 1000,
    createdAt: "2026-12-21T10:00:00Z",
    updatedAt: "2026-12-21T10:00:00Z",
  });
  // Times appear with and without milliseconds, and a duration has a fraction; each must come back
  // exactly as it was read.
  const round = {
    id: "round-1",
    roomId: "r-1",
    dealerUserId: "dealer",
    partnerUserId: null,
    dealerDecision: "yes",
    partnerDecision: null,
    fakeKiss: [],
    status: "deciding",
    totalDurationOfCurrentStatusSeconds: 4.2,
    nextStatusDurationSeconds: 9,
    durationUntilNextStatusMilliSeconds: 4200,
    durationUntilNextRoundMilliSeconds: 9000,
    statusUpdatedAt: "2026-12-21T10:00:00.000Z",
    createdAt: "2026-12-21T10:00:00Z",
    updatedAt: "2026-12-21T10:00:00Z",
  };
  const chance = {
    id: "c-1",
    userId: "u-1",
    roundId: "round-1",
    status: "created",
    createdAt: "2026-12-21T10:00:00Z",
    updatedAt: "2026-12-21T10:00:00Z",
  };

  // The rows cover envelopes with only "new", only "old" and both. Their keys are listed as new,
  // old, noticeType, the order in which `noticeJson` writes them.
  it.each([
    [RoomNotice, { new: player(), noticeType: "roomPlayer.created" }],
    [RoomNotice, { new: player("left"), noticeType: "roomPlayer.updated" }],
    [RoomNotice, { new: roomJson("r-1", [player()]), noticeType: "room.updated" }],
    [BottleGameNotice, { new: round, noticeType: "round.updated" }],
    [BottleGameNotice, { new: chance, noticeType: "chanceIncrease.updated" }],
    [KicksNotice, { new: kick("created"), noticeType: "bootRoomPlayer.created" }],
    [KicksNotice, { new: kick("safed"), old: kick("created"), noticeType: "bootRoomPlayer.updated" }],
    [KicksNotice, { old: kick("completed"), noticeType: "bootRoomPlayer.deleted" }],
  ] as const)("write a notice back as the envelope it was read from (%#)", (union, json) => {
    // The rows hold unions of different notice types; the cast gives them one shape with the two
    // methods used below.
    const notice = (union as NoticeUnion<{ toJson(): NoticeJson; equals(o: unknown): boolean }>).fromJson(
      json,
    );
    const written = notice.toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // Reading the written envelope again must give an equal notice, which also exercises `equals`
    // on two separate instances.
    expect(union.fromJson(written).equals(notice)).toBe(true);
  });
});
