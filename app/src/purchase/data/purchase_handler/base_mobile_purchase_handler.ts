/*
 * Runs one purchase through the phone's store. It listens to the store's updates, starts the
 * payment, and waits on a completer until some update or the subclass settles it. Each batch of
 * updates is sorted here: all canceled ends the purchase, a batch without the bought product fails
 * it, and otherwise the matching update goes to the subclass's handleStorePurchase. Errors raised
 * on the way are logged and reject the purchase.
 */
import { CoreException } from "@core/exception/core_exception";
import { logger } from "@/app/config/app_globals";
import type { StoreBilling, StorePurchaseUpdate } from "@/app/platform/store_billing";
import type { PurchaseHandler } from "../../domain/purchase_provider";
import { MobileProductPurchaseInfo, type ProductPurchaseInfo } from "../../model/product_purchase_info";
import type { PurchaseResult } from "../../model/purchase_result";
import type { PurchaseSource } from "@/base_shop/purchase_source";
import { PurchaseCompleter } from "../../robokassa_purchase/model/robokassa_purchase_operation";

/** What the log may hold of an update: never its token or receipt. */
export function describeUpdate(update: StorePurchaseUpdate): string {
  return (
    `StorePurchase(productId: ${update.productId}, status: ${update.status}, ` +
    `purchaseId: ${update.purchaseId ?? "null"}, pendingCompletePurchase: ${update.pendingCompletePurchase})`
  );
}

/** A completion that can also fail. */
export class MobilePurchaseCompleter extends PurchaseCompleter {
  /**
   * Assigned inside the promise executor, which runs synchronously, so it is set before the
   * constructor returns.
   */
  private rejectWith!: (error: unknown) => void;
  readonly result: Promise<PurchaseResult>;

  constructor() {
    super();
    // Follows the inherited future for normal endings and adds a way to reject, which the future
    // alone does not offer here.
    this.result = new Promise((resolve, reject) => {
      void this.future.then(resolve);
      this.rejectWith = reject;
    });
  }

  fail(error: unknown): void {
    // The first ending wins: an error after a completed purchase changes nothing.
    if (this.isCompleted) return;
    // This marks the completer as done, but its value reaches result only in a later microtask.
    // The rejection on the next line comes first, so the waiting caller sees the error and not the
    // plain result "error".
    this.complete("error");
    this.rejectWith(error);
  }
}

/** Buys one product through the phone's store and waits for the update that decides it. */
export abstract class BaseMobilePurchaseHandler implements PurchaseHandler {
  abstract readonly source: PurchaseSource;

  constructor(protected readonly billing: StoreBilling) {}

  abstract handleStorePurchase(
    update: StorePurchaseUpdate,
    info: MobileProductPurchaseInfo,
    completer: MobilePurchaseCompleter,
  ): Promise<void>;

  /**
   * The default way to close a transaction; the App Store handler replaces it with
   * finishTransaction.
   */
  completeStorePurchase(update: StorePurchaseUpdate): Promise<void> {
    return this.billing.completePurchase(update);
  }

  protected requireMobile(info: ProductPurchaseInfo): MobileProductPurchaseInfo {
    if (!(info instanceof MobileProductPurchaseInfo))
      throw new TypeError("A store purchase needs a store product");
    return info;
  }

  async purchase(info: ProductPurchaseInfo): Promise<PurchaseResult> {
    const mobile = this.requireMobile(info);
    const completer = new MobilePurchaseCompleter();
    // Subscribed before the payment starts, since an update sent while buyConsumable is still
    // running would otherwise be missed.
    const subscription = this.billing.purchaseUpdates.subscribe((updates) => {
      void this.onStoreUpdates(updates, completer, mobile);
    });
    try {
      const started = await this.billing.buyConsumable(
        mobile.storeProductDetails.productDetails,
        mobile.applicationUserId,
      );
      if (!started) throw new CoreException("The store did not start the purchase");
      // The await matters: returning the bare promise would run the finally block at once and drop
      // the subscription before the deciding update arrives.
      return await completer.result;
    } finally {
      subscription.unsubscribe();
    }
  }

  async onStoreUpdates(
    updates: readonly StorePurchaseUpdate[],
    completer: MobilePurchaseCompleter,
    info: MobileProductPurchaseInfo,
  ): Promise<void> {
    logger.debug(`New mobile purchase update = [${updates.map(describeUpdate).join(", ")}]`);
    try {
      // every is true for an empty list, so an empty batch also counts as canceled.
      if (updates.every((u) => u.status === "canceled")) {
        completer.complete("canceled");
        return;
      }
      // The batch may hold other products' updates; only the first one for the bought product is
      // used.
      const update = updates.find((u) => u.productId === info.storeProductDetails.id);
      if (update === undefined) {
        // A single foreign update carrying an error is taken as the store's failure to offer the
        // product. Anything else means our product is simply absent.
        const unavailable = updates.length === 1 && updates[0].error !== undefined;
        throw new Error(
          unavailable ? "Products unavailable error" : "Cannot find current purchase by product id",
        );
      }
      await this.handleStorePurchase(update, info, completer);
    } catch (e) {
      logger.error(
        `Error when handle new purchase, productId = ${info.storeProductDetails.id}`,
        e,
        e instanceof Error ? e.stack : undefined,
      );
      // Nobody awaits this method, so the error has to reach the buyer's promise through the
      // completer.
      completer.fail(e);
    }
  }
}
