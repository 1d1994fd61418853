import { Scope } from "@core/scope/scope";
import { SupportService } from "../domain/support_service";
import { SupportBloc } from "./support_bloc";
import { supportNavigatorKey } from "./support_navigator";

/** The scope of one support or complaint form; every screen opens its own. */
export class SupportScope extends Scope {
  static override readonly scopeName = "SupportScope";

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    this.registerLazyBloc(SupportBloc, () => new SupportBloc(get(SupportService), get(supportNavigatorKey)));
  }
}
