import { act, type ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { serviceLocator } from "@core/locator/service_locator";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { renderForTest as renderBare } from "@uikit/model/render_for_test";
import { CommonAppBar } from "./common_app_bar";
import { scoresBlocKey, type ScoresViewState } from "./scores_source";
import { ServerErrorWidget } from "./server_error_widget";

const renderForTest = (node: ReactNode) =>
  renderBare(<AppLocalizationScope locale={localeFromTag("ru")}>{node}</AppLocalizationScope>);

afterEach(async () => {
  await serviceLocator.reset();
});

describe("CommonAppBar", () => {
  it("shows no score counters until the scores arrive, then the club score with its M", () => {
    const scores = new BehaviorSubject<ScoresViewState>({ kind: "loading" });
    serviceLocator.registerSingleton(scoresBlocKey, {
      get state() {
        return scores.value;
      },
      stream: scores.asObservable(),
    });
    const view = renderForTest(<CommonAppBar opacity={0} />);
    const bar = view.container.querySelector<HTMLElement>('[data-testid="common-app-bar"]')!;
    expect(view.container.querySelector('[data-testid="common-app-bar-scores"]')).toBeNull();
    act(() => scores.next({ kind: "data", clubLeagueScore: 12 }));
    const counters = view.container.querySelector<HTMLElement>('[data-testid="common-app-bar-scores"]')!;
    expect(counters.textContent).toContain("12M");
    expect(counters.textContent).toContain("135");
    // Invisible counters, full-size bar.
    expect(counters.style.opacity).toBe("0");
    expect(bar.style.height).toBe("calc(var(--u) * 82)");
    view.unmount();
  });
});

describe("ServerErrorWidget", () => {
  it.each([
    [false, 1],
    [true, 0],
  ])("loading %s: a tap on the button retries %i times", (isLoading, calls) => {
    const retry = vi.fn();
    const view = renderForTest(<ServerErrorWidget onRetry={retry} isLoading={isLoading} />);
    const button = view.container.querySelector<HTMLElement>("button, [role=button]");
    act(() => button?.click());
    expect(retry).toHaveBeenCalledTimes(calls);
    view.unmount();
  });
});
