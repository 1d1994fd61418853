import { Scope } from "@core/scope/scope";
import { BlockUserRoute } from "@/user_blacklist/user_blacklist_routes";
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import type { User } from "@/user/model/user";
import { SupportService } from "../domain/support_service";
import { SupportBloc, type SupportNavigator } from "./support_bloc";

const supportNavigator = (router: AppRouter): SupportNavigator => ({
  pop: () => router.pop(),
  pushBlockUser: (user: User) =>
    void pushAppRoute(router, new BlockUserRoute(), new AppRouteExtras({ data: user })),
});

/** The scope of one support or complaint form; every screen opens its own. */
export class SupportScope extends Scope {
  static override readonly scopeName = "SupportScope";

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    this.registerLazyBloc(
      SupportBloc,
      () => new SupportBloc(get(SupportService), supportNavigator(get(AppRouter))),
    );
  }
}
