/*
 * Carries an App Store purchase through to the server. Before each new purchase the store's queue
 * is worked off, then the base class starts the purchase and passes its update to
 * handleStorePurchase. A paid transaction is posted with its bundle, price and currency, and
 * finished only after the server accepted it. A refused one therefore stays in the queue, and the
 * next purchase finds it there.
 */
import { CreatePurchaseRequestDTO, priceInHundredths } from "@api/wallet_api.models.swagger";
import { CoreException } from "@core/exception/core_exception";
import { logger } from "@/app/config/app_globals";
import type { StoreBilling, StorePurchaseUpdate } from "@/app/platform/store_billing";
import type { MobileProductPurchaseInfo, ProductPurchaseInfo } from "../../model/product_purchase_info";
import type { PurchaseResult } from "../../model/purchase_result";
import type { PurchaseApi } from "../purchase_api";
import { BaseMobilePurchaseHandler, type MobilePurchaseCompleter } from "./base_mobile_purchase_handler";

/** The App Store's bundle of a product id, for transactions left from earlier purchases. */
export type BundleIdForSku = (sku: string) => Promise<string | undefined>;

/** The App Store: the client posts each paid transaction to the server and finishes it once accepted. */
export class AppStorePurchaseHandler extends BaseMobilePurchaseHandler {
  readonly source = "apple" as const;

  constructor(
    billing: StoreBilling,
    private readonly purchaseApi: Pick<PurchaseApi, "createPurchase">,
    private readonly bundleIdForSku: BundleIdForSku,
  ) {
    super(billing);
  }

  override async purchase(info: ProductPurchaseInfo): Promise<PurchaseResult> {
    // Checked before the queue is touched, so a wrong kind of product fails without posting or
    // finishing anything.
    this.requireMobile(info);
    // Awaited, so leftovers are dealt with before the store is asked for a new payment.
    await this.settleLeftovers();
    return super.purchase(info);
  }

  /**
   * Transactions left in the queue: a paid one whose post failed before is posted again and finished only
   * once the server has it, so it is never lost; the others are finished.
   */
  private async settleLeftovers(): Promise<void> {
    for (const update of await this.billing.transactions()) {
      // Nothing was paid in these states, so there is nothing to post and the entry can leave the
      // queue.
      if (update.status !== "purchased" && update.status !== "restored") {
        await this.billing.finishTransaction(update);
        continue;
      }
      const bundleId = await this.bundleIdForSku(update.productId);
      // Without a bundle or a transaction id no request can be built. The transaction is skipped,
      // not finished, so it is still there for a later try.
      if (bundleId === undefined || update.purchaseId === undefined) continue;
      // The post needs a price and a currency, and a leftover has no product info at hand, so the
      // store is asked by product id.
      const { products } = await this.billing.queryProductDetails(new Set([update.productId]));
      const details = products[0];
      if (details === undefined) continue;
      const posted = await this.post(bundleId, update.purchaseId, details.rawPrice, details.currencyCode);
      if (posted) await this.billing.finishTransaction(update);
      else logger.warning(`Leftover App Store purchase not accepted, productId = ${update.productId}`);
    }
  }

  async handleStorePurchase(
    update: StorePurchaseUpdate,
    info: MobileProductPurchaseInfo,
    completer: MobilePurchaseCompleter,
  ): Promise<void> {
    // A failed transaction is finished first, because the throw ends this method. The base class
    // catches the error and fails the waiting purchase with it.
    if (update.status === "error") {
      await this.completeStorePurchase(update);
      throw new CoreException("Purchase error", { "product id": update.productId, error: update.error });
    }
    // Other states, such as pending, leave the purchase open until a later update, unless the
    // store marks the transaction as waiting to be completed.
    if (update.status !== "purchased" && update.status !== "restored" && !update.pendingCompletePurchase)
      return;
    const verified = await this.verifyPurchase(update, info);
    // An unverified transaction stays in the queue; the next purchase posts it again.
    if (verified) await this.completeStorePurchase(update);
    // Completed after the finish, so the buyer's result arrives once the transaction has left the
    // queue. If finishing throws, the base class reports an error instead.
    completer.complete(verified ? "purchased" : "verificationFailed");
  }

  override completeStorePurchase(update: StorePurchaseUpdate): Promise<void> {
    return this.billing.finishTransaction(update);
  }

  async verifyPurchase(update: StorePurchaseUpdate, info: MobileProductPurchaseInfo): Promise<boolean> {
    // The transaction id is what the server receives as externalId. Throwing here, before the
    // post, leaves the transaction unfinished.
    if (update.purchaseId === undefined) {
      throw new CoreException("Purchase id is null", {
        productId: update.productId,
        bundleId: info.bundleId,
      });
    }
    const details = info.storeProductDetails.productDetails;
    return this.post(info.bundleId, update.purchaseId, details.rawPrice, details.currencyCode);
  }

  private async post(
    bundleId: string,
    externalId: string,
    price: number,
    currency: string,
  ): Promise<boolean> {
    // Any failure, whether a refusal or a lost connection, becomes false, so callers need only
    // decide whether to finish the transaction. A price of 0.99 is sent as 99.
    try {
      await this.purchaseApi.createPurchase(
        new CreatePurchaseRequestDTO({
          bundleId,
          externalId,
          localPrice: priceInHundredths(price),
          localCurrency: currency,
        }),
      );
      return true;
    } catch {
      return false;
    }
  }
}
