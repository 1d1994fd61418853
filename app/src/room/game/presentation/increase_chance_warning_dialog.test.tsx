/*
 * Opens the warning the way the app does, by pushing its route on a real router, and checks its
 * texts, its tick and its button. The helper builds the storage, bloc and router, registers the
 * last two in the service locator, renders the router's view and waits until the dialog is in the
 * page. The tests then click real elements and read the outcome from the key-value store, the
 * bloc's state and the router. The locator and the mounted view are shared between tests, so both
 * are cleared after each one.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { flushRealTimersInAct } from "@core/testing/flush";
import { serviceLocator } from "@core/locator/service_locator";
import { renderForTest } from "@uikit/model/render_for_test";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { CommonLocalStorage } from "@/app/data/common_local_storage";
import { FadeTransitionRoute } from "@/app/navigation/app_route";
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import { AppRouter } from "@/app/navigation/app_router";
import { AppRouterView } from "@/app/navigation/app_router_view";
import { IncreaseChanceWarningRoute } from "@/room/game/game_routes";
import { FakeBackButton } from "@/app/navigation/back_button_platform";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import { FakeKeyValueStore } from "@/app/platform/key_value_store";
import { AppThemeProvider } from "@/app/theme/app_theme";
import { ChanceBloc } from "@/room/game/chances/chance_bloc";
import { GameStorage } from "@/room/game/data/game_storage";
import { registerAppRouteScreens } from "@/shell/app_routes";
import { routerChanceNavigator } from "@/shell/navigators/router_chance_navigator";

// The warning is pushed as a route, built from the route table.
registerAppRouteScreens();

/**
 * Set by openDialog and cleared after each test, so a test that fails before rendering has nothing
 * to unmount.
 */
let unmount: (() => void) | undefined;
afterEach(async () => {
  unmount?.();
  unmount = undefined;
  // Reset after unmounting, so that no mounted screen outlives the objects it took from the
  // locator.
  await serviceLocator.reset();
});

/**
 * Resolves once the dialog is in the page or ten seconds have passed. The count travels as the
 * route's extra data and ends up in the dialog's text.
 */
async function openDialog(locale: string, count: number) {
  const store = new FakeKeyValueStore();
  const storage = new GameStorage(await CommonLocalStorage.open(store));
  const router = new AppRouter({
    routes: [new FadeTransitionRoute(() => <div data-testid="room" />, "/", true)],
    initialLocation: "/",
  });
  // Only the warning's own event reaches the component here; the room's collaborators stay unused.
  const unused = {} as never;
  const bloc = new ChanceBloc(
    unused,
    unused,
    unused,
    unused,
    unused,
    unused,
    routerChanceNavigator(router),
    storage,
  );
  // Both must be registered before the push, because the dialog's screen looks them up on its
  // first render.
  serviceLocator.registerSingleton(AppRouter, router);
  serviceLocator.registerSingleton(ChanceBloc, bloc);
  const view = renderForTest(
    <AppLocalizationScope locale={localeFromTag(locale)}>
      <AppThemeProvider>
        <AppRouterView router={router} backButton={new FakeBackButton()} browserLocation={false} />
      </AppThemeProvider>
    </AppLocalizationScope>,
  );
  unmount = view.unmount;
  await flushRealTimersInAct(20);
  // Not awaited, since the helper has to go on and poll for the dialog.
  void pushAppRoute(router, new IncreaseChanceWarningRoute(), new AppRouteExtras({ data: count }));
  // A function rather than an element, so that each call looks at the page as it is now.
  const dialog = () => view.container.querySelector<HTMLElement>("[data-testid=dialog-screen]");
  // The dialog's code is fetched on first use, which takes longer on a busy machine.
  const giveUp = Date.now() + 10_000;
  // Flushes at least once before the first look. If time runs out, the dialog is still null and
  // the test fails on its first use of it.
  do await flushRealTimersInAct(20);
  while (dialog() === null && Date.now() < giveUp);
  return { store, router, bloc, view, dialog };
}

describe("IncreaseChanceWarningDialog", () => {
  it.each([
    ["en", "Cost of increasing\nchances increased", "Continue", "Don’t show this window again"],
    ["ru", "Стоимость повышения\nшансов увеличена", "Продолжить", "Больше не показывать это окно"],
  ])(
    "in %s: its texts, and the tick stores false under the warning key",
    async (locale, title, go, never) => {
      const { store, bloc, dialog } = await openDialog(locale, 5);
      const text = dialog()!.textContent;
      expect(text).toContain(title);
      expect(text).toContain(go);
      expect(text).toContain(never);
      expect(text).toContain("5");
      const tile = dialog()!.querySelector<HTMLElement>("[data-testid=rounded-checkbox-tile]")!;
      act(() => tile.click());
      await flushRealTimersInAct(20);
      expect(store.data.get("isIncreaseChanceWarningEnabledKey")).toBe("false");
      expect(bloc.state.warningEnabled).toBe(false);
      // The second click sends the opposite value only if the dialog has rendered again with the
      // new state, so this also proves that the tile follows the bloc.
      act(() => tile.click());
      await flushRealTimersInAct(20);
      expect(store.data.get("isIncreaseChanceWarningEnabledKey")).toBe("true");
    },
  );

  it("closes on Continue", async () => {
    const { router, dialog } = await openDialog("en", 6);
    const button = [...dialog()!.querySelectorAll<HTMLElement>("button, [role=button]")].find((b) =>
      b.textContent?.includes("Continue"),
    )!;
    act(() => button.click());
    await flushRealTimersInAct(20);
    await flushRealTimersInAct(20);
    await flushRealTimersInAct(20);
    // Read from the router and not from the page: Continue has to remove the route itself.
    expect(router.rootNavigator.modalRoutes).toEqual([]);
  });
});
