/*
 * Runs the bloc against a fake page source and a fake user service, on a fake clock. Tests add
 * events, let pending work settle, then look at the state, the effects, the request ids used and
 * the subscriptions ended. Because ids and time are predictable, paging, staleness and late
 * answers can be checked exactly.
 */
import { Subscription } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushFakeTimers as settle } from "@core/testing/flush";
import { user } from "@/user/testing/user_fixtures";
import type { User } from "@/user/model/user";
import { PlayTogetherModel } from "../model/play_together_model";
import { PlayTogetherBloc } from "./play_together_bloc";
import { PlayTogetherEvent } from "./play_together_bloc_models";

/**
 * Builds count models with consecutive ids starting at from: models(20, 20) gives u-20 to u-39, so
 * a second page doesn't overlap the first.
 */
const models = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => new PlayTogetherModel({ user: user({ id: `u-${from + i}` }) }));

/**
 * The pages callback receives the request id and a call index counted from 0, so a test can script
 * a different answer, a failure or a held promise for each request.
 */
function setUp(pages: (requestId: string, call: number) => Promise<PlayTogetherModel[]>) {
  let ids = 0;
  let calls = 0;
  const getPage = vi.fn((requestId: string) => pages(requestId, calls++));
  const listeners = new Map<string, (u: User) => void>();
  const unsubscribed: string[] = [];
  const userService = {
    subscribeToUser: vi.fn(async (record: User, listener: (u: User) => void) => {
      // Keeping the listener by user id lets a test play the service and push a changed record.
      listeners.set(record.id, listener);
      // The teardown notes the id, so the array shows who was let go and in which order.
      return new Subscription(() => unsubscribed.push(record.id));
    }),
  };
  const bloc = new PlayTogetherBloc(
    { getPage },
    userService,
    () => new Date(),
    () => `id-${++ids}`,
  );
  // The bloc takes id-1 in its constructor and a new id for each load that runs, so the first
  // request goes out as id-2.
  const ids_ = () => getPage.mock.calls.map((c) => c[0]);
  return { bloc, getPage, requestIds: ids_, listeners, unsubscribed, userService };
}

// The clock must be faked before a bloc is made, since setUp's now reads new Date() and staleness
// depends on it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-12-21T10:00:00Z"));
});
afterEach(() => vi.useRealTimers());

describe("PlayTogetherBloc", () => {
  // The page size is 20, so 20 models leave the list open and 19 end it. The loadMore that follows
  // proves it: a second request goes out only in the first case.
  it.each([
    [20, false],
    [19, true],
  ])("a first page of %i sets isLastPageLoaded %s", async (count, last) => {
    const { bloc, getPage } = setUp(async () => models(count));
    bloc.add(PlayTogetherEvent.load(true));
    await settle();
    expect(bloc.state).toMatchObject({ kind: "loaded", isLastPageLoaded: last, isLoadingMore: false });
    bloc.add(PlayTogetherEvent.loadMore());
    await settle();
    expect(getPage).toHaveBeenCalledTimes(last ? 1 : 2);
  });

  // The first load(false) comes at 149 s and is ignored. One more second reaches the 150 s limit,
  // and the reload takes a new id.
  it("reloads a shown list when it comes back after 150 s, not at 149 s", async () => {
    const { bloc, requestIds } = setUp(async () => models(3));
    bloc.add(PlayTogetherEvent.load(true));
    await settle();
    await vi.advanceTimersByTimeAsync(149_000);
    bloc.add(PlayTogetherEvent.load(false));
    await settle();
    expect(requestIds()).toEqual(["id-2"]);
    await vi.advanceTimersByTimeAsync(1000);
    bloc.add(PlayTogetherEvent.load(false));
    await settle();
    expect(requestIds()).toEqual(["id-2", "id-3"]);
  });

  // Pages of 20, 20 and 0 models are served. The second page is full, so a third request is still
  // made, and its empty answer ends the list at 40 models.
  it("pages on with the list's id; an empty page ends the list without touching lastUpdate", async () => {
    const { bloc, requestIds } = setUp(async (_id, call) =>
      call === 0 ? models(20) : call === 1 ? models(20, 20) : [],
    );
    bloc.add(PlayTogetherEvent.load(true));
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    bloc.add(PlayTogetherEvent.loadMore());
    await settle();
    // Five more seconds pass after this reading, so a lastUpdate rewritten by the empty page would
    // differ from it.
    const afterSecond = bloc.state.kind === "loaded" ? bloc.state.lastUpdate : undefined;
    await vi.advanceTimersByTimeAsync(5000);
    bloc.add(PlayTogetherEvent.loadMore());
    await settle();
    expect(requestIds()).toEqual(["id-2", "id-2", "id-2"]);
    expect(bloc.state).toMatchObject({ kind: "loaded", isLastPageLoaded: true, isLoadingMore: false });
    expect(bloc.state.kind === "loaded" && bloc.state.playTogetherModels).toHaveLength(40);
    expect(bloc.state.kind === "loaded" && bloc.state.lastUpdate).toEqual(afterSecond);
  });

  // Call 1, the further page, is held open while a forced reload makes call 2 and shows u-200
  // onwards. The old page is then released under an id that no longer matches.
  it.each([["empty"], ["full"]])("a late %s page of an old list changes nothing", async (kind) => {
    let release: (page: PlayTogetherModel[]) => void = () => undefined;
    const { bloc } = setUp((_id, call) =>
      call === 1 ? new Promise((resolve) => (release = resolve)) : Promise.resolve(models(20, call * 100)),
    );
    bloc.add(PlayTogetherEvent.load(true));
    await settle();
    bloc.add(PlayTogetherEvent.loadMore());
    await settle();
    bloc.add(PlayTogetherEvent.load(true));
    await settle();
    const fresh = bloc.state;
    release(kind === "empty" ? [] : models(20, 500));
    await settle();
    // toBe compares identity, so even an equal state emitted again would fail here.
    expect(bloc.state).toBe(fresh);
    expect(fresh.kind === "loaded" && fresh.playTogetherModels[0].user.id).toBe("u-200");
  });

  // Calls 0 and 2 fail and call 1 returns a full page. The first failure yields a state and no
  // effect, which is why a single loadMoreError is expected at the end.
  it("a failed first page is the error state; a failed further page keeps the list and tells once", async () => {
    const { bloc } = setUp(async (_id, call) => {
      if (call === 0 || call === 2) throw new Error("offline");
      return models(20);
    });
    const effects: string[] = [];
    bloc.effects.subscribe((e) => effects.push(e.kind));
    bloc.add(PlayTogetherEvent.load(true));
    await settle();
    expect(bloc.state.kind).toBe("error");
    bloc.add(PlayTogetherEvent.load(true));
    await settle();
    bloc.add(PlayTogetherEvent.loadMore());
    await settle();
    expect(bloc.state).toMatchObject({ kind: "loaded", isLoadingMore: false, isLastPageLoaded: false });
    expect(effects).toEqual(["loadMoreError"]);
  });

  // The first list holds u-0 and u-1, the second just u-1. The reload therefore ends the
  // subscription of u-0 and keeps that of u-1 until the bloc closes.
  it("keeps one live record per listed user: updates redraw, users gone from a new list are let go", async () => {
    const { bloc, listeners, unsubscribed } = setUp(async (_id, call) =>
      call === 0 ? models(2) : models(1, 1),
    );
    bloc.add(PlayTogetherEvent.load(true));
    await settle();
    listeners.get("u-1")!(user({ id: "u-1", nickname: "Renamed" }));
    await settle();
    expect(bloc.state.kind === "loaded" && bloc.state.playTogetherModels.map((m) => m.user.nickname)).toEqual(
      ["Ann", "Renamed"],
    );
    bloc.add(PlayTogetherEvent.load(true));
    await settle();
    expect(unsubscribed).toEqual(["u-0"]);
    await bloc.close();
    expect(unsubscribed).toEqual(["u-0", "u-1"]);
  });
});
