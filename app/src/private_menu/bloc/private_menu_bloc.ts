import type { Subscription } from "rxjs";
import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import type { AppRoute } from "@/app/navigation/app_route";
import type { AppRouter } from "@/app/navigation/app_router";
import { AuthSettingsRoute } from "@/auth_settings/auth_settings_routes";
import { InventoryRoute } from "@/inventory/inventory_routes";
import { ProfileRoute, ProfileSettingsRoute } from "@/profile/profile_routes";
import { SupportRoute } from "@/support/support_routes";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import type { User } from "@/user/model/user";
import type { PrivateMenuAccountSource } from "../data/private_menu_account";

const events = "PrivateMenuEvent";
export class PrivateMenuEventSettingPressed extends variant(events, "settingPressed")() {}
export class PrivateMenuEventProfilePressed extends variant(events, "profilePressed")() {}
export class PrivateMenuEventSupportPressed extends variant(events, "supportPressed")() {}
export class PrivateMenuEventAuthDataPressed extends variant(events, "authDataPressed")() {}
export class PrivateMenuEventInventoryPressed extends variant(events, "inventoryPressed")() {}
export class PrivateMenuEventUserUpdated extends variant(events, "userUpdated")<{ user: User }>(["user"]) {}

export type PrivateMenuEvent =
  | PrivateMenuEventSettingPressed
  | PrivateMenuEventProfilePressed
  | PrivateMenuEventSupportPressed
  | PrivateMenuEventAuthDataPressed
  | PrivateMenuEventInventoryPressed
  | PrivateMenuEventUserUpdated;

export class PrivateMenuBlocStateLoaded extends variant(
  "PrivateMenuBlocState",
  "loaded",
)<{
  user: User;
}>(["user"]) {}

export type PrivateMenuBlocState = PrivateMenuBlocStateLoaded;

/** The menu's component: it navigates and shows the signed-in user, kept current while it lives. */
export class PrivateMenuBloc extends CoreBloc<PrivateMenuEvent, PrivateMenuBlocState> {
  private readonly accountSubscription: Subscription | undefined;

  constructor(
    private readonly router: AppRouter,
    accountManager: PrivateMenuAccountSource,
  ) {
    super(new PrivateMenuBlocStateLoaded({ user: accountManager.account.user }));
    const handle = (event: Exclude<PrivateMenuEvent, PrivateMenuEventUserUpdated>) => this.onEvent(event);
    this.on("settingPressed", handle);
    this.on("profilePressed", handle);
    this.on("supportPressed", handle);
    this.on("authDataPressed", handle);
    this.on("inventoryPressed", handle);
    this.on("userUpdated", (e, emit) => emit(new PrivateMenuBlocStateLoaded({ user: e.user })));
    // The tab pager builds the menu with the home screen, long before it is opened.
    this.accountSubscription = accountManager.accountStream?.subscribe((account) =>
      this.add(new PrivateMenuEventUserUpdated({ user: account.user })),
    );
  }

  override async close(): Promise<void> {
    this.accountSubscription?.unsubscribe();
    await super.close();
  }

  private onEvent(event: Exclude<PrivateMenuEvent, PrivateMenuEventUserUpdated>): void {
    void pushAppRoute(this.router, this.routeFor(event));
  }

  private routeFor(event: Exclude<PrivateMenuEvent, PrivateMenuEventUserUpdated>): AppRoute {
    switch (event.kind) {
      case "profilePressed":
        return new ProfileRoute(this.state.user.id);
      case "settingPressed":
        return new ProfileSettingsRoute();
      case "authDataPressed":
        return new AuthSettingsRoute();
      case "supportPressed":
        return new SupportRoute();
      case "inventoryPressed":
        return new InventoryRoute();
    }
  }
}
