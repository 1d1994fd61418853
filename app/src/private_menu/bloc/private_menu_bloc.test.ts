/*
 * Checks the menu's bloc with the real router and the router-backed navigator, so a pressed event
 * is judged by where the app ends up. The account source is a plain object, which lets a test swap
 * the account or push one through a stream.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { AppRouter } from "@/app/navigation/app_router";
import { InventoryRoute } from "@/inventory/inventory_routes";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { PrivateMenuRoute } from "@/private_menu/private_menu_routes";
import { ProfileRoute } from "@/profile/profile_routes";
import { Account } from "@/user/model/account";
import { user } from "@/user/testing/user_fixtures";
import {
  PrivateMenuBloc,
  PrivateMenuBlocStateLoaded,
  PrivateMenuEventAuthDataPressed,
  PrivateMenuEventInventoryPressed,
  PrivateMenuEventProfilePressed,
  PrivateMenuEventSettingPressed,
  PrivateMenuEventSupportPressed,
  type PrivateMenuEvent,
} from "./private_menu_bloc";
import { registerAppRouteScreens } from "@/shell/app_routes";
import { flushPromises as flush } from "@core/testing/flush";
import { routerPrivateMenuNavigator } from "@/shell/navigators/router_private_menu_navigator";

// Support opens as a modal, built from the route table.
registerAppRouteScreens();

/**
 * The account and its user share one id, the one that ends up in the profile's location.
 */
const accountOf = (id: string, nickname: string) =>
  new Account({
    id,
    user: user({ id, nickname, isMe: true }),
    isAgeHidden: false,
    registrationSources: new Set(),
  });

/**
 * Starts a router on the menu and builds the bloc on top of it. The manager has no accountStream,
 * so the bloc made here gets no account updates, and it is returned so that a test can change it.
 */
async function menuAt(location = "/menu") {
  const router = new AppRouter({
    routes: [new LobbyRoute(), new PrivateMenuRoute(), new ProfileRoute(), new InventoryRoute()],
    initialLocation: location,
  });
  await router.start();
  const manager = { account: accountOf("u-7", "Мария") };
  return { router, bloc: new PrivateMenuBloc(routerPrivateMenuNavigator(router), manager), manager };
}

describe("PrivateMenuBloc", () => {
  // Each row gives an event, the location expected afterwards and the modals expected on the root
  // navigator. Four events change the location and open no modal; support leaves it at /menu and
  // adds /support on top.
  it.each<[string, PrivateMenuEvent, string, string[]]>([
    ["profile settings below the menu", new PrivateMenuEventSettingPressed(), "/menu/settings", []],
    ["sign-in data below the menu", new PrivateMenuEventAuthDataPressed(), "/menu/authSettings", []],
    ["the own profile", new PrivateMenuEventProfilePressed(), "/profile/u-7", []],
    ["the inventory page", new PrivateMenuEventInventoryPressed(), "/inventory", []],
    ["support as a modal over the menu", new PrivateMenuEventSupportPressed(), "/menu", ["/support"]],
  ])("pushes %s", async (_, event, location, modals) => {
    const { router, bloc } = await menuAt();
    bloc.add(event);
    await flush();
    expect(router.location).toBe(location);
    expect(router.rootNavigator.modalRoutes.map((r) => r.settings.name)).toEqual(modals);
    await bloc.close();
  });

  // Without a stream, replacing the manager's account has no way into the bloc, so the state must
  // still hold the user read in the constructor.
  it("keeps the user captured when it was made", async () => {
    const { bloc, manager } = await menuAt();
    const captured = manager.account.user;
    manager.account = accountOf("u-8", "Ира");
    // equals compares by content: the expected state is a new object around the same user.
    expect(bloc.state.equals(new PrivateMenuBlocStateLoaded({ user: captured }))).toBe(true);
    expect(bloc.state.toString()).toBe(`PrivateMenuBlocState.loaded(user: ${captured.toString()})`);
    expect(new PrivateMenuEventSupportPressed().toString()).toBe("PrivateMenuEvent.supportPressed()");
    await bloc.close();
  });

  // Here the source does have a stream. An account sent through it must show up in the state after
  // a flush, as it travels through the bloc as an event.
  it("follows the account's updates while open, and lets go of them when closed", async () => {
    const router = new AppRouter({
      routes: [new LobbyRoute(), new PrivateMenuRoute()],
      initialLocation: "/menu",
    });
    await router.start();
    const updates = new Subject<Account>();
    const bloc = new PrivateMenuBloc(routerPrivateMenuNavigator(router), {
      account: accountOf("u-7", "Мария"),
      accountStream: updates,
    });
    updates.next(accountOf("u-7", "Beatrice"));
    await flush();
    expect(bloc.state.user.nickname).toBe("Beatrice");
    await bloc.close();
    // A Subject is observed while it has subscribers, so false proves that close ended the bloc's
    // subscription.
    expect(updates.observed).toBe(false);
  });
});
