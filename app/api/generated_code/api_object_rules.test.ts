/*
 * Checks the behaviour of API objects that needs chosen examples: which class and key a failed
 * decode reports, how a message payload picks its class, what request objects write, and how
 * prices and copies are worked out. The failure cases send spoiled JSON through fromJson inside a
 * helper that turns the exception into plain values, so one table can hold them. The request cases
 * go the other way, from constructor to toJson. No case changes state that another reads, so their
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { MakeDecisionRequestDTO } from "./bottle_api.models.swagger";
import { RoundDecision } from "./bottle_api.enums.swagger";
import { CreateMessageRequestDTO, MessageResponseDTO } from "./chat_api.models.swagger";
import { UploadUrlResponseDTO } from "./file_api.models.swagger";
import { UserLeaguePointResponseDTO } from "./league_api.models.swagger";
import {
  ConversationMessageResponseDTO,
  GiftMessageResponseDTO,
  isConversationMessagePayload,
  isGiftMessagePayload,
} from "./overriden_models/message_payload";
import {
  JoinToRoomIfActiveOrCommonRequestDTO,
  LeaveJoinRoomQueueRequestDTO,
} from "./room_api.models.swagger";
import { ApiDecodeException } from "./support/api_decode_exception";
import type { JsonMap } from "./support/json_value";
import { Gender } from "./user_api.enums.swagger";
import { LoginRequestWithTokenDTO, UpdateUserRequestDTO } from "./user_api.models.swagger";
import { VersionResponseDTO } from "./version_api.models.swagger";
import {
  CreatePurchaseRequestDTO,
  CreateRobokassaPaymentURLRequestDTO,
  priceInHundredths,
} from "./wallet_api.models.swagger";

/**
 * Builds a message that decodes as it stands, so a case names only the field it is about. extra is
 * spread last and wins over the defaults: meta: undefined replaces the empty meta, and a nested
 * message given as parent makes a reply. There is no payload unless the case adds one.
 */
const message = (extra: JsonMap): JsonMap => ({
  id: "m1",
  userId: "u1",
  roomId: "room1",
  type: "conversation",
  meta: {},
  createdAt: "t",
  ...extra,
});

/**
 * Returns the reported class, key and inner message, in the order the failure table takes them
 * apart. The decode is passed as a function because it must throw inside the try, not while the
 * arguments are being built.
 */
function failure(decode: () => unknown): [string, string | null, string] {
  try {
    decode();
  } catch (error) {
    // Only decoding errors become a result. Anything else, a TypeError for instance, is thrown on,
    // so a crash cannot pass for a rejected input.
    if (error instanceof ApiDecodeException) return [error.className, error.key, error.innerMessage];
    throw error;
  }
  // Reached only when decode returns normally, so input that is accepted by mistake fails its
  // case.
  throw new Error("decoding did not fail");
}

describe("failures of particular objects", () => {
  const version = {
    latestClientVersion: { android: "1.2.0", ios: "1.2.0" },
    minSupportedClientVersion: { android: "1.0.0", ios: "1.0.0" },
  };
  // Each row holds a name, the decode, the expected class and key, and sometimes a pattern for the
  // inner message. The class is the one that owns the bad field, not the outermost: a version
  // without latestClientVersion.ios reports LatestClientVersion and ios. The gift row expects
  // _$GiftMessageResponseDTOImpl, although the same object prints itself as
  // GiftMessageResponseDTO.
  const cases: [string, () => unknown, string, string, RegExp?][] = [
    [
      "payload kind neither conversation nor gift",
      () => MessageResponseDTO.fromJson(message({ payload: { type: "sticker" } })),
      "MessageResponseDTO",
      "payload",
      /^Unknown message payload type$/,
    ],
    [
      "payload without a kind",
      () => MessageResponseDTO.fromJson(message({ payload: { message: "hi" } })),
      "MessageResponseDTO",
      "payload",
      /^Unknown message payload type$/,
    ],
    [
      "reply whose parent has an unknown payload",
      () => MessageResponseDTO.fromJson(message({ parent: message({ payload: { type: "x" } }) })),
      "MessageResponseDTO",
      "payload",
    ],
    [
      "gift payload without receiver",
      () => MessageResponseDTO.fromJson(message({ payload: { type: "gift", giftId: "g", quantity: 1 } })),
      "_$GiftMessageResponseDTOImpl",
      "receiverId",
    ],
    [
      "message without meta",
      () => MessageResponseDTO.fromJson(message({ meta: undefined })),
      "MessageResponseDTO",
      "meta",
    ],
    [
      "upload address without headers",
      () => UploadUrlResponseDTO.fromJson({ id: "up", url: "https://s3/x" }),
      "UploadUrlResponseDTO",
      "headers",
    ],
    [
      "version lacking latestClientVersion.ios",
      () => VersionResponseDTO.fromJson({ ...version, latestClientVersion: { android: "1" } }),
      "LatestClientVersion",
      "ios",
    ],
    [
      "version with null minSupportedClientVersion",
      () => VersionResponseDTO.fromJson({ ...version, minSupportedClientVersion: null }),
      "VersionResponseDTO",
      "minSupportedClientVersion",
    ],
    [
      "league quantity as text",
      () => UserLeaguePointResponseDTO.fromJson({ userId: "u", quantity: "12" }),
      "UserLeaguePointResponseDTO",
      "quantity",
    ],
  ];
  it.each(cases)("%s", (_name, decode, className, key, inner) => {
    const [c, k, m] = failure(decode);
    expect([c, k]).toEqual([className, key]);
    // Rows without a pattern check only the class and key.
    if (inner) expect(m).toMatch(inner);
  });
});

describe("message payload", () => {
  it("decodes each variant by the payload's own type and exposes guards", () => {
    // The message says conversation while its payload says gift; the payload's own type has to
    // win.
    const gift = MessageResponseDTO.fromJson(
      message({
        type: "conversation",
        payload: { type: "gift", giftId: "g", quantity: 2.0, receiverId: "u2" },
      }),
    ).payload;
    expect(gift).toBeInstanceOf(GiftMessageResponseDTO);
    // A failed guard makes the whole expression false, so this checks the guard and the quantity
    // together.
    expect(gift && isGiftMessagePayload(gift) && gift.quantity).toBe(2);
    expect(MessageResponseDTO.fromJson(message({})).payload).toBeUndefined();
    const conv = MessageResponseDTO.fromJson(message({ payload: { type: "conversation", message: "hi" } }));
    // Missing mentions read as undefined on the object but are written as null below. That toJson
    // check also proves the payload itself is there, since a missing payload would give undefined
    // here too.
    expect(
      conv.payload && isConversationMessagePayload(conv.payload) && conv.payload.mentions,
    ).toBeUndefined();
    expect(conv.toJson().payload).toEqual({
      type: "conversation",
      message: "hi",
      mentions: null,
      editedAt: null,
    });
  });

  it("compares, hashes and prints by variant and fields", () => {
    const json = { type: "conversation", message: "hi @a", mentions: ["a", "b"], editedAt: null };
    const a = ConversationMessageResponseDTO.fromJson(json);
    const b = ConversationMessageResponseDTO.fromJson({ ...json });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The order of mentions counts: a, b and b, a are different messages, for equals and for the
    // hash.
    expect(a.equals(ConversationMessageResponseDTO.fromJson({ ...json, mentions: ["b", "a"] }))).toBe(false);
    expect(a.hashCode()).not.toBe(
      ConversationMessageResponseDTO.fromJson({ ...json, mentions: ["b", "a"] }).hashCode(),
    );
    // Decoding through the variant class directly keeps the given type, so this gift says
    // conversation and shares its text with the message above. It must still be unequal to it.
    const gift = GiftMessageResponseDTO.fromJson({
      type: "conversation",
      giftId: "hi @a",
      quantity: 1,
      receiverId: "a",
    });
    expect(a.equals(gift)).toBe(false);
    expect(String(a)).toBe(
      "ConversationMessageResponseDTO(type: conversation, message: hi @a, mentions: [a, b], editedAt: null)",
    );
    expect(String(gift)).toBe(
      "GiftMessageResponseDTO(type: conversation, giftId: hi @a, quantity: 1, receiverId: a)",
    );
  });
});

describe("request objects", () => {
  // Each row pairs a builder with the exact JSON it must write. Fields left out by the caller
  // still appear, as null or as a fixed value: the purchase gets source apple and leaving the
  // queue gets its leaveReason.
  const cases: [string, () => { toJson(): JsonMap }, JsonMap][] = [
    [
      "a new message without mentions or reply",
      () =>
        new CreateMessageRequestDTO({ message: "hi", roomId: "r", mentions: [], meta: { local_id: "l1" } }),
      { message: "hi", roomId: "r", replyTo: null, mentions: [], meta: { local_id: "l1" } },
    ],
    [
      "an App Store purchase of 1.99",
      () =>
        new CreatePurchaseRequestDTO({
          bundleId: "b",
          externalId: "e",
          localPrice: priceInHundredths(1.99),
          localCurrency: "USD",
        }),
      { bundleId: "b", externalId: "e", localPrice: 199, localCurrency: "USD", source: "apple" },
    ],
    [
      "a Robokassa payment",
      () => new CreateRobokassaPaymentURLRequestDTO({ bundleID: "b" }),
      { bundleID: "b" },
    ],
    [
      "leaving the room queue",
      () => new LeaveJoinRoomQueueRequestDTO({ userId: "u" }),
      { userId: "u", leaveReason: "leave_join_queue" },
    ],
    ["joining a room", () => new JoinToRoomIfActiveOrCommonRequestDTO({ roomID: "r" }), { roomID: "r" }],
    [
      "a skipped decision",
      () => new MakeDecisionRequestDTO({ decision: RoundDecision.skip, roomID: "r" }),
      { decision: "skip", roomID: "r" },
    ],
    [
      "linking a sign-in source",
      () => new LoginRequestWithTokenDTO({ idToken: "tok" }),
      { idToken: "tok", adsMeta: null },
    ],
    [
      "a profile change of the nickname only",
      () => new UpdateUserRequestDTO({ nickname: "Nick" }),
      {
        nickname: "Nick",
        gender: null,
        age: null,
        isAgeHidden: null,
        role: null,
        type: null,
        canSendFreeGifts: null,
      },
    ],
  ];
  it.each(cases)("%s", (_name, build, expected) => {
    const written = build().toJson();
    expect(written).toEqual(expected);
    // toEqual ignores key order and keys whose value is undefined, so the key lists are compared
    // as well.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  // Halves round away from zero on the decimal price. In floating point 1.005 * 100 is slightly
  // below 100.5, so plain rounding would give 100 instead of 101; the negative price must mirror
  // it with -101.
  it.each([
    [1.99, 199],
    [0.5, 50],
    [1.005, 101],
    [-1.005, -101],
    [149, 14900],
  ])("store price %s is %s hundredths", (price, hundredths) => {
    expect(priceInHundredths(price)).toBe(hundredths);
  });

  it("league points keep the whole part", () => {
    // The fraction is cut, not rounded: 12.7 becomes 12, where rounding would give 13.
    expect(UserLeaguePointResponseDTO.fromJson({ userId: "u", quantity: 12.7 }).toJson()).toEqual({
      userId: "u",
      quantity: 12,
    });
  });

  it("copying a profile change keeps what is not given", () => {
    const request = new UpdateUserRequestDTO({ nickname: "Nick" });
    // An undefined value counts as not given, so copyWith cannot clear a field this way. Here age
    // was never set and stays null in the JSON.
    const withGender = request.copyWith({ gender: Gender.woman, age: undefined });
    expect(withGender.toJson()).toMatchObject({ nickname: "Nick", gender: "woman", age: null });
    expect(request.copyWith({}).equals(request)).toBe(true);
    expect(withGender).toBeInstanceOf(UpdateUserRequestDTO);
    // The written JSON holds null for the unset fields, so this also checks that null is accepted
    // for them on the way back.
    const decoded = UpdateUserRequestDTO.fromJson(request.toJson());
    expect(decoded).toBeInstanceOf(UpdateUserRequestDTO);
    expect(decoded.copyWith({ age: 30 }).toJson()).toMatchObject({ nickname: "Nick", age: 30 });
  });
});
