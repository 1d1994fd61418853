/*
 * Checks the sample-driven direct chat repository under fake timers. One test follows the running
 * number in the generated texts through fetching, ticking, disposal and a second repository. The
 * other checks that a sent message is stored unchanged and without an update.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MessageResponseDTO } from "@api/chat_api.models.swagger";
import type { ChatUpdate } from "../model/chat_update";
import { ConversationChatMessage } from "../model/conversation_chat_message";
import type { ChatRepository } from "./chat_repository";
import { DirectChatRepository, directSampleTickMs } from "./direct_chat_repository";

const text = (m: MessageResponseDTO) => (m.payload as { message: string } | undefined)?.message;
/**
 * Gives NaN when the text is missing or has no number, so a wrong message fails the numeric
 * checks.
 */
const number = (m: MessageResponseDTO) => Number(/New message (\d+)/.exec(text(m) ?? "")?.[1]);

describe("DirectChatRepository", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("holds five rising samples, adds one per tick, and a new repository counts on", async () => {
    const first = new DirectChatRepository();
    const held = (await first.fetchMessages()).map(number);
    expect(held).toHaveLength(5);
    // Inside the sliced array, index i points at the predecessor in held, so each difference is
    // between neighbours.
    expect(held.slice(1).map((n, i) => n - held[i])).toEqual([1, 1, 1, 1]);
    const updates: ChatUpdate[] = [];
    first.updates.subscribe((u) => updates.push(u));
    vi.advanceTimersByTime(directSampleTickMs);
    expect(updates.map((u) => u.kind)).toEqual(["newMessage"]);
    expect(number(updates[0].message)).toBe(held[4] + 1);
    await first.dispose();
    vi.advanceTimersByTime(directSampleTickMs * 4);
    // Four further tick lengths after disposal add nothing to the one update already received.
    expect(updates).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);

    const second = new DirectChatRepository();
    // The numbering outlives the repository: if the first held 1 to 5, its tick took 6 and the
    // second starts at 7.
    expect(number((await second.fetchMessages())[0])).toBe(held[4] + 2);
    await second.dispose();
  });

  it("keeps a sent message as typed and publishes nothing for it", async () => {
    const repository = new DirectChatRepository();
    const updates: ChatUpdate[] = [];
    repository.updates.subscribe((u) => updates.push(u));
    // A partial object under a cast; it carries just the text and local id that the assertions
    // below look for.
    const sent = { text: "hi @Anna", localId: "l-1" } as ConversationChatMessage;
    await repository.sendMessage(sent);
    const asChat: ChatRepository = repository;
    await asChat.deleteMessage("x");
    const last = (await repository.fetchMessages()).at(-1)!;
    expect(text(last)).toBe("hi @Anna");
    expect(last.meta).toEqual({ local_id: "l-1" });
    // Five samples plus the sent message make six, so the delete call above removed nothing.
    expect(await repository.fetchMessages()).toHaveLength(6);
    expect(updates).toEqual([]);
    await repository.dispose();
  });
});
