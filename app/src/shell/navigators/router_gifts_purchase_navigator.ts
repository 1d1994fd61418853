/*
 * Handles two outcomes of buying a gift: a shortfall pushes the not-enough-money route with the
 * missing amount as its data, and closing the sheet pops the top route, whichever it is.
 */
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import { NotEnoughMoneyRoute } from "@/coin_shop/coin_shop_routes";
import type { GiftsPurchaseNavigator } from "@/gifts/bloc/gifts_purchase_navigator";

export function routerGiftsPurchaseNavigator(router: AppRouter): GiftsPurchaseNavigator {
  return {
    showNotEnoughMoney: (missing) =>
      void pushAppRoute(router, new NotEnoughMoneyRoute(), new AppRouteExtras({ data: missing })),
    closeSheet: () => router.pop(),
  };
}
