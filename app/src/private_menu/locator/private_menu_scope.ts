/*
 * Registers the menu's bloc lazily: the navigator key and the account source are looked up through
 * the scope's own locator when the bloc is built, not when the scope registers it.
 */
import { Scope } from "@core/scope/scope";
import { PrivateMenuBloc } from "../bloc/private_menu_bloc";
import { lookUpAccountSource } from "../data/private_menu_account";
import { privateMenuNavigatorKey } from "../bloc/private_menu_navigator";

/** The menu tab's scope: its `PrivateMenuBloc`, closed with the scope. */
export class PrivateMenuScope extends Scope {
  static override readonly scopeName = "PrivateMenuScope";

  protected register(): void {
    this.registerLazyBloc(
      PrivateMenuBloc,
      () => new PrivateMenuBloc(this.locator.get(privateMenuNavigatorKey), lookUpAccountSource(this.locator)),
    );
  }
}
