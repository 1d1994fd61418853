/*
 * Wires the purchase objects into the service locator and builds the lists of stores that the
 * shops use. registerPurchases records how to make the objects and must run before the other
 * functions, which look up what it registered. A provider chooses the store and a handler buys
 * from it, and the two are matched by source, so a store needs an entry in both lists.
 */
import type { ServiceLocator } from "@core/locator/service_locator";
import { appConfig } from "@/app/config/app_globals";
import { BackendFlavor, paymentPageOrigin } from "@/app/config/backend_flavor";
import { httpClientKey } from "@/app/network/create_http_client";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { paymentWebViewKey } from "@/app/platform/payment_web_view";
import { createPaymentWebView, createStoreBilling } from "@/app/platform/purchase_platform";
import { storeBillingKey } from "@/app/platform/store_billing";
import { AccountManager } from "@/user/domain/account_manager";
import {
  AppStoreAppProductProvider,
  GooglePlayAppProductProvider,
} from "./data/product_provider/mobile_app_product_provider";
import type { ProductBundleProvider } from "./data/product_provider/product_bundle_provider";
import { RobokassaAppProductProvider } from "./data/product_provider/robokassa_app_product_provider";
import { TelegramAppProductProvider } from "./data/product_provider/telegram_app_product_provider";
import type { AppProductProvider } from "./domain/app_product_provider";
import { PurchaseApi } from "./data/purchase_api";
import {
  AppStorePurchaseHandler,
  type BundleIdForSku,
} from "./data/purchase_handler/app_store_purchase_handler";
import { GooglePlayPurchaseHandler } from "./data/purchase_handler/google_play_purchase_handler";
import { RobokassaPurchaseHandler } from "./data/purchase_handler/robokassa_purchase_handler";
import { TelegramPurchaseHandler } from "./data/purchase_handler/telegram_purchase_handler";
import type { PurchaseHandler } from "./domain/purchase_provider";
import { RobokassaPurchaseBloc } from "./robokassa_purchase/bloc/robokassa_purchase_bloc";
import { RobokassaPurchaseRepository } from "./robokassa_purchase/data/robokassa_purchase_repository";
import { robokassaPurchaseNavigatorKey } from "./robokassa_purchase/bloc/robokassa_purchase_navigator";

/**
 * Any flavor but dev counts as production, and so does a missing appConfig, because undefined
 * differs from dev. Being a function, it reads the flavor when called, not when the module loads.
 */
export const isProdBackend = () => appConfig?.backendFlavor !== BackendFlavor.dev;

/**
 * The signed-in user's purchase objects, created on first use and released at sign-out. The App Store's
 * left-over transactions are matched to a bundle by `appStoreBundleIdForSku`, which the shell takes from a
 * shop's bundles.
 */
export function registerPurchases(locator: ServiceLocator, appStoreBundleIdForSku: BundleIdForSku): void {
  // Bound because the factories below call get as a bare function, which would otherwise lose its
  // locator.
  const get = locator.get.bind(locator);
  // One billing object serves both mobile store handlers and the providers built by
  // appProductProviders.
  locator.registerLazySingleton(storeBillingKey, createStoreBilling);
  locator.registerLazySingleton(paymentWebViewKey, createPaymentWebView);
  locator.registerLazySingleton(PurchaseApi, () => new PurchaseApi(get(httpClientKey)));
  locator.registerLazySingleton(
    RobokassaPurchaseRepository,
    () =>
      new RobokassaPurchaseRepository(get(PrivateUserNoticeChannel), {
        reconnected: get(PrivateUserNoticeChannel).reconnected,
        // PurchaseApi is looked up when a purchase is read, not when the repository is built.
        readPurchase: (externalId) => get(PurchaseApi).getPurchase(externalId),
      }),
    { dispose: (repository) => repository.dispose() },
  );
  locator.registerLazySingleton(TelegramPurchaseHandler, () => new TelegramPurchaseHandler());
  // The Google Play handler is given the user's notice channel, while the App Store one gets the
  // server API; of the two, only this one has a dispose step.
  locator.registerLazySingleton(
    GooglePlayPurchaseHandler,
    () => new GooglePlayPurchaseHandler(get(storeBillingKey), get(PrivateUserNoticeChannel)),
    { dispose: (handler) => handler.dispose() },
  );
  locator.registerLazySingleton(
    AppStorePurchaseHandler,
    () => new AppStorePurchaseHandler(get(storeBillingKey), get(PurchaseApi), appStoreBundleIdForSku),
  );
  // The origins are worked out at each purchase, because the handler calls this function every
  // time. Where there is no global location, app is undefined and the own-origin comparison
  // matches nothing; the payment origin must still match. A missing configuration gives the
  // production payment origin, as isProdBackend is then true.
  locator.registerLazySingleton(
    RobokassaPurchaseHandler,
    () =>
      new RobokassaPurchaseHandler(get(PurchaseApi), get(RobokassaPurchaseRepository), () => ({
        payment: paymentPageOrigin(isProdBackend() ? BackendFlavor.prod : BackendFlavor.dev),
        app: globalThis.location?.origin,
      })),
  );
}

/** The product providers in store order, over one shop's bundles. */
export function appProductProviders<T, R>(
  locator: ServiceLocator,
  bundles: ProductBundleProvider<T, R>,
): AppProductProvider<T>[] {
  const account = locator.get(AccountManager);
  const billing = locator.get(storeBillingKey);
  // PurchaseRepository takes the first available provider, so this order is the priority:
  // robokassa comes last and is reached when the stores before it are not available. isProdBackend
  // is passed uncalled, which leaves the moment of reading the flavor to the Google Play provider.
  return [
    new TelegramAppProductProvider(),
    new GooglePlayAppProductProvider(account, bundles, billing, isProdBackend),
    new AppStoreAppProductProvider(account, bundles, billing),
    new RobokassaAppProductProvider(account, bundles),
  ];
}

/** The handlers in store order, one instance each, shared by every purchase repository. */
export function purchaseHandlers(locator: ServiceLocator): PurchaseHandler[] {
  // Position does not decide which handler is used, since PurchaseRepository searches by source. A
  // provider whose source has no handler here can list products, but buying them throws.
  return [
    locator.get(TelegramPurchaseHandler),
    locator.get(GooglePlayPurchaseHandler),
    locator.get(AppStorePurchaseHandler),
    locator.get(RobokassaPurchaseHandler),
  ];
}

/** Made at sign-in, so the web payment hears its notices from the start. */
export function startPurchases(locator: ServiceLocator): void {
  // Built at once, not lazily: the bloc subscribes to the invoice events in its constructor, and
  // without it no page would open for an invoice. The navigator must be registered before this
  // call.
  locator.registerSingleton(
    RobokassaPurchaseBloc,
    new RobokassaPurchaseBloc(
      locator.get(RobokassaPurchaseRepository),
      locator.get(robokassaPurchaseNavigatorKey),
    ),
    { dispose: (bloc) => bloc.close() },
  );
}
