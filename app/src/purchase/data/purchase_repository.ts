/*
 * Picks the store that can sell to the user, lists its products and passes purchases to the
 * handler with the same source. Listing and buying both go through findAppProductProvider, so what
 * is shown and what is bought belong to one store. The handler's result goes back to the caller
 * unchanged.
 */
import { CoreException } from "@core/exception/core_exception";
import { CompletePurchaseMarketingEvent } from "@/marketing/model/marketing_event";
import type { MarketingEvent } from "@/marketing/model/marketing_event";
import type { AppProductProvider } from "../domain/app_product_provider";
import type { PurchaseHandler } from "../domain/purchase_provider";
import type { ProductPurchaseInfo } from "../model/product_purchase_info";
import type { PurchaseResult } from "../model/purchase_result";
import { purchaseSourceText } from "@/base_shop/purchase_source";
import type { PurchaseAccountSource } from "./product_provider/robokassa_app_product_provider";

export interface PurchaseMarketing {
  sendEvent(event: MarketingEvent): Promise<void>;
}

/**
 * Buys one kind of shop content from the first available store. The choice is made once and shared by
 * concurrent callers; a choice that failed is forgotten, so the next call asks the stores again instead of
 * refusing every purchase until the next sign-in.
 */
export class PurchaseRepository<T> {
  /**
   * Holds the promise, not the provider, so a caller who arrives while the stores are still being
   * asked waits for the same answer.
   */
  private _currentAppProductProvider: Promise<AppProductProvider<T>> | undefined;
  private _currentPurchaseProvider: Promise<PurchaseHandler> | undefined;

  constructor(
    private readonly handlers: readonly PurchaseHandler[],
    private readonly providers: readonly AppProductProvider<T>[],
    private readonly accountManager: PurchaseAccountSource,
    private readonly marketing: PurchaseMarketing,
  ) {}

  async getProducts(): Promise<T> {
    return (await this.findAppProductProvider()).getProducts();
  }

  async purchase(info: ProductPurchaseInfo): Promise<PurchaseResult> {
    const handler = await this.findPurchaseHandler();
    const result = await handler.purchase(info);
    // The event is sent for "purchased" alone and awaited, so the result is returned after it.
    if (result === "purchased") {
      await this.marketing.sendEvent(
        new CompletePurchaseMarketingEvent(
          this.accountManager.account.id,
          info.currencySymbol.currencySymbol,
          info.price,
        ),
      );
    }
    return result;
  }

  findAppProductProvider(): Promise<AppProductProvider<T>> {
    // The catch is part of the stored promise, so the field is cleared before waiting callers see
    // the error. The rethrow is needed: without it they would get undefined as their provider.
    this._currentAppProductProvider ??= this.chooseProvider().catch((e: unknown) => {
      this._currentAppProductProvider = undefined;
      throw e;
    });
    return this._currentAppProductProvider;
  }

  findPurchaseHandler(): Promise<PurchaseHandler> {
    this._currentPurchaseProvider ??= this.chooseHandler().catch((e: unknown) => {
      this._currentPurchaseProvider = undefined;
      throw e;
    });
    return this._currentPurchaseProvider;
  }

  private async chooseProvider(): Promise<AppProductProvider<T>> {
    // Asked one at a time in list order, so the order is the stores' priority, and those after the
    // first available one are not asked.
    for (const provider of this.providers) {
      if (await provider.isAvailable()) return provider;
    }
    throw new CoreException("No available store");
  }

  private async chooseHandler(): Promise<PurchaseHandler> {
    // Goes through the shared choice instead of asking the stores again, which keeps the handler
    // on the store whose products were listed.
    const provider = await this.findAppProductProvider();
    const handler = this.handlers.find((h) => h.source === provider.source);
    if (handler === undefined) {
      throw new CoreException(`No purchase provider for ${purchaseSourceText(provider.source)}`, {
        source: provider.source,
      });
    }
    return handler;
  }
}
