/*
 * Tests the league total at three levels: the compact number format, the repository's debounced
 * publications under fake time, and the bloc over a local HTTP server. Notices are pushed through
 * a plain subject in place of the private channel, so each test decides when points arrive. The
 * server answers one path with a fixed total and refuses the others, so the user id decides
 * whether a fetch succeeds.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import axios from "axios";
import { Subject } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { UserLeaguePointResponseDTO } from "@api/league_api.models.swagger";
import { UpdatedLeagueScoreNotice, type LeagueScoreNotice } from "@/league_score/data/league_score_notice";
import type { NoticeUnion } from "@/app/network/notice/notice_union";
import { LeagueScoreBloc, LeagueScoreStateLoading, LeagueScoreStateUpdated } from "./bloc/league_score_bloc";
import { LeagueScoreApi } from "./data/league_score_api";
import { LeagueScoreRepository } from "./data/league_score_repository";
import { LeagueScoreService } from "./domain/league_score_service";
import { formatCompactCount } from "./model/format_compact_count";
import { LeagueScore } from "./model/league_score";

describe("formatCompactCount", () => {
  const en = { oneThousandLabel: "K", oneMillionLabel: "M" };
  const ru = { oneThousandLabel: "Т", oneMillionLabel: "М" };
  // The rows sit around the limits: 9999 stays plain and 10000 is shortened, 999999 still counts
  // in thousands and rounds up to 1000K, and a negative count stays plain however large it is.
  it.each([
    [9999, en, "9999"],
    [10000, en, "10K"],
    [12345, en, "12K"],
    [12345, ru, "12Т"],
    [999999, en, "1000K"],
    [1000000, en, "1.0M"],
    [2560000, ru, "2.6М"],
    [-2000000, en, "-2000000"],
  ])("%i reads %s", (count, strings, text) => {
    expect(formatCompactCount(count, strings)).toBe(text);
  });
});

/**
 * The user id differs from the repository's account on purpose of no effect: the points count all
 * the same, as the repository does not compare ids.
 */
const notice = (quantity: number) =>
  new UpdatedLeagueScoreNotice({
    leagueScore: UserLeaguePointResponseDTO.fromJson({ userId: "someone", quantity }),
  });

function repositoryOver(api: Partial<LeagueScoreApi> = {}) {
  const notices = new Subject<LeagueScoreNotice>();
  // The union argument is ignored, and `as never` lets the one subject satisfy the generic return
  // type.
  const channel = { watchNotices: <T>(_union: NoticeUnion<T>) => notices.asObservable() as never };
  const repository = new LeagueScoreRepository(api as LeagueScoreApi, { account: { id: "me" } }, channel);
  const published: number[] = [];
  repository.watchLeagueScore().subscribe((s) => published.push(s.count));
  return { notices, repository, published };
}

describe("LeagueScoreRepository publications", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("publishes a burst of notices once, with their sum", () => {
    vi.useFakeTimers();
    const { notices, repository, published } = repositoryOver();
    repository.setLeagueScore(new LeagueScore({ count: 100 }));
    vi.advanceTimersByTime(200);
    // Each notice restarts the 200 ms wait. Counted from here, they come at 0, 150 and 300 ms, so
    // the single publication is due at 500 ms with 100 + 5 + 10 + 1 = 116.
    notices.next(notice(5));
    vi.advanceTimersByTime(150);
    notices.next(notice(10));
    vi.advanceTimersByTime(150);
    notices.next(notice(1));
    vi.advanceTimersByTime(199);
    expect(published).toEqual([100]);
    vi.advanceTimersByTime(1);
    expect(published).toEqual([100, 116]);
    expect(repository.cachedLeagueScore).toEqual(new LeagueScore({ count: 116 }));
  });

  it("drops a pending publication on dispose and stops listening", async () => {
    vi.useFakeTimers();
    const { notices, repository, published } = repositoryOver();
    notices.next(notice(3));
    await repository.dispose();
    vi.advanceTimersByTime(1000);
    expect(published).toEqual([]);
    expect(notices.observed).toBe(false);
    // Shows that the debounce timer itself was cancelled, not just that its publication went
    // nowhere.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("replays every published score to a late listener", () => {
    vi.useFakeTimers();
    const { repository } = repositoryOver();
    repository.setLeagueScore(new LeagueScore({ count: 1 }));
    vi.advanceTimersByTime(200);
    // Points may be negative and the total is not held at zero: 1 - 3 gives -2.
    repository.addLeaguePoints(-3);
    vi.advanceTimersByTime(200);
    const late: number[] = [];
    repository.watchLeagueScore().subscribe((s) => late.push(s.count));
    // The replay subject has no size limit and replays during `subscribe`, so both values are
    // there without moving the clock.
    expect(late).toEqual([1, -2]);
  });
});

describe("LeagueScoreBloc over the league service", () => {
  const seen: string[] = [];
  let server: http.Server;
  let baseURL: string;
  beforeAll(async () => {
    server = http.createServer((request, response) => {
      // Keeps the raw URL, so a test can check that the slash in the id arrived escaped.
      seen.push(request.url ?? "");
      if (request.url !== "/league/api/v1/userLeaguePoint/u%2F1") {
        response.statusCode = 403;
        response.end();
        return;
      }
      response.setHeader("content-type", "application/json");
      response.end(JSON.stringify({ userId: "u/1", quantity: 12345 }));
    });
    // Port 0 lets the system pick a free port, so the base URL can be built only once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  // Everything but the notices is the real stack. Each call makes a new repository with a cache of
  // zero, and building the bloc already queues its fetch.
  const blocFor = (userId: string) => {
    const notices = new Subject<LeagueScoreNotice>();
    const channel = { watchNotices: <T>(_union: NoticeUnion<T>) => notices.asObservable() as never };
    const api = new LeagueScoreApi(axios.create({ baseURL }));
    const repository = new LeagueScoreRepository(api, { account: { id: userId } }, channel);
    return { bloc: new LeagueScoreBloc(new LeagueScoreService(repository)), notices };
  };

  it("shows the fetched total, then a burst as one positive change", async () => {
    const { bloc, notices } = blocFor("u/1");
    expect(bloc.state).toEqual(new LeagueScoreStateLoading());
    // A notice while loading changes the cache only; the fetched total replaces it.
    notices.next(notice(7));
    await vi.waitFor(() => expect(bloc.state).toEqual(new LeagueScoreStateUpdated({ count: 12345 })));
    expect(seen).toContain("/league/api/v1/userLeaguePoint/u%2F1");
    // The fetched total comes back through the stream as a change of "0".
    await vi.waitFor(() =>
      expect((bloc.state as LeagueScoreStateUpdated).valueCounterUpdate?.changedValueText).toBe("0"),
    );
    notices.next(notice(5));
    notices.next(notice(10));
    notices.next(notice(1));
    // 12345 + 5 + 10 + 1 = 12361. The three notices arrive back to back within one debounce wait,
    // so the bloc sees a single change of 16. This block runs on real time, hence the polling.
    await vi.waitFor(() => expect((bloc.state as LeagueScoreStateUpdated).count).toBe(12361));
    const update = (bloc.state as LeagueScoreStateUpdated).valueCounterUpdate;
    expect([update?.changedValueText, update?.isPositive]).toEqual(["+ 16", true]);
    await bloc.close();
  });

  it("shows the cached 0 when the fetch fails", async () => {
    const { bloc } = blocFor("someone-else");
    // The server answers this id with 403, the request rejects, and the bloc falls back to the
    // untouched cache.
    await vi.waitFor(() => expect(bloc.state).toEqual(new LeagueScoreStateUpdated({ count: 0 })));
    await bloc.close();
  });
});
