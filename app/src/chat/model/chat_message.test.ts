/*
 * Checks the chat's value objects: messages, mentions, scroll orders, recovery actions and
 * exceptions. Two builders supply a valid conversation and a valid gift message, and each test
 * overrides just the fields it is about. The main rules are equality by content, lists and dates
 * that callers cannot change from outside, and copies that leave fixed fields alone. Exact text
 * forms are compared as well, so a reordered field fails a test.
 */
import { describe, expect, it } from "vitest";
import {
  ChatIgnoreGiftsMessageException,
  ChatException,
  MessageNotFoundChatException,
} from "./chat_exception";
import type { ChatMessageSender } from "./chat_message_sender";
import { ConversationChatMessage } from "./conversation_chat_message";
import { GiftChatMessage } from "./gift_chat_message";
import { MessageErrorState } from "./message_error_state";
import { MessageRecoveryAction } from "./message_recovery_action";
import { MessageRecoveryActionType } from "./message_recovery_action_type";
import { MessageStatus } from "./message_status";
import { ScrollUpdateToBottom, ScrollUpdateToIndex } from "./scroll_update";
import { UserMention } from "./user_mention";

/**
 * The smallest sender a message accepts. Its short text form keeps the expected strings below
 * readable.
 */
class TestUser implements ChatMessageSender {
  constructor(
    readonly id: string,
    readonly nickname: string,
    readonly isMe: boolean,
  ) {}

  toString(): string {
    return `User(${this.id})`;
  }
}

const me = new TestUser("u1", "me", true);
const bob = new TestUser("u2", "bob", false);
/**
 * Given in UTC, so the text forms do not depend on the time zone of the machine.
 */
const at = new Date("2026-01-02T03:04:05.000Z");

/**
 * The overrides are spread last and win over the defaults. The default is a message that has a
 * local id but no server id yet.
 */
const conversation = (extra: Partial<ConstructorParameters<typeof ConversationChatMessage>[0]> = {}) =>
  new ConversationChatMessage({
    status: MessageStatus.created,
    sender: me,
    text: "hi @bob",
    createdAt: at,
    id: null,
    localId: "l1",
    mentions: [UserMention.fromUser(bob)],
    ...extra,
  });

/**
 * The opposite default: sent by bob to the current user, with a server id and no local id.
 */
const gift = (extra: Partial<ConstructorParameters<typeof GiftChatMessage>[0]> = {}) =>
  new GiftChatMessage({
    status: MessageStatus.unchanged,
    sender: bob,
    receiver: me,
    giftUrl: "https://x/rose.avif",
    quantity: 2,
    createdAt: at,
    id: "g1",
    localId: null,
    ...extra,
  });

describe("ConversationChatMessage", () => {
  // Omitted optional fields must read as null, not undefined, since the text form prints them and
  // toEqual compares them here.
  it("fills the defaults and derives its flags", () => {
    const message = conversation({ status: MessageStatus.deleted });
    expect(message.kind).toBe("conversation");
    expect([message.translation, message.replyMessage, message.errorState, message.editedAt]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(message.reads).toEqual([]);
    expect(message.isDeleted).toBe(true);
    expect(message.isSentByMe).toBe(true);
    expect(conversation({ sender: bob }).isSentByMe).toBe(false);
  });

  it("compares lists element by element", () => {
    expect(conversation({ reads: ["a", "b"] }).equals(conversation({ reads: ["a", "b"] }))).toBe(true);
    // Equal messages must have equal hash codes, or a hash-based look-up would miss them.
    expect(conversation({ reads: ["a", "b"] }).hashCode()).toBe(
      conversation({ reads: ["a", "b"] }).hashCode(),
    );
    // Order counts: [a, b] and [b, a] are different read lists.
    expect(conversation({ reads: ["a", "b"] }).equals(conversation({ reads: ["b", "a"] }))).toBe(false);
    // Both mentions have the id u2, so only the nickname tells them apart. A comparison by user id
    // alone would fail here.
    expect(
      conversation({ mentions: [new UserMention({ userId: "u2", userNickname: "bobby" })] }).equals(
        conversation(),
      ),
    ).toBe(false);
  });

  it("keeps its own lists: a caller changing the arrays it gave changes no message", () => {
    const readers = ["a"];
    const mentioned = [UserMention.fromUser(bob)];
    const talk = conversation({ reads: readers, mentions: mentioned });
    const sent = gift({ reads: readers });
    // Changes the caller's arrays after the messages were built. Messages that kept a reference to
    // them would now show two readers.
    readers.push("b");
    mentioned.push(UserMention.fromUser(me));
    expect([talk.reads, sent.reads, talk.mentions]).toEqual([["a"], ["a"], [UserMention.fromUser(bob)]]);
    // Equal lists may be one list shared by many messages, so none of them may be changed in place.
    for (const list of [talk.reads, sent.reads, talk.mentions]) expect(Object.isFrozen(list)).toBe(true);
    // Same user id, new nickname: sharing equal lists must compare the full content, or this
    // message would be given the earlier list with "bob".
    const renamed = new UserMention({ userId: bob.id, userNickname: "bobby" });
    expect(conversation({ mentions: [renamed] }).mentions).toEqual([renamed]);
  });

  it("copies: an explicit null clears, a field left out is kept, createdAt, id and reads never change", () => {
    const failed = conversation({ errorState: MessageErrorState.sending, replyMessage: gift(), id: "s1" });
    expect(failed.copyWith({ errorState: null }).errorState).toBeNull();
    expect(failed.copyWith({ status: MessageStatus.unchanged }).errorState).toBe(MessageErrorState.sending);
    // Passing undefined counts as leaving the field out; only null clears it.
    expect(failed.copyWith({ errorState: undefined }).errorState).toBe(MessageErrorState.sending);
    expect(failed.copyWith({ replyMessage: null }).replyMessage).toBeNull();
    // The cast gets fields past the type check that copyWith does not offer. The new text shows
    // that the copy did take place while the other three were ignored; reads stays [] because the
    // source had none.
    const copy = failed.copyWith({
      createdAt: new Date(0),
      id: "other",
      reads: ["x"],
      text: "new",
    } as unknown as Parameters<typeof failed.copyWith>[0]);
    expect([copy.createdAt, copy.id, copy.reads, copy.text]).toEqual([at, "s1", [], "new"]);
    expect(copy).toBeInstanceOf(ConversationChatMessage);
  });

  // The dates lie at the edges of how a time in ms can be split. The first is negative, since it
  // lies before 1970. The fourth is 825 × 2^31 − 1 ms, so one ms more crosses a multiple of 2^31,
  // which the check with getTime() + 1 then does.
  it.each([
    ["before 1970", "1969-07-20T20:17:40.123Z"],
    ["at 1970", "1970-01-01T00:00:00.000Z"],
    ["today", "2026-01-02T03:04:05.999Z"],
    ["a ms before the high part of the time moves on", "2026-02-21T11:40:09.599Z"],
    ["far ahead", "9999-12-31T23:59:59.999Z"],
  ])("keeps its times to the ms: %s", (_, iso) => {
    const time = new Date(iso);
    const talk = conversation({ createdAt: time, editedAt: time });
    const sent = gift({ createdAt: time });
    expect([talk.createdAt, talk.createdAtMs, talk.editedAt, sent.createdAt]).toEqual([
      time,
      time.getTime(),
      time,
      time,
    ]);
    expect(talk.copyWith({ text: "other" }).createdAt).toEqual(time);
    // Built from separate Date objects, so equality has to rest on the time value and not on the
    // object.
    expect(talk.equals(conversation({ createdAt: new Date(iso), editedAt: new Date(iso) }))).toBe(true);
    expect(talk.equals(conversation({ createdAt: new Date(time.getTime() + 1), editedAt: time }))).toBe(
      false,
    );
    // One ms earlier must already make a gift message different, so no precision may be lost in
    // either direction.
    expect(sent.equals(gift({ createdAt: new Date(time.getTime() - 1) }))).toBe(false);
    // Each read is a date of its own: changing one changes no message.
    talk.createdAt.setTime(0);
    talk.editedAt?.setTime(0);
    // Compared with the original date, which the two setTime calls would have altered had the
    // message handed out its own objects.
    expect([talk.createdAt, talk.editedAt]).toEqual([time, time]);
  });

  it("writes its text form with every field in order", () => {
    // Dates appear in ISO form, text without quotes and empty fields as null. The sender's part
    // comes from the test user's toString.
    expect(conversation().toString()).toBe(
      "ChatMessage.conversation(status: MessageStatus.created, sender: User(u1), text: hi @bob, " +
        "createdAt: 2026-01-02T03:04:05.000Z, id: null, localId: l1, " +
        "mentions: [UserMention(userId: u2, userNickname: bob)], translation: null, reads: [], " +
        "replyMessage: null, errorState: null, editedAt: null)",
    );
  });
});

describe("GiftChatMessage", () => {
  it("copies only status, sender and quantity", () => {
    // The cast passes a giftUrl that copyWith does not accept; the copy must keep the old one and
    // take only the quantity.
    const copy = gift().copyWith({ quantity: 5, giftUrl: "other" } as unknown as { quantity: number });
    expect([copy.quantity, copy.giftUrl]).toEqual([5, "https://x/rose.avif"]);
    expect(gift().copyWith({ status: MessageStatus.deleted }).isDeleted).toBe(true);
  });

  it("writes its text form and differs from a conversation message", () => {
    expect(gift().toString()).toBe(
      "ChatMessage.gift(status: MessageStatus.unchanged, sender: User(u2), receiver: User(u1), " +
        "giftUrl: https://x/rose.avif, quantity: 2, createdAt: 2026-01-02T03:04:05.000Z, id: g1, " +
        "localId: null, reads: [], isBlocked: false, errorState: null)",
    );
    expect(gift().isSentByMe).toBe(false);
  });
});

describe("small chat values", () => {
  // Two orders for index 3 differ because each gets a meta of its own. Passing the first one's
  // meta to a third makes these two equal, so the meta is the only difference.
  it("gives every scroll order a fresh meta", () => {
    const a = new ScrollUpdateToIndex({ index: 3 });
    const b = new ScrollUpdateToIndex({ index: 3 });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(new ScrollUpdateToIndex({ index: 3, meta: a.meta }))).toBe(true);
    expect(new ScrollUpdateToBottom({ meta: "m" }).toString()).toBe("ScrollUpdate.toBottom(meta: m)");
    expect(a.toString()).toBe(`ScrollUpdate.toIndex(index: 3, meta: ${a.meta})`);
  });

  it("names enumeration members and recovery actions in their text forms", () => {
    const action = new MessageRecoveryAction({
      recoveryType: MessageRecoveryActionType.restore,
      message: conversation(),
    });
    // Only the beginning is matched, as the full text of the message follows and is tested
    // elsewhere.
    expect(action.toString()).toMatch(
      /^MessageRecoveryAction\(recoveryType: MessageRecoveryActionType\.restore, message: ChatMessage\.conversation\(/,
    );
    // The filter keeps the order of the values and must give exactly these two. A failed deletion
    // is no send failure.
    expect(MessageErrorState.values.filter((s) => s.isSendFailure)).toEqual([
      MessageErrorState.sending,
      MessageErrorState.editing,
    ]);
  });

  it("keeps the chat exceptions apart from programming errors", () => {
    const errors = [new MessageNotFoundChatException(), new ChatIgnoreGiftsMessageException()];
    expect(errors.every((e) => e instanceof ChatException)).toBe(true);
    // Compared with literal strings, because the names are assigned by hand and must not follow
    // the class names.
    expect(errors.map((e) => e.name)).toEqual([
      "MessageNotFoundChatException",
      "ChatIgnoreGiftsMessageException",
    ]);
  });
});
