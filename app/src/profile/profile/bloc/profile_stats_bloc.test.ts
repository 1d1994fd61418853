/*
 * Checks how sent gifts change the loaded gift count, driving the bloc with a Subject in place of
 * the real stream and with fixed repository answers. Promises are flushed between steps, because
 * the bloc handles a load asynchronously.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { flushPromises } from "@core/testing/flush";
import type { SentGifts } from "@/gifts/domain/gifts_service";
import { ProfileStatsBloc, ProfileStatsEventLoad } from "./profile_stats_bloc";

describe("ProfileStatsBloc", () => {
  // Each row gives the sends and the expected gift count, starting from a loaded count of 5: for
  // example 5 + 1 + 100 = 106 for two sends to bob.
  it.each<[string, SentGifts[], number]>([
    ["a send to the profile's user adds its count", [{ receiverIds: ["bob"], count: 10 }], 15],
    ["one of several receivers still counts", [{ receiverIds: ["ann", "bob"], count: 3 }], 8],
    ["a send to someone else changes nothing", [{ receiverIds: ["ann"], count: 10 }], 5],
    ["sends add up", [{ receiverIds: ["bob"], count: 1 }, { receiverIds: ["bob"], count: 100 }], 106],
  ])("%s", async (_, sends, shown) => {
    const sent = new Subject<SentGifts>();
    const repository = { getKissCount: () => Promise.resolve(2), getGiftsCount: () => Promise.resolve(5) };
    const bloc = new ProfileStatsBloc(repository, sent);
    bloc.add(new ProfileStatsEventLoad({ userId: "bob" }));
    // The load has to finish first; a send handled in the loading state would be dropped.
    await flushPromises();
    for (const send of sends) sent.next(send);
    await flushPromises();
    expect(bloc.state).toMatchObject({ kind: "loaded", kissCount: 2, giftsCount: shown });
    await bloc.close();
    // Closing must also release the stream, which outlives the bloc.
    expect(sent.observed).toBe(false);
  });

  it("a send before the counts are loaded is left to the load", async () => {
    const sent = new Subject<SentGifts>();
    // Replaced by the promise's resolve function once getGiftsCount is called, which lets the test
    // hold the load open.
    let answer = (_: number) => {};
    const repository = {
      getKissCount: () => Promise.resolve(0),
      getGiftsCount: () => new Promise<number>((resolve) => (answer = resolve)),
    };
    const bloc = new ProfileStatsBloc(repository, sent);
    bloc.add(new ProfileStatsEventLoad({ userId: "bob" }));
    await flushPromises();
    // Arrives while the gift count is pending, so it is dropped. The result is the server's 10,
    // not 20.
    sent.next({ receiverIds: ["bob"], count: 10 });
    answer(10);
    await flushPromises();
    expect(bloc.state).toMatchObject({ kind: "loaded", giftsCount: 10 });
  });
});
