import { handleZoneError } from "@/app/config/guarded_zone";
import type { AppRouter } from "@/app/navigation/app_router";
import { closeModalRoutesNamed, isModalOpen } from "@/app/navigation/close_modal_routes_named";
import { findCurrentAppRoute, pushAppRoute } from "@/app/navigation/navigation_operations";
import { RoutingError } from "@/app/navigation/routing_error";
import type { CoinShopNavigator } from "@/coin_shop/bloc/coin_shop_navigator";
import { CoinShopRoute } from "@/coin_shop/coin_shop_routes";

const coinShopPath = new CoinShopRoute().path;

export function routerCoinShopNavigator(router: AppRouter): CoinShopNavigator {
  return {
    pop: () => router.pop(),
    openAllOffers: () => {
      router.pop();
      void pushAppRoute(router, new CoinShopRoute());
    },
    // A payment page closing puts the route marker back on the page under every modal page, so the marker
    // alone cannot tell that the shop is still open: the modal pages tracked by name can.
    isCoinShopShown: () => findCurrentAppRoute(router) instanceof CoinShopRoute || isModalOpen(coinShopPath),
    closeCoinShop: () =>
      isModalOpen(coinShopPath) ? closeModalRoutesNamed(coinShopPath) : popShopPage(router),
  };
}

/**
 * The shop opened from its address is the router's own page: it is popped, and with nothing below it the
 * pop's routing error goes to the start-up zone, which takes the player to the lobby.
 */
async function popShopPage(router: AppRouter): Promise<void> {
  try {
    router.pop();
  } catch (e) {
    if (!(e instanceof RoutingError)) throw e;
    await handleZoneError(e);
  }
}
