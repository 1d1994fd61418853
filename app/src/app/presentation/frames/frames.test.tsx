/*
 * Checks the app bar and the server-error view as a user meets them, through rendered text, styles
 * and taps. Everything is rendered under the Russian catalogue, and the bar also gets a tooltip
 * bloc and a scores source through the contexts it reads. Each bar test makes its own bloc, and
 * closes it after unmounting the view that uses it. The tooltip test runs on a fake clock, so its
 * steps depend on the time used up by those before them.
 */
import { act, type ReactNode } from "react";
import { BehaviorSubject, of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { StateSource } from "@core/bloc/use_bloc_state";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { PortalHost } from "@uikit/component/portal/portal_host";
import { advance, renderForTest as renderBare } from "@uikit/model/render_for_test";
import { TooltipsBloc } from "@/tooltips/bloc/tooltips_bloc";
import { TooltipsBlocContext } from "@/tooltips/presentation/tooltips_bloc_context";
import { CommonAppBar } from "./common_app_bar";
import type { ScoresViewState } from "@/app/locator/scores_source";
import { ScoresContext } from "./scores_context";
import { ServerErrorWidget } from "./server_error_widget";

/**
 * The locale is fixed because the tooltip test compares a whole Russian text.
 */
const renderForTest = (node: ReactNode) =>
  renderBare(<AppLocalizationScope locale={localeFromTag("ru")}>{node}</AppLocalizationScope>);

/** The bar as the signed-in shell provides it: the app's tooltip and these scores. */
const renderBar = (node: ReactNode, tooltips: TooltipsBloc, scores: StateSource<ScoresViewState>) =>
  renderForTest(
    <TooltipsBlocContext.Provider value={() => tooltips}>
      <ScoresContext.Provider value={() => scores}>{node}</ScoresContext.Provider>
    </TooltipsBlocContext.Provider>,
  );

describe("CommonAppBar", () => {
  it("shows no score counters until the scores arrive, then the club score with its M", async () => {
    const tooltips = new TooltipsBloc();
    const scores = new BehaviorSubject<ScoresViewState>({ kind: "loading" });
    // Null is not undefined, so it replaces the default league counter and that component is never
    // built; the balance stays the default one.
    const view = renderBar(<CommonAppBar opacity={0} leagueScore={null} />, tooltips, {
      // A getter, so that each read gives the subject's present value, in step with the stream. A
      // plain property would stay at loading after the data arrives.
      get state() {
        return scores.value;
      },
      stream: scores.asObservable(),
    });
    const bar = view.container.querySelector<HTMLElement>('[data-testid="common-app-bar"]')!;
    expect(view.container.querySelector('[data-testid="common-app-bar-scores"]')).toBeNull();
    act(() => scores.next({ kind: "data", clubLeagueScore: 12 }));
    const counters = view.container.querySelector<HTMLElement>('[data-testid="common-app-bar-scores"]')!;
    expect(counters.textContent).toContain("12M");
    expect(counters.textContent).toContain("135");
    // Invisible counters, full-size bar.
    expect(counters.style.opacity).toBe("0");
    // 16 of top padding, 0 of bottom and 66 of row make 82, even with the contents at opacity 0.
    expect(bar.style.height).toBe("calc(var(--u) * 82)");
    view.unmount();
    await tooltips.close();
  });
});

describe("CommonAppBar teasers", () => {
  // Runs after a failed test as well, so the fake clock can't leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it("hint why they are locked through the app's one tooltip, gone 2 s after the last tap", async () => {
    vi.useFakeTimers();
    const tooltips = new TooltipsBloc();
    const view = renderBar(
      <PortalHost>
        <CommonAppBar leagueScore={null} />
      </PortalHost>,
      tooltips,
      {
        state: { kind: "data", clubLeagueScore: 3 },
        stream: of<ScoresViewState>({ kind: "data", clubLeagueScore: 3 }),
      },
    );
    const teasers = [...view.container.querySelectorAll<HTMLElement>("[data-testid=common-app-bar-teaser]")];
    // Counts followers by their inline opacity, since one that is faded out may still be in the
    // document.
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>("[data-testid=hint-follower]")].filter(
        (h) => h.style.opacity === "1",
      );
    // Clicks, lets work that is already due run, then spends 600 ms on the fade, so two taps in a
    // row lie 600 ms apart.
    const tap = async (el: HTMLElement) => {
      await act(async () => {
        el.click();
        await vi.advanceTimersByTimeAsync(0);
      });
      advance(600);
    };
    await tap(teasers[0]);
    await tap(teasers[1]);
    // Two taps on two different teasers, yet a list of exactly one text: the hints share one bloc
    // and don't pile up.
    expect(shown().map((h) => h.textContent)).toEqual(["Станет доступно в\nследующих обновлениях"]);
    // The tap's fade took 600 of the 2000.
    await act(() => vi.advanceTimersByTimeAsync(1399));
    // 600 + 1399 = 1999 ms after the second tap, and 2599 after the first, so a hint still shown
    // here proves that the second tap started the 2 s afresh.
    expect(shown()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The last millisecond completes the 2000; the fade-out then needs its own 600 before the
    // opacity has left 1.
    advance(600);
    expect(shown()).toHaveLength(0);
    view.unmount();
    await tooltips.close();
  });
});

describe("ServerErrorWidget", () => {
  it.each([
    [false, 1],
    [true, 0],
  ])("loading %s: a tap on the button retries %i times", (isLoading, calls) => {
    const retry = vi.fn();
    const view = renderForTest(<ServerErrorWidget onRetry={retry} isLoading={isLoading} />);
    // May be null, hence the optional click below: in the loading row, no button and a button that
    // ignores the tap both give 0 calls.
    const button = view.container.querySelector<HTMLElement>("button, [role=button]");
    act(() => button?.click());
    expect(retry).toHaveBeenCalledTimes(calls);
    view.unmount();
  });
});
