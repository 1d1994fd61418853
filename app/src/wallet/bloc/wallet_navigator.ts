import type { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import { CoinShopRoute } from "@/coin_shop/coin_shop_routes";

/** Where the wallet's add action leads: the coin shop. */
export interface WalletNavigator {
  openCoinShop(): void;
}

export function routerWalletNavigator(router: AppRouter): WalletNavigator {
  return { openCoinShop: () => void pushAppRoute(router, new CoinShopRoute()) };
}
