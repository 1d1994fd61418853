/*
 * Holds the signed-in user for the menu and turns its presses into navigation. Press events share
 * one handler that calls the navigator and emits nothing. Account changes come from the source's
 * stream, are added as userUpdated events and are the one thing that replaces the state. The
 * navigator and the account source are passed in, so the bloc doesn't depend on the router.
 */
import type { Subscription } from "rxjs";
import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import type { PrivateMenuNavigator } from "./private_menu_navigator";
import type { User } from "@/user/model/user";
import type { PrivateMenuAccountSource } from "../data/private_menu_account";

/**
 * The shared type name shows up in the printed form, for example
 * PrivateMenuEvent.supportPressed().
 */
const events = "PrivateMenuEvent";
export class PrivateMenuEventSettingPressed extends variant(events, "settingPressed")() {}
export class PrivateMenuEventProfilePressed extends variant(events, "profilePressed")() {}
export class PrivateMenuEventSupportPressed extends variant(events, "supportPressed")() {}
export class PrivateMenuEventAuthDataPressed extends variant(events, "authDataPressed")() {}
export class PrivateMenuEventInventoryPressed extends variant(events, "inventoryPressed")() {}
/**
 * Added by the bloc itself when the account changes; it is kept out of the navigation handler by
 * type.
 */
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
  /**
   * Undefined when the source offers no accountStream; the user from construction then stays.
   */
  private readonly accountSubscription: Subscription | undefined;

  constructor(
    private readonly navigator: PrivateMenuNavigator,
    accountManager: PrivateMenuAccountSource,
  ) {
    // The account is read right away, so there is a user from the first state on and no loading
    // state is needed.
    super(new PrivateMenuBlocStateLoaded({ user: accountManager.account.user }));
    const handle = (event: Exclude<PrivateMenuEvent, PrivateMenuEventUserUpdated>) => this.onEvent(event);
    this.on("settingPressed", handle);
    this.on("profilePressed", handle);
    this.on("supportPressed", handle);
    this.on("authDataPressed", handle);
    this.on("inventoryPressed", handle);
    // Handlers are registered before the stream is subscribed, so an account delivered during
    // subscribe already finds this one.
    this.on("userUpdated", (e, emit) => emit(new PrivateMenuBlocStateLoaded({ user: e.user })));
    // The tab pager builds the menu with the home screen, long before it is opened.
    this.accountSubscription = accountManager.accountStream?.subscribe((account) =>
      this.add(new PrivateMenuEventUserUpdated({ user: account.user })),
    );
  }

  /**
   * The subscription ends first, so the stream can't add events to a bloc that is closing.
   */
  override async close(): Promise<void> {
    this.accountSubscription?.unsubscribe();
    await super.close();
  }

  private onEvent(event: Exclude<PrivateMenuEvent, PrivateMenuEventUserUpdated>): void {
    switch (event.kind) {
      case "profilePressed":
        // The id comes from the current state, so it follows account updates.
        return this.navigator.openProfile(this.state.user.id);
      case "settingPressed":
        return this.navigator.openProfileSettings();
      case "authDataPressed":
        return this.navigator.openAuthSettings();
      case "supportPressed":
        return this.navigator.openSupport();
      case "inventoryPressed":
        return this.navigator.openInventory();
    }
  }
}
