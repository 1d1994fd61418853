/*
 * Backs the wallet's navigator with the app's router: its one request pushes a new coin shop
 * route.
 */
import type { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import { CoinShopRoute } from "@/coin_shop/coin_shop_routes";
import type { WalletNavigator } from "@/wallet/bloc/wallet_navigator";

export function routerWalletNavigator(router: AppRouter): WalletNavigator {
  return { openCoinShop: () => void pushAppRoute(router, new CoinShopRoute()) };
}
