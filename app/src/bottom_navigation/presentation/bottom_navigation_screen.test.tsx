/*
 * Mounts the real bottom navigation screen over a real AppRouter and checks what taps do to the
 * location and to the marked destination. A tap on the bar goes through the registered navigators
 * to the router; the router's new location comes back through Home as a new tab, and the bar marks
 * the matching button. The tests read the result from both ends: router.location on one side, the
 * accessible names and aria-current of the buttons on the other. Each test mounts its own router
 * and view and unmounts the view at its end.
 */
import { act, useSyncExternalStore } from "react";
import { describe, expect, it, vi } from "vitest";
import { serviceLocator } from "@core/locator/service_locator";
import { accessibleName, getByRole, queryAllByRole } from "@uikit/model/query_by_role";
import { renderInLocatorScope } from "@uikit/model/render_in_locator_scope";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { AppRouter } from "@/app/navigation/app_router";
import { registerRouterNavigators } from "@/shell/navigators/register_router_navigators";
import { ChatListRoute } from "@/chat/chat_routes";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { PrivateMenuRoute } from "@/private_menu/private_menu_routes";
import { goAppRoute } from "@/app/navigation/navigation_operations";
import { AppThemeProvider } from "@/app/theme/app_theme";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { AccountManager } from "@/user/domain/account_manager";
import { Account } from "@/user/model/account";
import { user } from "@/user/testing/user_fixtures";
import { BottomNavigationTab } from "../model/bottom_navigation_tab";
import { BottomNavigationScreen } from "./bottom_navigation_screen";
import { flushPromisesInAct as flush } from "@core/testing/flush";

// The lobby's own services are not what these tests are about.
vi.mock("@/lobby/presentation/lobby_screen", () => ({
  // Vitest hoists the mock above the imports, so the screen under test already gets this stub when
  // its module loads.
  LobbyScreen: () => <div data-testid="lobby-screen" />,
}));

/**
 * Matches by prefix, so "/menu" and anything below it give the menu tab. A location that is
 * neither menu nor chat counts as the lobby.
 */
const tabOf = (location: string) =>
  location.startsWith("/menu")
    ? BottomNavigationTab.privateMenu
    : location.startsWith("/chat")
      ? BottomNavigationTab.chat
      : BottomNavigationTab.lobby;

/** The three routes' one page: the location's tab handed to the same screen, as the router does in place. */
function Home({ router }: { router: AppRouter }) {
  // The snapshot is the location string, so a router notification that leaves the location equal
  // does not render the screen again.
  const location = useSyncExternalStore(
    (l) => router.addListener(l),
    () => router.location,
  );
  return <BottomNavigationScreen tab={tabOf(location)} />;
}

async function mountHome(location: string) {
  const router = new AppRouter({
    routes: [new LobbyRoute(), new PrivateMenuRoute(), new ChatListRoute()],
    initialLocation: location,
  });
  // Awaited before the render, so Home's first read of router.location comes after the start has
  // finished.
  await router.start();
  const account = new Account({
    id: "u-1",
    user: user(),
    isAgeHidden: false,
    registrationSources: new Set(),
  });
  const view = renderInLocatorScope(
    <AppLocalizationScope locale={localeFromTag("ru")}>
      <AppThemeProvider>
        <Home router={router} />
      </AppThemeProvider>
    </AppLocalizationScope>,
    (locator) => {
      locator.registerSingleton(AppRouter, router);
      registerRouterNavigators(locator);
      locator.registerSingleton(FeatureConfigManager, new FeatureConfigManager(() => true));
      // Only the account is filled in; the cast hides that reading another member of the manager
      // gives undefined here.
      locator.registerSingleton(AccountManager, { account } as AccountManager);
    },
  );
  // A function rather than a stored element, so each check queries the bar as it stands after the
  // latest render.
  const bar = () => getByRole(view.container, "navigation", { name: "Основная навигация" });
  const destinations = () => queryAllByRole(bar(), "button").map(accessibleName);
  const selected = () =>
    queryAllByRole(bar(), "button")
      .filter((b) => b.getAttribute("aria-current") === "page")
      .map(accessibleName);
  const tap = async (name: string) => {
    // The click runs inside act, and the flush after it lets promise-based navigation finish
    // before the test reads the location.
    act(() => getByRole(bar(), "button", { name }).click());
    await flush();
  };
  return { router, view, destinations, selected, tap };
}

describe("BottomNavigationScreen", () => {
  it("shows the lobby and menu destinations and moves between them by tap", async () => {
    const { router, view, destinations, selected, tap } = await mountHome("/lobby");
    expect(destinations()).toEqual(["Лобби", "Меню"]);
    expect(selected()).toEqual(["Лобби"]);
    await tap("Меню");
    expect(router.location).toBe("/menu");
    expect(selected()).toEqual(["Меню"]);
    await tap("Лобби");
    expect(router.location).toBe("/lobby");
    expect(selected()).toEqual(["Лобби"]);
    view.unmount();
  });

  it("does not navigate when the selected destination is tapped", async () => {
    const { router, view, tap } = await mountHome("/menu");
    let changes = 0;
    // Added after the mount, so notifications from the router's start are not counted.
    router.addListener(() => void (changes += 1));
    await tap("Меню");
    expect(changes).toBe(0);
    view.unmount();
  });

  it("keeps one menu page and its scope while the tabs change", async () => {
    const { router, view, tap } = await mountHome("/menu");
    const scopeOpen = () => serviceLocator.scopeNames.filter((n) => n.startsWith("PrivateMenuScope"));
    const before = scopeOpen();
    // The locator is a shared import: a menu scope left open by an earlier test would make this
    // two.
    expect(before).toHaveLength(1);
    await tap("Лобби");
    // Returns to the menu through the router instead of the bar, so the page must also survive a
    // move that no tap began.
    await act(() => goAppRoute(router, new PrivateMenuRoute()));
    await flush();
    expect(scopeOpen()).toEqual(before);
    expect(view.container.querySelectorAll("[data-testid=private-menu-screen]")).toHaveLength(1);
    view.unmount();
  });

  it("selects the lobby on the chat location while the chat tab is off", async () => {
    const { router, view, selected, tap } = await mountHome("/chat");
    // tabOf gives the chat tab here, but the bar has no such destination, so the lobby is marked
    // in its place.
    expect(selected()).toEqual(["Лобби"]);
    await tap("Меню");
    expect(router.location).toBe("/menu");
    view.unmount();
  });
});
