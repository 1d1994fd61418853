/*
 * Links the daily coins code to the router: the amount is handed to the pushed route as extras
 * data, and pop takes the top route away again.
 */
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import type { DailyCoinsNavigator } from "@/coin_shop/bloc/daily_coins_navigator";
import { DailyCoinsRoute } from "@/coin_shop/coin_shop_routes";

export function routerDailyCoinsNavigator(router: AppRouter): DailyCoinsNavigator {
  return {
    openDailyCoins: (amount) =>
      void pushAppRoute(router, new DailyCoinsRoute(), new AppRouteExtras({ data: amount })),
    pop: () => router.pop(),
  };
}
