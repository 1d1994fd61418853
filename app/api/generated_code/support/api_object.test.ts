/*
 * Tests how the API model classes decode, encode, compare and hash, using models from several
 * APIs. Builder functions each supply a complete JSON object; a case spreads one and changes a
 * single key, so that the outcome can be traced to that key. Failure cases pass through a helper
 * that reduces the exception to a class and a key, while value cases compare one decoded or
 * re-encoded value with the expected one. The last group covers equality, including classes that
 * look alike but must stay distinct.
 */
import { describe, expect, it } from "vitest";
import { RoundFakeKiss, RoundResponseDTO } from "../bottle_api.models.swagger";
import { RoundDecision, RoundStatus } from "../bottle_api.enums.swagger";
import * as bfr from "../bfr_api.models.swagger";
import * as file from "../file_api.models.swagger";
import * as gift from "../gift_api.models.swagger";
import { MessageResponseDTO } from "../chat_api.models.swagger";
import { RoomPlayerResponseDTO, RoomResponseDTO } from "../room_api.models.swagger";
import { RoomPlayerLeaveReason, RoomPlayerUserGender } from "../room_api.enums.swagger";
import { KissStatByUserResponseDTO } from "../bottle_api.models.swagger";
import { LatestClientVersion, MinSupportedClientVersion } from "../version_api.models.swagger";
import * as user from "../user_api.models.swagger";
import { UserBalanceResponseDTO } from "../wallet_api.models.swagger";
import { ApiDecodeException } from "./api_decode_exception";
import type { JsonMap } from "./json_value";

/**
 * The fractions tell the number kinds apart: 7.5 is kept, while 1500.9 is an integer field and
 * becomes 1500. dealerUserId is left out so that cases can read an absent optional field. Being a
 * function, it gives each case fresh nested objects.
 */
const round = (): JsonMap => ({
  id: "r1",
  roomId: "room1",
  fakeKiss: [{ userID: "u1", dealerDecision: "yes", partnerDecision: "no" }],
  status: "deciding",
  totalDurationOfCurrentStatusSeconds: 7.5,
  nextStatusDurationSeconds: 3,
  durationUntilNextStatusMilliSeconds: 1500.9,
  statusUpdatedAt: "2024-05-06T07:08:09.123Z",
  createdAt: "2024-05-06T07:00:00Z",
  updatedAt: "2024-05-06T07:08:09Z",
});

/**
 * The timestamps can be "t" because this model keeps them as text; round() needs real dates, since
 * its model parses them. leaveReason is left out for the optional enum cases to add.
 */
const roomPlayer = (): JsonMap => ({
  id: "p1",
  userId: "u1",
  userGender: "man",
  userType: "new",
  roomId: "room1",
  joinRoomId: "room1",
  slot: 4,
  status: "active",
  statusUpdatedAt: "t",
  createdAt: "t",
  updatedAt: "t",
});

/**
 * The counts agree with the single nested player, a new man: 1 in total, 1 for new men and 0
 * elsewhere.
 */
const room = (): JsonMap => ({
  id: "room1",
  roomRegionId: "rr",
  regionId: "r",
  language: "en",
  activePlayers: [roomPlayer()],
  creatingType: "precreated",
  type: "common",
  priorityForManNew: 1,
  priorityForManOld: 1,
  priorityForWomanNew: 1,
  priorityForWomanOld: 1,
  countActivePlayers: 1,
  countManNewActivePlayers: 1,
  countWomanNewActivePlayers: 0,
  countManOldActivePlayers: 0,
  countWomanOldActivePlayers: 0,
  createdAt: "t",
  updatedAt: "t",
});

/**
 * createdAt must be a real date because this model parses it. age and isOnline are left out and
 * added by the cases that need them.
 */
const bfrUser = (): JsonMap => ({
  id: "u1",
  language: "en",
  type: "old",
  createdAt: "2024-01-02T03:04:05.678Z",
  updatedAt: "2024-01-02T03:04:05Z",
});

/**
 * The payload is optional, so passing null gives a valid message and lets the cases on meta, reads
 * and parent run without building a payload.
 */
const message = (payload: unknown): JsonMap => ({
  id: "m1",
  userId: "u1",
  roomId: "room1",
  type: "conversation",
  payload,
  meta: { local_id: "l1" },
  createdAt: "t",
});

/**
 * Runs a decode that should fail and returns the class and key from its exception, ready to
 * compare with a table row.
 */
function failure(decode: () => unknown): [string, string | null] {
  try {
    decode();
  } catch (error) {
    if (error instanceof ApiDecodeException) return [error.className, error.key];
    // Other errors pass through, so a TypeError from a broken decoder shows up as itself and not
    // as a wrong class or key.
    throw error;
  }
  // Reached only when decode returns normally, and makes an unexpected success fail with a clear
  // message.
  throw new Error("decoding did not fail");
}

// A failure is reported where it happened: a second player without userId gives
// RoomPlayerResponseDTO and userId, not RoomResponseDTO and activePlayers. A list element that is
// no object, such as "p1", never reaches the player's own keys, so there the outer class and its
// list key are expected.
describe("decoding failures name the innermost class and key", () => {
  // Each row holds a test name, the decode call, the expected class and the expected key. The coin
  // rows are generated from four bad values. Among them 1e308 passes Number.isInteger but lies far
  // above Number.MAX_SAFE_INTEGER, so a whole-number check alone would let it through. A key
  // overridden with undefined counts as missing. "yesterday" and "2024-13-99x" both fail to match
  // the date pattern, the second because of its trailing x.
  const cases: [string, () => unknown, string, string][] = [
    [
      "missing required text",
      () =>
        user.PhotoResponseDTO.fromJson({
          id: "p",
          userId: "u",
          createdAt: "t",
          isVerified: true,
          isAvatar: true,
        }),
      "PhotoResponseDTO",
      "fileId",
    ],
    [
      "required text given a number",
      () => RoundResponseDTO.fromJson({ ...round(), roomId: 5 }),
      "RoundResponseDTO",
      "roomId",
    ],
    [
      'integer given the string "3"',
      () => KissStatByUserResponseDTO.fromJson({ userId: "u", receivedCount: "3", madeCount: 1 }),
      "KissStatByUserResponseDTO",
      "receivedCount",
    ],
    ...(
      [
        ["a count below zero", -500],
        ["a count beyond the whole numbers a double holds exactly", 1e308],
        ["a count given as text", "NaN"],
        ["a count given null", null],
      ] as const
    ).map(([name, coin]): [string, () => unknown, string, string] => [
      name,
      () => UserBalanceResponseDTO.fromJson({ userId: "u", balance: { coin, chance: 0, boot: 0 } }),
      "Balance",
      "coin",
    ]),
    [
      "an integer beyond the whole numbers a double holds exactly",
      () => RoundResponseDTO.fromJson({ ...round(), durationUntilNextStatusMilliSeconds: -1e308 }),
      "RoundResponseDTO",
      "durationUntilNextStatusMilliSeconds",
    ],
    [
      "bad list element",
      () => RoundResponseDTO.fromJson({ ...round(), fakeKiss: [{ dealerDecision: "yes" }] }),
      "RoundFakeKiss",
      "userID",
    ],
    [
      "list element that is not an object",
      () => RoomResponseDTO.fromJson({ ...room(), activePlayers: ["p1"] }),
      "RoomResponseDTO",
      "activePlayers",
    ],
    [
      "element of a nested list",
      () =>
        RoomResponseDTO.fromJson({
          ...room(),
          activePlayers: [roomPlayer(), { ...roomPlayer(), userId: undefined }],
        }),
      "RoomPlayerResponseDTO",
      "userId",
    ],
    [
      "date-time that does not parse",
      () => RoundResponseDTO.fromJson({ ...round(), statusUpdatedAt: "yesterday" }),
      "RoundResponseDTO",
      "statusUpdatedAt",
    ],
    [
      "date-time inside a nested object",
      () => bfr.UserDisplayResponseDTO.fromJson({ base: { ...bfrUser(), createdAt: "2024-13-99x" } }),
      "UserResponseDTO",
      "createdAt",
    ],
    [
      "date-time given as a number",
      () =>
        bfr.UserInventoryItemResponseDTO.fromJson({
          userId: "u",
          itemType: "hat",
          itemId: "i",
          createdAt: 5,
        }),
      "UserInventoryItemResponseDTO",
      "createdAt",
    ],
    [
      "missing nested object",
      () => bfr.UserDisplayResponseDTO.fromJson({}),
      "UserDisplayResponseDTO",
      "base",
    ],
    [
      "optional integer given text",
      () => bfr.UserResponseDTO.fromJson({ ...bfrUser(), age: "25" }),
      "UserResponseDTO",
      "age",
    ],
    [
      "map given a list",
      () => MessageResponseDTO.fromJson({ ...message(null), meta: [] }),
      "MessageResponseDTO",
      "meta",
    ],
    [
      "list of text holding a number",
      () => MessageResponseDTO.fromJson({ ...message(null), reads: ["a", 1] }),
      "MessageResponseDTO",
      "reads",
    ],
    [
      "self-nested parent",
      () => MessageResponseDTO.fromJson({ ...message(null), parent: { ...message(null), meta: undefined } }),
      "MessageResponseDTO",
      "meta",
    ],
  ];
  // %s takes the first entry of the row as the test's name, which is why the callback ignores that
  // argument.
  it.each(cases)("%s", (_name, decode, className, key) => {
    expect(failure(decode)).toEqual([className, key]);
  });

  it("carries the JSON object being read and the inner message", () => {
    const json = { ...round(), roomId: 5 };
    try {
      RoundResponseDTO.fromJson(json);
      // This throws inside the try block, so the catch below receives it; the test still fails
      // there, because the error is not an ApiDecodeException.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(ApiDecodeException);
      const e = error as ApiDecodeException;
      // toBe compares identity: the exception must hold the very object passed in, not a copy.
      expect(e.json).toBe(json);
      // The inner message names the expected kind, here text, for the number 5.
      expect(e.innerMessage).toMatch(/text/);
      expect(e.message).toContain("RoundResponseDTO");
      // The exception's message puts the key in double quotes, so the quotes are part of the
      // match.
      expect(e.message).toContain('"roomId"');
    }
  });
});

// Absent values follow their kind: optional text and a list of text stay undefined and write null,
// while a list of objects becomes empty and writes []. An unmatched enum becomes
// swaggerGeneratedUnknown when required and undefined when optional.
describe("decoded values", () => {
  // Decodes anew on each call, so no case sees an instance that another has used.
  const r = () => RoundResponseDTO.fromJson(round());
  // The reads are functions, so an exception fails only its own row. In the date rows,
  // 10:08:09+03:00 loses 180 minutes and becomes 07:08:09 UTC. The fraction .1234567 is cut to six
  // digits, 123 milliseconds and 456 microseconds, and .5 is padded to 500 milliseconds with no
  // microseconds, so it writes as .500. Text without a zone is read and written in local time, so
  // that row does not depend on the machine's time zone.
  const cases: [string, () => unknown, unknown][] = [
    ["integer 1500.9 truncates", () => r().durationUntilNextStatusMilliSeconds, 1500],
    [
      "integer -3.7 truncates toward zero",
      () =>
        KissStatByUserResponseDTO.fromJson({ userId: "u", receivedCount: -3.7, madeCount: 3.7 })
          .receivedCount,
      -3,
    ],
    [
      "integer 3.7 truncates",
      () =>
        KissStatByUserResponseDTO.fromJson({ userId: "u", receivedCount: -3.7, madeCount: 3.7 }).madeCount,
      3,
    ],
    ["number keeps 7.5", () => r().totalDurationOfCurrentStatusSeconds, 7.5],
    ["number writes 7.5 back", () => r().toJson().totalDurationOfCurrentStatusSeconds, 7.5],
    ["real converts an integer", () => gift.InventoryAlignment.fromJson({ x: 1, y: 0.5 }).x, 1],
    ["optional text missing is absent", () => r().dealerUserId, undefined],
    [
      "optional text null is absent",
      () => RoundResponseDTO.fromJson({ ...round(), dealerUserId: null }).dealerUserId,
      undefined,
    ],
    ["absent optional writes null", () => r().toJson().dealerUserId, null],
    [
      "absent list of objects decodes empty",
      () => RoundResponseDTO.fromJson({ ...round(), fakeKiss: undefined }).fakeKiss,
      [],
    ],
    [
      "null list of objects writes []",
      () => RoundResponseDTO.fromJson({ ...round(), fakeKiss: null }).toJson().fakeKiss,
      [],
    ],
    ["absent list of text stays absent", () => MessageResponseDTO.fromJson(message(null)).reads, undefined],
    [
      "absent list of text writes null",
      () => MessageResponseDTO.fromJson(message(null)).toJson().reads,
      null,
    ],
    [
      "optional lists of objects decode empty",
      () => gift.InventoryItemPayload.fromJson({}).toJson(),
      { colorPayload: [], filePayload: [], previewFilePayload: [] },
    ],
    [
      "required enum unknown",
      () => RoundResponseDTO.fromJson({ ...round(), status: "later_step" }).status,
      RoundStatus.swaggerGeneratedUnknown,
    ],
    [
      "required enum given a number",
      () => RoomPlayerResponseDTO.fromJson({ ...roomPlayer(), userGender: 1 }).userGender,
      RoomPlayerUserGender.swaggerGeneratedUnknown,
    ],
    [
      "required enum missing",
      () => RoomPlayerResponseDTO.fromJson({ ...roomPlayer(), userGender: undefined }).userGender,
      RoomPlayerUserGender.swaggerGeneratedUnknown,
    ],
    [
      "unknown member writes null",
      () => RoomPlayerResponseDTO.fromJson({ ...roomPlayer(), userGender: "other" }).toJson().userGender,
      null,
    ],
    [
      "enum match is case-sensitive",
      () =>
        RoundFakeKiss.fromJson({ userID: "u", dealerDecision: "Yes", partnerDecision: "no" }).dealerDecision,
      RoundDecision.swaggerGeneratedUnknown,
    ],
    [
      "optional enum unmatched is absent",
      () => RoomPlayerResponseDTO.fromJson({ ...roomPlayer(), leaveReason: "gone" }).leaveReason,
      undefined,
    ],
    [
      "optional enum matched",
      () => RoomPlayerResponseDTO.fromJson({ ...roomPlayer(), leaveReason: "leave_join_queue" }).leaveReason,
      RoomPlayerLeaveReason.leaveJoinQueue,
    ],
    [
      '"new" decodes as $new and writes back',
      () => RoomPlayerResponseDTO.fromJson(roomPlayer()).toJson().userType,
      "new",
    ],
    [
      "any keeps text",
      () => bfr.UserResponseDTO.fromJson({ ...bfrUser(), isOnline: "yes" }).toJson().isOnline,
      "yes",
    ],
    [
      '$value member holds "value"',
      () => user.ComplainSubjectResponseDTO.fromJson({ tag: "t", value: "v" }).$value,
      "v",
    ],
    ["date-time with Z", () => r().statusUpdatedAt.getTime(), Date.UTC(2024, 4, 6, 7, 8, 9, 123)],
    [
      "date-time with an offset",
      () =>
        RoundResponseDTO.fromJson({
          ...round(),
          statusUpdatedAt: "2024-05-06T10:08:09+03:00",
        }).statusUpdatedAt.getTime(),
      Date.UTC(2024, 4, 6, 7, 8, 9),
    ],
    [
      "date-time without zone is local",
      () =>
        RoundResponseDTO.fromJson({
          ...round(),
          statusUpdatedAt: "2024-05-06T07:08:09",
        }).statusUpdatedAt.getTime(),
      new Date(2024, 4, 6, 7, 8, 9).getTime(),
    ],
    ["date-time writes ISO text", () => r().toJson().statusUpdatedAt, "2024-05-06T07:08:09.123Z"],
    [
      "date-time keeps microseconds",
      () =>
        RoundResponseDTO.fromJson({ ...round(), statusUpdatedAt: "2024-05-06T07:08:09.1234567Z" }).toJson()
          .statusUpdatedAt,
      "2024-05-06T07:08:09.123456Z",
    ],
    [
      "local date-time writes no zone",
      () =>
        RoundResponseDTO.fromJson({ ...round(), statusUpdatedAt: "2024-05-06 07:08:09.5" }).toJson()
          .statusUpdatedAt,
      "2024-05-06T07:08:09.500",
    ],
    [
      "offset date-time writes UTC",
      () =>
        RoundResponseDTO.fromJson({
          ...round(),
          statusUpdatedAt: "2024-05-06T10:08:09.000001+03:00",
        }).toJson().statusUpdatedAt,
      "2024-05-06T07:08:09.000001Z",
    ],
    ["enum text form", () => String(RoundStatus.waitingStart), "RoundStatus.waitingStart"],
  ];
  it.each(cases)("%s", (_name, read, expected) => {
    // toEqual compares contents; toBe would fail for the rows that expect a newly built list or
    // object.
    expect(read()).toEqual(expected);
  });

  it("ignores extra members and writes exactly the table's keys in order", () => {
    const plain = RoundResponseDTO.fromJson(round());
    // Unknown keys stand both before and after the known ones, so neither position may disturb
    // decoding.
    const extra = RoundResponseDTO.fromJson({ extra: 1, ...round(), more: { a: 1 } });
    expect(extra.equals(plain)).toBe(true);
    // Object.keys follows insertion order, so this checks the order of the table as well as its
    // keys. The first entry of a field row is the key.
    expect(Object.keys(extra.toJson())).toEqual(RoundResponseDTO.fields.map((f) => f[0]));
    // The text form is the JSON of toJson; the chat payload classes replace it with their own.
    expect(String(plain)).toBe(JSON.stringify(plain.toJson()));
  });
});

describe("equality and hash", () => {
  it("objects decoded from the same JSON are equal and hash equal; a changed field is not", () => {
    const a = RoomResponseDTO.fromJson(room());
    const b = RoomResponseDTO.fromJson(room());
    expect(a.equals(b)).toBe(true);
    // Equal objects must hash alike. Nothing is asserted about the hash of the changed room, since
    // unequal objects may share one.
    expect(a.hashCode()).toBe(b.hashCode());
    // Only the slot of a nested player differs, 5 instead of 4, so equality has to look inside
    // list elements.
    const changed = RoomResponseDTO.fromJson({ ...room(), activePlayers: [{ ...roomPlayer(), slot: 5 }] });
    expect(a.equals(changed)).toBe(false);
    // The room with the empty list is the receiver: a comparison that only walked its own elements
    // would find no difference, so the lengths must count too.
    expect(RoomResponseDTO.fromJson({ ...room(), activePlayers: [] }).equals(a)).toBe(false);
  });

  it("date-times compare by instant down to the microsecond", () => {
    const at = (text: string) => RoundResponseDTO.fromJson({ ...round(), statusUpdatedAt: text });
    // Both texts name the same instant, as 10:08:09.123 at +03:00 is 07:08:09.123 UTC; the written
    // offset must not matter.
    expect(at("2024-05-06T07:08:09.123Z").equals(at("2024-05-06T10:08:09.123+03:00"))).toBe(true);
    // These two share the same getTime value and differ by one microsecond, which a comparison of
    // plain Date values would miss.
    expect(at("2024-05-06T07:08:09.123Z").equals(at("2024-05-06T07:08:09.123001Z"))).toBe(false);
  });

  it("numbers compare by value, maps by keys whatever their order", () => {
    const a = RoundResponseDTO.fromJson({ ...round(), nextStatusDurationSeconds: 3 });
    // 3 and 3.0 are one number in JavaScript. The trip through JSON text also yields nested
    // objects shared with nothing else, so equality cannot rest on identity.
    const b = RoundResponseDTO.fromJson(
      JSON.parse(JSON.stringify({ ...round(), nextStatusDurationSeconds: 3.0 })) as JsonMap,
    );
    expect(a.equals(b)).toBe(true);
    const m1 = MessageResponseDTO.fromJson({ ...message(null), meta: { a: 1, b: [1, { c: 2 }] } });
    // Only the order of the map's keys changes; the list under b keeps its order.
    const m2 = MessageResponseDTO.fromJson({ ...message(null), meta: { b: [1, { c: 2 }], a: 1 } });
    expect(m1.equals(m2)).toBe(true);
    // The hash of a map must not depend on key order either, or equal messages would hash
    // differently.
    expect(m1.hashCode()).toBe(m2.hashCode());
  });

  // Each row builds two objects of different classes with the same field values. The version pair
  // comes from one module, the other two pairs from different APIs that use the same class name.
  const twins: [string, () => unknown, () => unknown][] = [
    [
      "version objects",
      () => new LatestClientVersion({ android: "1", ios: "2" }),
      () => new MinSupportedClientVersion({ android: "1", ios: "2" }),
    ],
    [
      "file and bfr thumbnails",
      () => file.ThumbnailResponseDTO.fromJson({ id: "t", url: "u", size: "128x128" }),
      () => bfr.ThumbnailResponseDTO.fromJson({ id: "t", url: "u", size: "128x128" }),
    ],
    [
      "gift and bfr colours",
      () => gift.InventoryItemColor.fromJson({ code: "ff0000ff" }),
      () => bfr.InventoryItemColor.fromJson({ code: "ff0000ff" }),
    ],
  ];
  it.each(twins)("twin classes of two APIs are never equal: %s", (_name, a, b) => {
    // The factories return unknown, so the casts name just the two methods this test calls.
    const x = a() as { equals(o: unknown): boolean; toString(): string };
    const y = b() as { equals(o: unknown): boolean; toString(): string };
    // Matching text shows that the contents agree, so the inequality checked next can only come
    // from the classes.
    expect(String(x)).toBe(String(y));
    expect(x.equals(y)).toBe(false);
    // Checked in both directions, because equality has to be symmetric and each class runs its own
    // equals.
    expect(y.equals(x)).toBe(false);
  });
});
