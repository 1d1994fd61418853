/*
 * Exercises ChatMessageController, which keeps the chat's message list and publishes it through
 * streams. Messages are put in, replaced, marked, restored and removed, and the tests read the
 * outcome from controller.messages and from four recordings: list snapshots, unread messages,
 * recovery offers and scroll targets. Three behaviours run through the cases: a long text is held
 * as several entries that act as one message, gifts in a row are summed, and a fresh status
 * settles after 550 ms. Fake timers drive that delay, so a test must advance the clock before
 * awaiting an unfinished put.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageNotFoundChatException } from "../model/chat_exception";
import type { ChatMessage } from "../model/chat_message";
import type { ChatMessageSender } from "../model/chat_message_sender";
import { ConversationChatMessage } from "../model/conversation_chat_message";
import { GiftChatMessage } from "../model/gift_chat_message";
import { MessageErrorState } from "../model/message_error_state";
import type { MessageRecoveryAction } from "../model/message_recovery_action";
import { MessageStatus } from "../model/message_status";
import { ChatMessageController, type ChatMessagesSnapshot } from "./chat_message_controller";

const user = (id: string, nickname = id, isMe = false): ChatMessageSender => ({ id, nickname, isMe });
const a = user("a", "Ann", true);
const b = user("b", "Bob");
const c = user("c", "Cid");

/**
 * Seconds after one fixed UTC moment, so the order of messages does not depend on the machine's
 * clock or time zone.
 */
const time = (second: number) => new Date(Date.UTC(2026, 0, 1, 0, 0, second));

/**
 * A message not yet known to the server: status created and a null id. The extra fields are spread
 * last, so they override any default, including the status.
 */
const text = (
  localId: string | null,
  body: string,
  extra: Partial<ConstructorParameters<typeof ConversationChatMessage>[0]> = {},
) =>
  new ConversationChatMessage({
    status: MessageStatus.created,
    sender: a,
    text: body,
    createdAt: time(0),
    id: null,
    localId,
    mentions: [],
    ...extra,
  });

/**
 * Arrives as the server would send it: with an id, without a local id, and already unchanged, so
 * no settling is involved.
 */
const gift = (id: string, extra: Partial<ConstructorParameters<typeof GiftChatMessage>[0]> = {}) =>
  new GiftChatMessage({
    status: MessageStatus.unchanged,
    sender: a,
    receiver: b,
    giftUrl: "rose.avif",
    quantity: 1,
    createdAt: time(0),
    id,
    localId: null,
    ...extra,
  });

let controller: ChatMessageController;
let lists: ChatMessagesSnapshot[];
let unread: ChatMessage[];
let recovery: MessageRecoveryAction[];
/**
 * A failed scroll arrives as a value on the stream, not as a stream error, so it keeps its place
 * among the indexes.
 */
let scrolls: (number | MessageNotFoundChatException)[];

/**
 * Compact picture of the list: a text as localId:length:status, a gift as its id and summed
 * quantity. "l1:2048:created" is a first full piece.
 */
const shown = () =>
  controller.messages.map((m) =>
    m instanceof ConversationChatMessage
      ? `${m.localId}:${m.text.length}:${m.status.name}`
      : `gift ${m.id}x${m.quantity}`,
  );

beforeEach(() => {
  // Installed before the controller exists, so every timer it starts is a fake one.
  vi.useFakeTimers();
  controller = new ChatMessageController();
  lists = [];
  unread = [];
  recovery = [];
  scrolls = [];
  controller.messagesStream.subscribe((l) => lists.push(l));
  controller.unreadMessageStream.subscribe((m) => unread.push(m));
  controller.messageRecoveryActionStream.subscribe((r) => recovery.push(r));
  controller.scrollToIndexStream.subscribe((s) => scrolls.push(s));
});

afterEach(async () => {
  await controller.dispose();
  vi.useRealTimers();
});

describe("adding texts", () => {
  it("cuts a long text into pieces of 2048 units, later pieces with new local ids, each counted unread", () => {
    // The promise resolves only once the status has settled, and the clock stands still here, so
    // it is dropped with void instead of awaited. 4097 units make two full pieces and one of a
    // single unit.
    void controller.upsertMessage(text("l1", "x".repeat(4097), { id: "s1" }));
    const pieces = controller.messages as ConversationChatMessage[];
    expect(pieces.map((p) => p.text.length)).toEqual([2048, 2048, 1]);
    // All pieces keep the server id, which lets one id address the whole message. The local ids
    // differ, so each entry can still be told apart.
    expect(pieces.map((p) => p.id)).toEqual(["s1", "s1", "s1"]);
    expect(pieces[0].localId).toBe("l1");
    expect(new Set(pieces.map((p) => p.localId)).size).toBe(3);
    expect(unread).toEqual(pieces);
  });

  // The emoji takes two UTF-16 units, 2047 and 2048 counted from zero, so a cut at 2048 would
  // split it. The cut moves back by one: 2047 units, then the emoji and "y", three units.
  it.each([
    ["an emoji across unit 2048 stays whole", "x".repeat(2047) + "😀" + "y", [2047, 3]],
    ["a text of exactly 2048 units is one entry", "x".repeat(2048), [2048]],
    ["an empty text gives no entry", "", []],
  ])("%s", (_, body, lengths) => {
    void controller.upsertMessage(text("l1", body));
    const pieces = controller.messages as ConversationChatMessage[];
    expect(pieces.map((p) => p.text.length)).toEqual(lengths);
    expect(pieces.map((p) => p.text).join("")).toBe(body);
  });

  it("turns created to unchanged 550 ms later, on every piece", async () => {
    const done = controller.upsertMessage(text("l1", "x".repeat(3000)));
    expect(shown()).toEqual([
      expect.stringMatching(/^l1:2048:created$/),
      expect.stringMatching(/:952:created$/),
    ]);
    // One millisecond short of the delay nothing may have changed; the next millisecond settles
    // both pieces.
    await vi.advanceTimersByTimeAsync(549);
    expect(controller.messages.map((m) => m.status)).toEqual([MessageStatus.created, MessageStatus.created]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(controller.messages.map((m) => m.status)).toEqual([
      MessageStatus.unchanged,
      MessageStatus.unchanged,
    ]);
    expect(lists.at(-1)?.messages).toEqual(controller.messages);
  });

  it("offers a retry for a message that failed", () => {
    // The error state picks the offer: failed sending gives retrySend, failed deleting gives
    // retryDelete.
    void controller.upsertMessage(text("l1", "hi", { errorState: MessageErrorState.sending }));
    void controller.upsertMessage(text("l2", "hi", { errorState: MessageErrorState.deleting }));
    expect(recovery.map((r) => [r.recoveryType.name, r.message.localId])).toEqual([
      ["retrySend", "l1"],
      ["retryDelete", "l2"],
    ]);
  });
});

describe("settling a status", () => {
  // Three ways to put a message in, each with the status it brings. All of them start a settle
  // that a deletion may overtake.
  it.each([
    ["a new message", (m: ConversationChatMessage) => controller.upsertMessage(m), MessageStatus.created],
    ["an edit", (m: ConversationChatMessage) => controller.replaceMessage(m), MessageStatus.updated],
    ["a restore", (m: ConversationChatMessage) => controller.putBackMessage(m), MessageStatus.restored],
  ])("leaves %s deleted before its status settles deleted, on every piece", async (_, put, status) => {
    void controller.upsertMessage(text("l1", "x".repeat(3000), { id: "s1" }));
    // Lets the first put settle, so only the timer of the put under test is still running
    // afterwards.
    await vi.advanceTimersByTimeAsync(550);
    const done = put(text("l1", "x".repeat(3000), { id: "s1", status }));
    await vi.advanceTimersByTimeAsync(100);
    controller.markDeleted("s1");
    // 100 and 450 ms make up the 550 ms, so the settle falls due now. It must see that the entries
    // were deleted meanwhile and leave them so, or the message would reappear.
    await vi.advanceTimersByTimeAsync(450);
    await done;
    expect(controller.messages.map((m) => m.status)).toEqual([MessageStatus.deleted, MessageStatus.deleted]);
    expect(lists.at(-1)?.messages).toEqual(controller.messages);
  });

  it("shows a deleted entry put back as it was once its status settles", async () => {
    void controller.upsertMessage(text("l1", "hi", { id: "s1" }));
    await vi.advanceTimersByTimeAsync(550);
    controller.markDeleted("s1", { addRecoveryAction: true });
    // The offered message itself carries the status deleted. Here the put comes after the
    // deletion, so its settle does turn the entry to unchanged, the reverse of the case above.
    const done = controller.putBackMessage(recovery[0].message);
    expect(shown()).toEqual(["l1:2:deleted"]);
    await vi.advanceTimersByTimeAsync(550);
    await done;
    expect(shown()).toEqual(["l1:2:unchanged"]);
  });
});

describe("gift sums", () => {
  it("sums equal gifts in a row into the first one's entry, without an unread count", () => {
    // Three gifts of quantity 2 become one entry of 6 under the first id, and only the first is
    // reported as unread.
    for (const id of ["g1", "g2", "g3"]) void controller.upsertMessage(gift(id, { quantity: 2 }));
    expect(shown()).toEqual(["gift g1x6"]);
    expect(unread.map((m) => m.id)).toEqual(["g1"]);
  });

  // Sender, receiver and picture must all match for a sum; each row changes just one of them.
  it.each([
    ["another picture", gift("g2", { giftUrl: "heart.avif" })],
    ["another receiver", gift("g2", { receiver: c })],
    ["another sender", gift("g2", { sender: c })],
  ])("starts a new entry for %s", (_, other) => {
    void controller.upsertMessage(gift("g1"));
    void controller.upsertMessage(other);
    expect(shown()).toEqual(["gift g1x1", "gift g2x1"]);
  });

  it("sums a loaded list too, but not across a text", () => {
    controller.setMessages([
      gift("g1"),
      gift("g2"),
      text("l1", "hi"),
      gift("g3"),
      gift("g4", { quantity: 5 }),
    ]);
    // The text ends the first run, so g1 and g2 give 2, while g3 and g4 give 1 + 5 = 6 in an entry
    // of their own. The created status of a loaded text stays, as loading starts no settle.
    expect(shown()).toEqual(["gift g1x2", "l1:2:created", "gift g3x6"]);
    expect(unread).toEqual([]);
  });
});

describe("the server's copy", () => {
  it("takes the optimistic entry's place, unchanged at once", () => {
    controller.setMessages([text("before", "1"), text("l1", "mine"), text("after", "2")]);
    // The shared local id finds the optimistic entry. Although the copy arrives as created, it is
    // shown unchanged without the 550 ms, and neighbours keep their places.
    void controller.upsertMessage(text("l1", "mine", { id: "s1", status: MessageStatus.created }));
    expect(controller.messages[1]).toMatchObject({
      id: "s1",
      localId: "l1",
      status: MessageStatus.unchanged,
    });
    expect(controller.messages).toHaveLength(3);
  });

  it("replaces only the first of several messages that share a local id, in place", () => {
    // Five separate messages, not pieces of one, so a shared local id alone must not make them a
    // group. Replacing and marking by that id both reach only the first.
    controller.setMessages(["5", "4", "3", "2", "1"].map((n) => text("same", n)));
    void controller.upsertMessage(text("same", "six"));
    expect(shown()).toEqual([
      "same:3:unchanged",
      "same:1:created",
      "same:1:created",
      "same:1:created",
      "same:1:created",
    ]);
    controller.markDeleted("same", { isLocalId: true });
    expect(controller.messages.map((m) => m.status)).toEqual([
      MessageStatus.deleted,
      ...Array(4).fill(MessageStatus.created),
    ]);
  });

  it("replaces every piece of a long message, so no stale piece stays beside it", () => {
    void controller.upsertMessage(text("l1", "x".repeat(5000)));
    void controller.upsertMessage(text("tail", "t", { createdAt: time(1) }));
    // Taken before the replacement: the new pieces take over these local ids by position, so
    // entries keep their identity while their text changes. 5000 units make 2048, 2048 and 904.
    const laterIds = controller.messages.slice(1, 3).map((m) => m.localId);

    void controller.upsertMessage(text("l1", "y".repeat(5000), { id: "s1" }));
    expect(shown()).toEqual([
      "l1:2048:unchanged",
      `${laterIds[0]}:2048:unchanged`,
      `${laterIds[1]}:904:unchanged`,
      "tail:1:created",
    ]);
    expect((controller.messages[1] as ConversationChatMessage).text[0]).toBe("y");
    expect(controller.messages.slice(0, 3).map((m) => m.id)).toEqual(["s1", "s1", "s1"]);

    // An edit to a short text leaves one entry.
    void controller.replaceMessage(text("l1", "short", { id: "s1", status: MessageStatus.updated }));
    // The two surplus pieces are gone, and the tail message moves up behind the single entry.
    expect(shown()).toEqual(["l1:5:updated", "tail:1:created"]);
  });

  it("marks and puts back all pieces of a message, and offers its restore", () => {
    void controller.upsertMessage(text("l1", "x".repeat(2049), { id: "s1" }));
    // Drops the two reports from adding, so the count below comes from the marking alone.
    unread.length = 0;
    controller.markDeleted("s1", { addRecoveryAction: true });
    expect(controller.messages.map((m) => m.status)).toEqual([MessageStatus.deleted, MessageStatus.deleted]);
    expect(unread).toHaveLength(2);
    // One offer for the whole message, although both of its entries were marked and reported as
    // unread.
    expect(recovery.map((r) => [r.recoveryType.name, r.message.status])).toEqual([
      ["restore", MessageStatus.deleted],
    ]);

    void controller.putBackMessage(
      text("l1", "x".repeat(2049), { id: "s1", status: MessageStatus.restored }),
    );
    expect(controller.messages.map((m) => m.status)).toEqual([
      MessageStatus.restored,
      MessageStatus.restored,
    ]);
    // The local id of the second piece is enough to remove the first one as well.
    controller.removeByLocalId(controller.messages[1].localId!);
    expect(controller.messages).toEqual([]);
  });

  it("inserts a message it does not show at its time and refreshes the quotes of it", () => {
    const quoted = text("q", "old", { id: "s1", createdAt: time(1) });
    controller.setMessages([
      text("x", "0", { createdAt: time(0) }),
      text("y", "2", { createdAt: time(2), replyMessage: quoted }),
    ]);
    void controller.replaceMessage(text("z", "late", { createdAt: time(9) }));
    // Created at second 1, so it goes between x at 0 and y at 2, not at the end.
    void controller.replaceMessage(quoted);
    expect(controller.messages.map((m) => m.localId)).toEqual(["x", "q", "y", "z"]);

    // Entry y holds its own copy of the quoted message, so an edit has to be carried into it too.
    void controller.replaceMessage(quoted.copyWith({ text: "new" }));
    expect((controller.messages[2] as ConversationChatMessage).replyMessage).toMatchObject({ text: "new" });
  });
});

describe("publishing", () => {
  it("hands out the one list, not a copy, with a version that moves on every change", async () => {
    controller.setMessages(Array.from({ length: 1000 }, (_, i) => text(`old${i}`, "x", { id: `s${i}` })));
    const before = lists.length;
    const done = controller.upsertMessage(text("l1", "hi"));
    void controller.upsertMessage(text("l1", "hi", { id: "s-new" }));
    controller.markDeleted("s10");
    await vi.advanceTimersByTimeAsync(550);
    await done;
    // Starts one before the mark, so the publication of the loaded history is compared with the
    // later ones.
    const published = lists.slice(before - 1);
    expect(published.every((p) => p.messages === controller.messages)).toBe(true);
    const versions = published.map((p) => p.version);
    // Since every snapshot shares the same array, distinct versions are the only sign of a change;
    // a repeated one would hide an update.
    expect(new Set(versions).size).toBe(versions.length);
    expect(controller.messages.at(-1)).toMatchObject({ id: "s-new", status: MessageStatus.unchanged });
    expect(controller.messages[10].status).toBe(MessageStatus.deleted);
    // The server's copy replaced the optimistic entry, so one message was added to the thousand,
    // not two.
    expect(controller.messages).toHaveLength(1001);
  });

  it("publishes a new version when an entry is removed, a lone one or a split message's pieces", () => {
    controller.setMessages([text("l1", "one"), text("l2", "two")]);
    void controller.upsertMessage(text("l3", "y".repeat(2049)));
    // The list starts with four entries: l1, l2 and the two pieces of l3. Removing l2 leaves 3, l3
    // takes both pieces and leaves 1, and l1 leaves none.
    for (const [localId, left] of [
      ["l2", 3],
      ["l3", 1],
      ["l1", 0],
    ] as const) {
      const before = lists.at(-1)!.version;
      controller.removeByLocalId(localId);
      // The list is the same object before and after: only the version tells the chat it changed.
      expect(lists.at(-1)!.version).not.toBe(before);
      expect(lists.at(-1)!.messages).toHaveLength(left);
    }
  });

  it("fills its one list with a new history, so an earlier publication holds no old entries", () => {
    controller.setMessages([text("l1", "old"), text("l2", "old", { id: "s2" })]);
    const earlier = lists.at(-1)!;
    controller.setMessages([gift("g1"), gift("g2"), text("l3", "new", { id: "s3" })]);
    // The earlier snapshot shows the new history too, because it refers to the same array. A
    // reader that needs the old entries has to copy them.
    expect(earlier.messages).toBe(controller.messages);
    expect(lists.at(-1)!.version).not.toBe(earlier.version);
    expect(shown()).toEqual(["gift g1x2", "l3:3:created"]);
    // Its own entries given back are kept, and the keys are counted anew: the old ones are gone.
    controller.setMessages(controller.messages);
    expect(shown()).toEqual(["gift g1x2", "l3:3:created"]);
    // s2 belonged to the replaced history, so it must match nothing; s3 is found at its place
    // after the gifts were summed into one entry.
    controller.markDeleted("s2");
    controller.markDeleted("s3");
    expect(controller.messages.map((m) => m.status)).toEqual([
      MessageStatus.unchanged,
      MessageStatus.deleted,
    ]);
  });
});

describe("marks, senders and scrolling", () => {
  it("publishes the unchanged list and nothing else for an unknown key", () => {
    controller.setMessages([text("l1", "hi")]);
    lists.length = 0;
    // Asks for a recovery offer as well, to show that none is made when no entry matches.
    controller.markDeleted("nope", { addRecoveryAction: true });
    controller.markDeleted("nope", { isLocalId: true });
    expect(lists).toHaveLength(2);
    expect(lists[1].messages).toEqual([text("l1", "hi")]);
    // Nothing changed: the same version, so the chat's state stays as it is.
    expect(lists[1].version).toBe(lists[0].version);
    expect(unread).toEqual([]);
    expect(recovery).toEqual([]);
  });

  it("tells an id from a local id spelt the same; an entry whose id is its local id is found by both", () => {
    const status = () => controller.messages.map((m) => `${m.localId}/${m.id}:${m.status.name}`);
    // "k" is a local id in the first entry and a server id in the second, while "z" is both for
    // the third. The isLocalId flag decides which meaning is looked up.
    controller.setMessages([
      text("k", "local k", { status: MessageStatus.unchanged }),
      text("y", "id k", { id: "k", status: MessageStatus.unchanged }),
      text("z", "both z", { id: "z", status: MessageStatus.unchanged }),
    ]);
    controller.markDeleted("k", { isLocalId: true });
    expect(status()).toEqual(["k/null:deleted", "y/k:unchanged", "z/z:unchanged"]);
    controller.removeByLocalId("k");
    // The entry with local id k is gone, and the same text now has to reach y through its server
    // id.
    controller.markDeleted("k");
    controller.markDeleted("z");
    expect(status()).toEqual(["y/k:deleted", "z/z:deleted"]);
    controller.removeByLocalId("z");
    controller.removeByLocalId("y");
    expect(status()).toEqual([]);
  });

  it("shows a new nickname both as the sender and in the quoted reply", () => {
    const own = text("l1", "first", { id: "s1", sender: b });
    controller.setMessages([own, text("l2", "again", { sender: b, replyMessage: own }), gift("g1")]);
    const renamed = user("b", "Robert");
    controller.updateSender(renamed);
    const [first, second, third] = controller.messages as [
      ConversationChatMessage,
      ConversationChatMessage,
      GiftChatMessage,
    ];
    expect(first.sender).toBe(renamed);
    expect(second.sender).toBe(renamed);
    expect(second.replyMessage?.sender).toBe(renamed);
    // The rename covers senders, also inside quotes; a gift's receiver keeps the object it came
    // with.
    expect(third.receiver).toBe(b);
  });

  it("scrolls to a message's position, to the bottom, or reports a message not shown", () => {
    // The bottom is the last index, so an empty list gives 0 - 1 = -1, and subscribers must expect
    // that value.
    controller.scrollToBottom();
    controller.setMessages([text("l1", "a", { id: "s1" }), text("l2", "b", { id: "s2" })]);
    controller.scrollToMessage("s2");
    controller.scrollToMessage("unknown");
    // A quote of a message without a server id has nothing to look up, and is reported the same
    // way as an unknown id.
    controller.scrollToMessage(null);
    controller.scrollToBottom();
    expect(scrolls.slice(0, 2)).toEqual([-1, 1]);
    expect(scrolls[2]).toBeInstanceOf(MessageNotFoundChatException);
    expect(scrolls[3]).toBeInstanceOf(MessageNotFoundChatException);
    expect(scrolls[4]).toBe(1);
    // A deleted message stays in the list, collapsed, but a quote of it leads nowhere.
    controller.markDeleted("s1");
    controller.scrollToMessage("s1");
    expect(scrolls[5]).toBeInstanceOf(MessageNotFoundChatException);
  });

  it("publishes nothing once disposed, also from a pending settle", async () => {
    void controller.upsertMessage(text("l1", "hi"));
    const count = lists.length;
    // afterEach disposes the controller again, so a second dispose has to be harmless.
    await controller.dispose();
    // 600 ms is past the 550 ms settle, so a timer that was still pending would have published by
    // now.
    await vi.advanceTimersByTimeAsync(600);
    controller.publishMessages();
    expect(lists).toHaveLength(count);
  });
});
