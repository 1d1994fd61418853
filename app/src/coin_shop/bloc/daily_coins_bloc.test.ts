/*
 * Checks when `DailyCoinsBloc` opens its dialog and what a claim does, using fake timers and a
 * hand-driven lifecycle stream. The real router navigator is used, but the route push beneath it
 * is mocked, so an opened dialog shows up as a recorded call.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GetTopUpResponseDTO } from "@api/wallet_api.models.swagger";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import type { AppRouter } from "@/app/navigation/app_router";
import { routerDailyCoinsNavigator } from "@/shell/navigators/router_daily_coins_navigator";
import { recordingLogger } from "@/shell/navigation_test_kit";
import { AppLifecycleState } from "@/app/platform/app_lifecycle_platform";
import { DailyCoinsBloc, JoinedRoomDailyCoinsEvent, TakeDailyCoinsEvent } from "./daily_coins_bloc";

// Vitest hoists this above the imports, so the navigator gets the stub as well; the `await import`
// below fetches that same stub for the assertions.
vi.mock("@/app/navigation/navigation_operations", () => ({
  pushAppRoute: vi.fn(() => Promise.resolve(undefined)),
}));
const { pushAppRoute } = await import("@/app/navigation/navigation_operations");

beforeEach(() => {
  vi.useFakeTimers();
  installAppGlobalsForTests({ logger: recordingLogger().logger });
  // The mock is shared by the whole module, so calls left from an earlier test would count as
  // opened dialogs.
  vi.mocked(pushAppRoute).mockClear();
});
afterEach(() => vi.useRealTimers());

function setUp(answer = { canTopUp: true, topUpQuantity: 50 }, take = () => Promise.resolve()) {
  const lifecycle = new BehaviorSubject(AppLifecycleState.resumed);
  const api = {
    getTopUp: vi.fn(() => Promise.resolve(GetTopUpResponseDTO.fromJson(answer))),
    takeTopUp: vi.fn(take),
  };
  const wallet = { requestWallet: vi.fn(() => Promise.resolve(undefined as never)) };
  const router = { pop: vi.fn() };
  const bloc = new DailyCoinsBloc(
    api,
    { account: { id: "me" } },
    wallet,
    routerDailyCoinsNavigator(router as unknown as AppRouter),
    {
      stateStream: lifecycle,
    },
  );
  // The coin quantities of the dialogs opened so far, read from the route data in the third
  // argument of each push.
  const opened = () =>
    vi.mocked(pushAppRoute).mock.calls.map((c) => (c[2] as { data: { value: number } }).data.value);
  // Leaving and returning step through the intermediate lifecycle states rather than jumping
  // straight to the last one.
  const hide = () => ["inactive", "hidden", "paused"].forEach((s) => lifecycle.next(s as AppLifecycleState));
  const show = () => ["hidden", "inactive", "resumed"].forEach((s) => lifecycle.next(s as AppLifecycleState));
  return { bloc, api, wallet, router, opened, hide, show };
}

const at = async (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe("the daily coins dialog's timer", () => {
  it("opens ten seconds after the latest room entry", async () => {
    const { bloc, opened } = setUp();
    bloc.add(new JoinedRoomDailyCoinsEvent());
    await at(5_000);
    // The second entry at 5 s restarts the wait: nothing has opened at 14.999 s, and the dialog
    // comes at 15 s, not at 10 s.
    bloc.add(new JoinedRoomDailyCoinsEvent());
    await at(9_999);
    expect(opened()).toEqual([]);
    await at(1);
    expect(opened()).toEqual([50]);
  });

  it("stops in the background and starts a full ten seconds again in the foreground", async () => {
    const { bloc, opened, hide, show } = setUp();
    bloc.add(new JoinedRoomDailyCoinsEvent());
    // Seven of the ten seconds have passed, yet after the return the full ten are needed, not the
    // remaining three.
    await at(7_000);
    hide();
    await at(60_000);
    expect(opened()).toEqual([]);
    show();
    await at(9_999);
    expect(opened()).toEqual([]);
    await at(1);
    expect(opened()).toEqual([50]);
  });

  it("restarts nothing once the dialog has opened, and asks nothing when no top-up is due", async () => {
    const shown = setUp();
    shown.bloc.add(new JoinedRoomDailyCoinsEvent());
    await at(10_000);
    shown.hide();
    shown.show();
    await at(20_000);
    // Still a single entry: going to the background and back after the dialog opened does not
    // start another wait.
    expect(shown.opened()).toEqual([50]);

    vi.mocked(pushAppRoute).mockClear();
    const none = setUp({ canTopUp: false, topUpQuantity: 0 });
    none.bloc.add(new JoinedRoomDailyCoinsEvent());
    await at(20_000);
    expect(none.opened()).toEqual([]);
    expect(none.bloc.state.kind).toBe("loading");
  });
});

describe("claiming", () => {
  // A failed claim skips the wallet read and ends in the error state, but the dialog is popped
  // once either way.
  it.each([
    ["a claim", "readyToTake", () => Promise.resolve(), 1],
    ["a failed claim", "error", () => Promise.reject(new Error("409")), 0],
  ])("%s ends %s and closes the dialog", async (_name, state, take, walletReads) => {
    // Passing undefined selects the default top-up answer.
    const { bloc, wallet, router } = setUp(undefined, take);
    bloc.add(new TakeDailyCoinsEvent());
    // Advancing by zero moves no timer but lets the pending promise callbacks of the claim run.
    await at(0);
    expect(bloc.state.kind).toBe(state);
    expect(wallet.requestWallet).toHaveBeenCalledTimes(walletReads);
    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});
