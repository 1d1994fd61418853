/*
 * Renders the real menu screen in a locator scope with a real router, wallet bloc and account, and
 * checks what the player sees and where taps lead. `mountMenu` builds that world and hands back
 * helpers. Each test reads entries by their `data-title`, taps them, then compares the router's
 * location and its open modals. Screen routes are registered once, before the first mount.
 */
import { act } from "react";
import { describe, expect, it } from "vitest";
import { renderInLocatorScope } from "@uikit/model/render_in_locator_scope";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { AppRouter } from "@/app/navigation/app_router";
import { registerRouterNavigators } from "@/shell/navigators/register_router_navigators";
import { InventoryRoute } from "@/inventory/inventory_routes";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { PrivateMenuRoute } from "@/private_menu/private_menu_routes";
import { ProfileRoute } from "@/profile/profile_routes";
import { AppThemeProvider } from "@/app/theme/app_theme";
import { FeatureToggle } from "@/feature_config/feature_config";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { AccountManager } from "@/user/domain/account_manager";
import { Account } from "@/user/model/account";
import { user } from "@/user/testing/user_fixtures";
import { WalletBloc } from "@/wallet/bloc/wallet_bloc";
import type { WalletApi } from "@/wallet/data/wallet_api";
import { WalletRepository } from "@/wallet/data/wallet_repository";
import { WalletService } from "@/wallet/domain/wallet_service";
import { WalletBlocContext } from "@/wallet/presentation/wallet_bloc_context";
import { PrivateMenuScreen } from "./private_menu_screen";
import { registerAppRouteScreens } from "@/shell/app_routes";
import { flushPromisesInAct as flush } from "@core/testing/flush";

// Support opens as a modal, built from the route table.
registerAppRouteScreens();

/**
 * Mounts the menu at `/menu`. With the default switches the inventory is locked and the sign-in
 * data is open; a test that needs other switches passes its own manager, which both the wallet and
 * the locator receive.
 */
async function mountMenu(features = new FeatureConfigManager(() => true)) {
  const router = new AppRouter({
    routes: [new LobbyRoute(), new PrivateMenuRoute(), new ProfileRoute(), new InventoryRoute()],
    initialLocation: "/menu",
  });
  // The router is started before the render, and the same instance goes into the locator below, so
  // the taps move the router that the tests read.
  await router.start();
  const account = new Account({
    id: "u-7",
    user: user({ id: "u-7", nickname: "Мария", isMe: true }),
    isAgeHidden: false,
    registrationSources: new Set(),
  });
  // Three different amounts, so that a mix-up shows: the inventory entry must display chance 3 and
  // boot 12, and coin 40 must not appear in either place.
  const walletApi = { getUserBalance: () => Promise.resolve({ balance: { coin: 40, chance: 3, boot: 12 } }) };
  const wallet = new WalletBloc(
    new WalletService(new WalletRepository(walletApi as unknown as WalletApi, { account })),
    features,
  );
  const view = renderInLocatorScope(
    <AppLocalizationScope locale={localeFromTag("ru")}>
      <AppThemeProvider>
        {/* as the signed-in shell hands the wallet down */}
        <WalletBlocContext.Provider value={() => wallet}>
          <PrivateMenuScreen />
        </WalletBlocContext.Provider>
      </AppThemeProvider>
    </AppLocalizationScope>,
    (locator) => {
      locator.registerSingleton(AppRouter, router);
      registerRouterNavigators(locator);
      locator.registerSingleton(FeatureConfigManager, features);
      // Registering a manager makes the menu's scope take it in preference to the repository's
      // cached account. It has no `accountStream`, which the menu's account source allows.
      locator.registerSingleton(AccountManager, { account } as AccountManager);
    },
  );
  // Queries the DOM again on each call, so a test sees the entries as they are after the latest
  // render.
  const entries = () => [...view.container.querySelectorAll<HTMLElement>("[data-testid=private-menu-item]")];
  // Clicks the tile inside the entry, not its wrapper, because the tap handler is given to the
  // tile. The flush lets promises started by the tap settle before the test looks at the router.
  // An unknown title throws here.
  const tap = async (title: string) => {
    const entry = entries().find((e) => e.dataset.title === title)!;
    act(() => entry.querySelector<HTMLElement>("[data-testid=app-list-tile]")!.click());
    await flush();
  };
  // A modal leaves `router.location` as it was, so tests need this list to notice one.
  const modals = () => router.rootNavigator.modalRoutes.map((r) => r.settings.name);
  return { router, view, entries, tap, modals };
}

describe("PrivateMenuScreen", () => {
  // The order runs through four sections of 4, 1, 2 and 4 entries, 11 in all.
  it("lists the sections' entries in order, the unbuilt features locked", async () => {
    const { view, entries } = await mountMenu();
    expect(entries().map((e) => [e.dataset.title, e.dataset.locked])).toEqual([
      ["Настройки профиля", "false"],
      ["Данные авторизации", "false"],
      ["Системные настройки", "true"],
      ["Поддержка", "false"],
      ["Инвентарь", "true"],
      ["Альбом", "true"],
      ["Сундук сокровищ", "true"],
      ["Отношения", "true"],
      ["Ментор", "true"],
      ["Свадьбы", "true"],
      ["Гости", "true"],
    ]);
    expect(view.container.querySelectorAll("[data-testid=section-widget]")).toHaveLength(4);
    // `every` would pass on an empty list; the table above has already fixed this one at eight
    // entries.
    const locked = entries().filter((e) => e.dataset.locked === "true");
    expect(locked.every((e) => e.querySelector("[data-testid=private-menu-lock]") !== null)).toBe(true);
    expect(view.container.querySelector("[data-testid=private-menu-user]")!.textContent).toContain("Мария");
    view.unmount();
  });

  it("shows the wallet's chances and kicks on the inventory entry, locked or not", async () => {
    const { view, entries } = await mountMenu();
    // The balance comes from a promise, so it has to settle before the amounts are read.
    await flush();
    const inventory = entries().find((e) => e.dataset.title === "Инвентарь")!;
    const row = inventory.querySelector("[data-testid=kick-and-chance]");
    expect([
      row?.querySelector("[data-testid=chances]")?.textContent,
      row?.querySelector("[data-testid=kicks]")?.textContent,
    ]).toEqual(["3", "12"]);
    // Comparing with the one-element list also proves that no other entry carries the wallet row.
    expect(entries().filter((e) => e.querySelector("[data-testid=kick-and-chance]"))).toEqual([inventory]);
    view.unmount();
  });

  it("does nothing when a locked entry is tapped", async () => {
    const { router, view, entries, tap, modals } = await mountMenu();
    // The taps run one after another, each flushed before the next. Location and modals are both
    // checked because a tap could open either kind of route.
    for (const entry of entries().filter((e) => e.dataset.locked === "true")) await tap(entry.dataset.title!);
    expect(router.location).toBe("/menu");
    expect(modals()).toEqual([]);
    view.unmount();
  });

  // Each row holds the title, the location after the tap and the modals then open. Support keeps
  // `/menu` and adds a modal; the other two change the location and open none.
  it.each([
    ["Настройки профиля", "/menu/settings", []],
    ["Данные авторизации", "/menu/authSettings", []],
    ["Поддержка", "/menu", ["/support"]],
  ])("taps %s through to %s", async (title, location, modal) => {
    const { router, view, tap, modals } = await mountMenu();
    await tap(title);
    expect(router.location).toBe(location);
    expect(modals()).toEqual(modal);
    view.unmount();
  });

  it("opens the own profile from the header", async () => {
    const { router, view } = await mountMenu();
    // The click starts on the nickname inside the row and has to reach the row's own handler. The
    // `u-7` in the resulting path is the id of the mounted account.
    act(() => view.container.querySelector<HTMLElement>("[data-testid=user-info-nickname]")!.click());
    await flush();
    expect(router.location).toBe("/profile/u-7");
    view.unmount();
  });

  it("follows the feature switches: inventory on opens it, sign-in data off locks it", async () => {
    // Both switches are set opposite to what the default mount shows, so a lock state fixed in the
    // view would fail one of the two checks.
    class Switched extends FeatureConfigManager {
      override readonly inventory = new FeatureToggle({ isEnabled: true });
      override readonly authData = new FeatureToggle({ isEnabled: false });
    }
    const { router, view, entries, tap } = await mountMenu(new Switched(() => true));
    const lockedOf = (title: string) => entries().find((e) => e.dataset.title === title)!.dataset.locked;
    expect([lockedOf("Инвентарь"), lockedOf("Данные авторизации")]).toEqual(["false", "true"]);
    // The locked entry is tapped first, while the location is still `/menu`; after the inventory
    // opens, that check would no longer prove anything.
    await tap("Данные авторизации");
    expect(router.location).toBe("/menu");
    await tap("Инвентарь");
    expect(router.location).toBe("/inventory");
    view.unmount();
  });
});
