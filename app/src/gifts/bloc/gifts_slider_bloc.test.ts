/*
 * Drives the gift catalogue bloc with a repository whose pages stay pending until the test answers
 * them. Each test adds events, lets them settle, and then compares the cursors and limits asked
 * for with the state the bloc shows. This covers the first page, later pages, the end of the list
 * and failures of either kind of load.
 */
import { describe, expect, it } from "vitest";
import { flushRealTimers } from "@core/testing/flush";
import { PaginatedResponse } from "@/app/network/pagination/paginated_response";
import { CoinAppMoney } from "@/wallet/model/app_money";
import { Gift } from "../model/gift";
import {
  GiftsSliderBloc,
  GiftsSliderEventInitialLoad,
  GiftsSliderEventLoadMoreGifts,
  GiftsSliderStateLoaded,
  type GiftsSliderState,
} from "./gifts_slider_bloc";

const gift = (n: number) =>
  new Gift({ id: `g${n}`, price: new CoinAppMoney({ value: 5 }), rewardLeaguePoints: 1, iconUrl: `u${n}` });
/**
 * Numbers run on from the given start, so gifts(104, 40) continues gifts(0, 104) without repeating
 * an id.
 */
const gifts = (from: number, count: number) => Array.from({ length: count }, (_, i) => gift(from + i));

/**
 * One page request as the bloc made it. Calling answer resolves it with a page or rejects it with
 * an error, then waits so that the bloc's next state is already there.
 */
interface Call {
  cursor: string | undefined;
  limit: number;
  answer: (page: PaginatedResponse<Gift> | Error) => Promise<void>;
}

/** A catalogue whose pages the test answers one by one, so the states in between can be seen. */
function catalogue() {
  const calls: Call[] = [];
  const repository = {
    getGiftsPage: (cursor: string | undefined, limit: number) =>
      new Promise<PaginatedResponse<Gift>>((resolve, reject) => {
        calls.push({
          cursor,
          limit,
          answer: async (page) => {
            if (page instanceof Error) reject(page);
            else resolve(page);
            await flushRealTimers();
          },
        });
      }),
  };
  const bloc = new GiftsSliderBloc(repository);
  const states: GiftsSliderState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, calls, states, settle: flushRealTimers };
}

const loaded = (state: GiftsSliderState) => state as GiftsSliderStateLoaded;

describe("GiftsSliderBloc", () => {
  it("loads 104 first, then five pages' worth from the stored cursor, and a second sheet asks nothing", async () => {
    const { bloc, calls, settle } = catalogue();
    bloc.add(new GiftsSliderEventInitialLoad());
    await settle();
    expect(calls.map((c) => [c.cursor, c.limit])).toEqual([[undefined, 104]]);
    // The last argument is the cursor for the following page, and it must come back in the next
    // request.
    await calls[0].answer(new PaginatedResponse(gifts(0, 104), undefined, "c1"));
    expect(loaded(bloc.state).gifts).toHaveLength(104);

    bloc.add(new GiftsSliderEventLoadMoreGifts({ count: 40 }));
    await settle();
    expect(loaded(bloc.state).giftsLoadingCount).toBe(40);
    // A page turn while that page loads asks nothing more.
    bloc.add(new GiftsSliderEventLoadMoreGifts({ count: 40 }));
    await settle();
    expect(calls.map((c) => [c.cursor, c.limit])).toEqual([
      [undefined, 104],
      ["c1", 40],
    ]);
    // No next cursor marks this as the last page; 104 gifts and 40 more make 144.
    await calls[1].answer(new PaginatedResponse(gifts(104, 40), "c1", undefined));
    expect(loaded(bloc.state).gifts).toHaveLength(144);
    expect(loaded(bloc.state).giftsLoadingCount).toBe(0);

    // The last page said there is no more, and the next sheet shows what is loaded.
    bloc.add(new GiftsSliderEventLoadMoreGifts({ count: 40 }));
    bloc.add(new GiftsSliderEventInitialLoad());
    await settle();
    expect(calls).toHaveLength(2);
    expect(loaded(bloc.state).gifts).toHaveLength(144);
  });

  it("a failed later page only drops its placeholders; the next turn asks the same cursor again", async () => {
    const { bloc, calls, settle } = catalogue();
    bloc.add(new GiftsSliderEventInitialLoad());
    await settle();
    await calls[0].answer(new PaginatedResponse(gifts(0, 104), undefined, "c1"));
    bloc.add(new GiftsSliderEventLoadMoreGifts({ count: 40 }));
    await settle();
    await calls[1].answer(new Error("offline"));
    // The whole state is compared: the 104 gifts are still there, and the loading count is back to
    // 0, which lets the next turn load.
    expect(bloc.state).toEqual(new GiftsSliderStateLoaded({ gifts: gifts(0, 104), giftsLoadingCount: 0 }));
    bloc.add(new GiftsSliderEventLoadMoreGifts({ count: 40 }));
    await settle();
    // The failed fetch didn't move the cursor on, so no page is skipped.
    expect(calls[2].cursor).toBe("c1");
  });

  it("a failed first page is an error that the retry loads again", async () => {
    const { bloc, calls, states, settle } = catalogue();
    bloc.add(new GiftsSliderEventInitialLoad());
    await settle();
    // Nothing is loaded yet, so there is nothing to load more of.
    bloc.add(new GiftsSliderEventLoadMoreGifts({ count: 40 }));
    // Only one request is pending here. Had the load-more event asked for a page as well, a limit
    // of 40 would show up in the calls checked at the end.
    await calls[0].answer(new Error("500"));
    expect(bloc.state.kind).toBe("error");
    bloc.add(new GiftsSliderEventInitialLoad());
    await settle();
    // The retry replaces the error with the loading state before its answer arrives.
    expect(bloc.state.kind).toBe("loading");
    await calls[1].answer(new PaginatedResponse(gifts(0, 3), undefined, undefined));
    expect(states.map((s) => s.kind)).toEqual(["loading", "error", "loading", "loadedState"]);
    // Both requests use the first page's limit, so the retry starts over and doesn't count as a
    // later page.
    expect(calls.map((c) => c.limit)).toEqual([104, 104]);
  });
});
