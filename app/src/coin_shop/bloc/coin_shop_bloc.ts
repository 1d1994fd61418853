/*
 * Loads products for the shop or for the not-enough-money dialog, runs purchases and passes
 * navigation on to `CoinShopNavigator`. Both loads emit a loading state, then either data or a
 * loading error. A purchase works on the list already shown, marks the product while payment runs,
 * and on success refreshes the wallet before closing the shop page. Errors caught here are reduced
 * to a `RequestErrorSummary` before logging, which keeps request bodies out of the log.
 */
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import { CoreException } from "@core/exception/core_exception";
import { logger } from "@/app/config/app_globals";
import { RequestErrorSummary } from "@/app/service/logger/request_error_summary";
import type { AppProduct } from "@/base_shop/app_product";
import { toPurchaseInfo } from "@/purchase/model/product_purchase_info";
import type { WalletService } from "@/wallet/domain/wallet_service";
import type { CoinAppMoney } from "@/wallet/model/app_money";
import type { PurchaseRepositoryCoinShop } from "../data/purchase_repository_coin_shop";
import type { CoinShopNavigator } from "./coin_shop_navigator";

/**
 * The second argument of `variant` is the event's kind, and the constructor's `on` calls subscribe
 * by that same string, so the two must stay in step.
 */
const events = "CoinShopEvent";
export class GetNotEnoughMoneyProductEvent extends variant(
  events,
  "getNotEnoughMoneyProduct",
)<{
  missingMoney: CoinAppMoney;
}>(["missingMoney"]) {}
export class GetCoinShopProductsEvent extends variant(events, "getCoinShopProducts")() {}
export class BuyProductCoinShopEvent extends variant(events, "buy")<{ product: AppProduct }>(["product"]) {}
export class AllOffersPressedCoinShopEvent extends variant(events, "allOffersPressed")() {}
export class ExitCoinShopEvent extends variant(events, "exit")() {}

export type CoinShopEvent =
  | GetNotEnoughMoneyProductEvent
  | GetCoinShopProductsEvent
  | BuyProductCoinShopEvent
  | AllOffersPressedCoinShopEvent
  | ExitCoinShopEvent;

const states = "CoinShopState";
export class LoadingCoinShopState extends variant(states, "loading")() {}
export class ErrorLoadingCoinShopState extends variant(states, "errorLoading")() {}
export class DataCoinShopState extends variant(
  states,
  "data",
)<{
  products: readonly AppProduct[];
  /**
   * The product whose payment is running, or undefined when none is.
   */
  purchasingProduct: AppProduct | undefined;
}>(["products", "purchasingProduct"]) {}
/**
 * A failed purchase keeps its products, whereas `ErrorLoadingCoinShopState` has no list to carry.
 */
export class ErrorCoinShopState extends variant(
  states,
  "error",
)<{ products: readonly AppProduct[] }>(["products"]) {}

export type CoinShopState =
  LoadingCoinShopState | ErrorLoadingCoinShopState | DataCoinShopState | ErrorCoinShopState;

/** The coin shop's products and purchases; the not-enough-money dialog shares it. */
export class CoinShopBloc extends CoreBloc<CoinShopEvent, CoinShopState> {
  constructor(
    private readonly navigator: CoinShopNavigator,
    private readonly purchaseRepository: PurchaseRepositoryCoinShop,
    private readonly walletService: Pick<WalletService, "requestWallet">,
  ) {
    super(new LoadingCoinShopState());
    this.on("exit", () => this.navigator.pop());
    this.on("allOffersPressed", () => this.navigator.openAllOffers());
    this.on("buy", (event, emit) => this.buyProduct(event.product, emit));
    this.on("getCoinShopProducts", (_, emit) => this.loadProducts(emit));
    this.on("getNotEnoughMoneyProduct", (event, emit) =>
      this.loadNotEnoughMoneyProduct(event.missingMoney, emit),
    );
  }

  /** The one product that covers the missing coins: the cheapest whose first item is enough, else the dearest. */
  private async loadNotEnoughMoneyProduct(
    missing: CoinAppMoney,
    emit: Emitter<CoinShopState>,
  ): Promise<void> {
    emit(new LoadingCoinShopState());
    try {
      // Copied before sorting because `sort` works in place and would reorder the repository's own
      // array.
      const sorted = [...(await this.purchaseRepository.getProducts())].sort((a, b) =>
        a.price > b.price ? 1 : -1,
      );
      // Caught below, so an empty list ends in the loading error. `loadProducts` differs: it emits
      // an empty list as data.
      if (sorted.length === 0) throw new CoreException("No coin shop products");
      // With packs of 100, 250 and 700 coins in rising price, 120 missing gives the 250 pack and
      // 5000 gives the 700 pack. The search stops at the first match, so cheapest is guaranteed
      // only by the sort above.
      const covering = sorted.find((p) => firstItemCount(p) >= missing.value) ?? sorted[sorted.length - 1];
      emit(new DataCoinShopState({ products: Object.freeze([covering]), purchasingProduct: undefined }));
    } catch (e) {
      const summary = RequestErrorSummary.of(e);
      logger.error("Error when get coin shop products", summary, summary.stack);
      emit(new ErrorLoadingCoinShopState());
    }
  }

  private async loadProducts(emit: Emitter<CoinShopState>): Promise<void> {
    emit(new LoadingCoinShopState());
    try {
      const products = await this.purchaseRepository.getProducts();
      // A frozen copy, so neither the repository nor a reader of the state can change the list
      // after it is emitted.
      emit(new DataCoinShopState({ products: Object.freeze([...products]), purchasingProduct: undefined }));
    } catch (e) {
      const summary = RequestErrorSummary.of(e);
      logger.error("Error when get coin shop products", summary, summary.stack);
      emit(new ErrorLoadingCoinShopState());
    }
  }

  /**
   * Marks the product, waits for the payment and branches on its result. Cancelling just removes
   * the mark; the two failures remove it and then go through the catch, which logs and emits the
   * error state.
   */
  private async buyProduct(product: AppProduct, emit: Emitter<CoinShopState>): Promise<void> {
    const current = this.state;
    // Only a data state supplies the list. From any other state, including the error left by a
    // failed purchase, the products are requested again.
    const products =
      current instanceof DataCoinShopState ? current.products : await this.purchaseRepository.getProducts();
    try {
      emit(new DataCoinShopState({ products, purchasingProduct: product }));
      const result = await this.purchaseRepository.purchase(toPurchaseInfo(product));
      switch (result) {
        case "purchased":
          // The wallet is read before the page closes, so the close waits for that request.
          await this.walletService.requestWallet();
          // The purchase may have been made from the dialog, with no shop page open to close.
          if (this.navigator.isCoinShopShown()) await this.navigator.closeCoinShop();
          // No new state: in the not-enough-money dialog the bought product stays marked purchasing until
          // the dialog closes, so the same pack is not bought twice by a second tap.
          return;
        case "canceled":
          emit(new DataCoinShopState({ products, purchasingProduct: undefined }));
          return;
        case "error":
        case "verificationFailed":
          emit(new DataCoinShopState({ products, purchasingProduct: undefined }));
          // Thrown inside the `try` on purpose: the catch below turns it into one log entry and
          // the `ErrorCoinShopState` that follows the unmarked data state.
          throw new CoreException("Purchase not succeed, product id", {
            storeProductId: product.storeProductId,
          });
      }
    } catch (e) {
      const summary = RequestErrorSummary.of(e);
      logger.error("Error when buy shop product", summary, summary.stack);
      emit(new ErrorCoinShopState({ products }));
    }
  }
}

/**
 * Only the first item counts towards the missing coins; further items in a pack are ignored. A
 * product without items throws, which fails the whole not-enough-money load if the search reaches
 * it.
 */
function firstItemCount(product: AppProduct): number {
  const first = product.products[0];
  if (first === undefined) throw new CoreException("A product without items", { bundleId: product.bundleId });
  return first.count;
}
