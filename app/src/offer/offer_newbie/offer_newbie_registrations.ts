/*
 * Registers the newbie offer's services as lazy singletons, from the API up to the bloc. Each
 * factory looks up its dependencies when it runs, so the order of registrations here does not
 * matter, but everything a factory asks for must be registered before its service is first
 * requested. The two services with something to shut down, the repository and the bloc, also pass
 * a dispose callback.
 */
import type { ServiceLocator } from "@core/locator/service_locator";
import { httpClientKey } from "@/app/network/create_http_client";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { InventoryRepository } from "@/inventory/data/inventory_repository";
import { MarketingAnalytics } from "@/marketing/domain/marketing_analytics";
import { PurchaseApi } from "@/purchase/data/purchase_api";
import { appProductProviders, purchaseHandlers } from "@/purchase/purchase_registrations";
import { AccountRepository } from "@/user/data/account_repository";
import { UserRepository } from "@/user/data/user_repository";
import { AccountManager } from "@/user/domain/account_manager";
import { WalletService } from "@/wallet/domain/wallet_service";
import { OfferNewbieBloc } from "./bloc/offer_newbie_bloc";
import { OfferNewbieApi } from "./data/offer_newbie_api";
import { OfferNewbieRepository } from "./data/offer_newbie_repository";
import { ProductBundleProviderOfferNewbie } from "./data/product_bundle_provider_offer_newbie";
import { PurchaseRepositoryOfferNewbie } from "./data/purchase_repository_offer_newbie";
import { offerNewbieNavigatorKey } from "./bloc/offer_newbie_navigator";

/** The signed-in user's newbie offer: its data, its purchases and the app-wide component. */
export function registerOfferNewbie(locator: ServiceLocator): void {
  // Bound because `get` is called below as a plain function and would otherwise lose its `this`.
  const get = locator.get.bind(locator);
  locator.registerLazySingleton(OfferNewbieApi, () => new OfferNewbieApi(get(httpClientKey)));
  // Creating the repository already subscribes to the notice channel, so disposal has to end that
  // subscription.
  locator.registerLazySingleton(
    OfferNewbieRepository,
    () => new OfferNewbieRepository(get(PrivateUserNoticeChannel)),
    { dispose: (repository) => repository.dispose() },
  );
  locator.registerLazySingleton(
    ProductBundleProviderOfferNewbie,
    () =>
      new ProductBundleProviderOfferNewbie(
        get(OfferNewbieApi),
        get(AccountManager),
        get(InventoryRepository),
        get(PurchaseApi),
      ),
  );
  // The offer's bundle provider is passed into the product providers, which is how the general
  // purchase flow comes to load this offer's products.
  locator.registerLazySingleton(
    PurchaseRepositoryOfferNewbie,
    () =>
      new PurchaseRepositoryOfferNewbie(
        purchaseHandlers(locator),
        appProductProviders(locator, get(ProductBundleProviderOfferNewbie)),
        get(AccountManager),
        get(MarketingAnalytics),
      ),
  );
  // The navigator is found by token because it is an interface and has no class to serve as a key.
  // The shell must have registered it before the bloc is first requested.
  locator.registerLazySingleton(
    OfferNewbieBloc,
    () =>
      new OfferNewbieBloc({
        purchaseRepository: get(PurchaseRepositoryOfferNewbie),
        walletService: get(WalletService),
        navigator: get(offerNewbieNavigatorKey),
        accountManager: get(AccountManager),
        accountRepository: get(AccountRepository),
        userRepository: get(UserRepository),
        offerNewbieRepository: get(OfferNewbieRepository),
        inventoryRepository: get(InventoryRepository),
      }),
    { dispose: (bloc) => bloc.close() },
  );
}
