/*
 * Wires the coin shop's services into the locator. The factories run lazily and look up their own
 * dependencies, so one `CoinShopApi` serves both the bundle provider and the daily coins. A
 * separate lookup finds a bundle's id from a store product id.
 */
import type { ServiceLocator } from "@core/locator/service_locator";
import { httpClientKey } from "@/app/network/create_http_client";
import { ReactiveAppLifecycleListener } from "@/app/service/lifecycle/reactive_app_lifecycle_listener";
import { MarketingAnalytics } from "@/marketing/domain/marketing_analytics";
import { PurchaseApi } from "@/purchase/data/purchase_api";
import { appProductProviders, purchaseHandlers } from "@/purchase/purchase_registrations";
import { AccountManager } from "@/user/domain/account_manager";
import { WalletService } from "@/wallet/domain/wallet_service";
import { DailyCoinsBloc } from "./bloc/daily_coins_bloc";
import { dailyCoinsNavigatorKey } from "./bloc/daily_coins_navigator";
import { CoinShopApi } from "./data/coin_shop_api";
import { ProductBundleProviderCoinShop } from "./data/product_bundle_provider_coin_shop";
import { PurchaseRepositoryCoinShop } from "./data/purchase_repository_coin_shop";

/** The signed-in user's coin shop: its bundles, its purchases and the daily coins, created on first use. */
export function registerCoinShop(locator: ServiceLocator): void {
  // Bound because a detached `get` would lose the locator as its `this`.
  const get = locator.get.bind(locator);
  locator.registerLazySingleton(CoinShopApi, () => new CoinShopApi(get(httpClientKey)));
  locator.registerLazySingleton(
    ProductBundleProviderCoinShop,
    () => new ProductBundleProviderCoinShop(get(CoinShopApi), get(PurchaseApi)),
  );
  // A single bloc holds the countdown and the lifecycle subscription; `dispose` closes it, which
  // ends both.
  locator.registerLazySingleton(
    DailyCoinsBloc,
    () =>
      new DailyCoinsBloc(
        get(CoinShopApi),
        get(AccountManager),
        get(WalletService),
        get(dailyCoinsNavigatorKey),
        get(ReactiveAppLifecycleListener),
      ),
    { dispose: (bloc) => bloc.close() },
  );
  // The coin shop's own bundle provider goes into the product providers here, which ties the
  // general purchase flow to this shop's list.
  locator.registerLazySingleton(
    PurchaseRepositoryCoinShop,
    () =>
      new PurchaseRepositoryCoinShop(
        purchaseHandlers(locator),
        appProductProviders(locator, get(ProductBundleProviderCoinShop)),
        get(AccountManager),
        get(MarketingAnalytics),
      ),
  );
}

/** The coin shop's App Store bundle of a product id, for transactions left from earlier purchases. */
export async function coinShopAppStoreBundleId(api: CoinShopApi, sku: string): Promise<string | undefined> {
  // Goes through the same cached call as the shop, so it may be answered without a new fetch; a
  // failed request rejects to the caller.
  const bundles = await api.getBundles("apple");
  // The first bundle with this `sku` wins; without a match the result is undefined.
  return bundles.find((b) => b.sku === sku)?.id;
}
