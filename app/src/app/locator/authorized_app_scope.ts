import { Scope } from "@core/scope/scope";

/** The scope of a signed-in user, from sign-in to sign-out; each sign-in gets a new one. */
export class AuthorizedAppScope extends Scope {
  static override readonly scopeName = "AuthorizedAppScope";

  protected register(): void {
    // The realtime client, notice channels and the features' repositories, services and blocs are
    // registered here as their features land.
  }
}
