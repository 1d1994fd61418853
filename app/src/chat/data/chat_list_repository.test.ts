/*
 * Checks the generated conversation list under fake timers, so ticks happen only when a test
 * advances the clock. Seeded random sources make each run repeat the same choices. The tests cover
 * how the list grows and shrinks, what a late subscriber receives, that disposal leaves no timer
 * behind, and that the list bloc picks up the samples.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SeededRandomSource } from "@/app/random/random_source";
import { ChatDirectListBloc } from "../bloc/chat_direct_list_bloc";
import type { DirectChat } from "../model/direct_chat";
import { ChatListRepository, sampleFiller, sampleTickMs } from "./chat_list_repository";

describe("ChatListRepository samples", () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 0, 1, 12) }));
  afterEach(() => vi.useRealTimers());

  // Returns the live array that the subscription keeps filling, so it must be called before the
  // ticks whose lists a test wants.
  const collect = (repository: ChatListRepository) => {
    const lists: (readonly DirectChat[])[] = [];
    repository.getChatsStream().subscribe((list) => lists.push(list));
    return lists;
  };

  it("grows by one per tick to five, then stays newest first and never below four", () => {
    const repository = new ChatListRepository(new SeededRandomSource(7));
    const lists = collect(repository);
    repository.startSampleTimer();
    vi.advanceTimersByTime(sampleTickMs * 5);
    expect(lists.map((l) => l.length)).toEqual([1, 2, 3, 4, 5]);
    const firstIds = lists.map((l) => l[0].chatId);
    // Each growing tick puts a new chat in front, so five ticks must show five different first
    // ids.
    expect(new Set(firstIds).size).toBe(5);
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(sampleTickMs);
      const list = lists.at(-1)!;
      expect(list.length).toBeGreaterThanOrEqual(4);
      const times = list.map((c) => c.lastMessageSentAt.getTime());
      // Compares against a sorted copy, because sorting in place would change the array under
      // test.
      expect(times).toEqual([...times].sort((a, b) => b - a));
    }
    for (const chat of lists.flat()) {
      expect(sampleFiller.startsWith(chat.lastMessage)).toBe(true);
      expect(chat.lastMessage.length).toBeLessThan(sampleFiller.length);
      expect(chat.unreadCount).toBeLessThan(10);
    }
    repository.dispose();
  });

  it("publishes only to listeners present at the time, as frozen copies", () => {
    const repository = new ChatListRepository(new SeededRandomSource(1));
    repository.startSampleTimer();
    vi.advanceTimersByTime(sampleTickMs);
    const lists = collect(repository);
    vi.advanceTimersByTime(sampleTickMs);
    // The first tick had no listener and is lost, so the only list received already holds two
    // chats.
    expect(lists.map((l) => l.length)).toEqual([2]);
    expect(Object.isFrozen(lists[0])).toBe(true);
    repository.dispose();
  });

  it("stops its timers when disposed", () => {
    const repository = new ChatListRepository(new SeededRandomSource(1));
    const lists = collect(repository);
    repository.startSampleTimer();
    repository.startSampleTimer();
    vi.advanceTimersByTime(sampleTickMs);
    // Two starts mean two intervals, and both fire at the same tick, giving two lists.
    expect(lists).toHaveLength(2);
    repository.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("the list component follows the samples it starts", async () => {
    const repository = new ChatListRepository(new SeededRandomSource(3));
    const bloc = new ChatDirectListBloc(repository);
    // No start call appears here: the bloc has to start the samples itself. The async advance also
    // lets pending promises settle between timers.
    await vi.advanceTimersByTimeAsync(sampleTickMs * 2);
    expect(bloc.state.chats).toHaveLength(2);
    await bloc.close();
    repository.dispose();
  });
});
