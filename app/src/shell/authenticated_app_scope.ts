import { Scope } from "@core/scope/scope";

/** The scope of the shell of the signed-in routes; it registers nothing of its own. */
export class AuthenticatedAppScope extends Scope {
  static override readonly scopeName = "AuthenticatedAppScope";

  protected register(): void {}
}
