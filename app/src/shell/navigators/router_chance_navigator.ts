/*
 * Opens the chance game's two dialogs, each with one value as the route's extra data.
 */
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import { NotEnoughMoneyRoute } from "@/coin_shop/coin_shop_routes";
import type { ChanceNavigator } from "@/room/game/chances/chance_navigator";
import { IncreaseChanceWarningRoute } from "@/room/game/game_routes";

export function routerChanceNavigator(router: AppRouter): ChanceNavigator {
  return {
    // The missing amount travels in the extras, not in the route, so the dialog has to read it
    // from there.
    showNotEnoughMoney: (missing) =>
      void pushAppRoute(router, new NotEnoughMoneyRoute(), new AppRouteExtras({ data: missing })),
    showIncreaseChanceWarning: (count) =>
      void pushAppRoute(router, new IncreaseChanceWarningRoute(), new AppRouteExtras({ data: count })),
  };
}
