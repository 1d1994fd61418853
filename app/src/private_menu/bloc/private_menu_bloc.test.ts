import { describe, expect, it } from "vitest";
import { AppRouter } from "@/app/navigation/app_router";
import { InventoryRoute, LobbyRoute, PrivateMenuRoute, ProfileRoute } from "@/app/navigation/app_routes";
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

const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

async function menuAt(location = "/menu") {
  const router = new AppRouter({
    routes: [new LobbyRoute(), new PrivateMenuRoute(), new ProfileRoute(), new InventoryRoute()],
    initialLocation: location,
  });
  await router.start();
  const account = { currentAccount: { user: { id: "u-7", nickname: "Мария" } } };
  return { router, bloc: new PrivateMenuBloc(router, account), account };
}

describe("PrivateMenuBloc", () => {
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

  it("keeps the user captured when it was made", async () => {
    const { bloc, account } = await menuAt();
    (account as { currentAccount: unknown }).currentAccount = { user: { id: "other", nickname: "x" } };
    expect(bloc.state).toEqual(new PrivateMenuBlocStateLoaded({ user: { id: "u-7", nickname: "Мария" } }));
    expect(bloc.state.toString()).toBe("PrivateMenuBlocState.loaded(user: {id: u-7, nickname: Мария})");
    expect(new PrivateMenuEventSupportPressed().toString()).toBe("PrivateMenuEvent.supportPressed()");
    await bloc.close();
  });
});
