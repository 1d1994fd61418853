import { FakeStoreBilling, type StoreProductDetails, type StorePurchaseStatus } from "./store_billing";

/** The page's session storage key that turns the browser's fake store on (browser tests, development). */
export const fakeStoreBillingKey = "fakeStoreBilling";

interface FakeStoreSettings {
  store: "google" | "apple";
  countryCode: string;
  products: StoreProductDetails[];
  next: { status: StorePurchaseStatus; id: string };
}

/**
 * A store for the browser that plays the next purchase as the storage says: its update, with the id as
 * token and purchase id; a paid App Store transaction waits in the queue until it is finished.
 */
export class ScriptedStoreBilling extends FakeStoreBilling {
  constructor(private readonly settings: FakeStoreSettings) {
    super(true, settings.countryCode, settings.products);
  }

  override async buyConsumable(product: StoreProductDetails, applicationUserName: string): Promise<boolean> {
    await super.buyConsumable(product, applicationUserName);
    const { status, id } = this.settings.next;
    const update = {
      purchaseId: id,
      productId: product.id,
      verificationData: id,
      status,
      error: status === "error" ? "Store error" : undefined,
      pendingCompletePurchase: this.settings.store === "apple" && status === "purchased",
    };
    if (this.settings.store === "apple" && status === "purchased") this.queue.push(update);
    // The store answers after the purchase sheet, never within the call that opened it.
    setTimeout(() => this.updates.next([update]), 0);
    return true;
  }
}

/** The fake store the storage asks for, or none when the key is absent or does not parse. */
export function fakeStoreBillingFromStorage(
  storage: Pick<Storage, "getItem"> | undefined = globalThis.sessionStorage,
): ScriptedStoreBilling | undefined {
  try {
    const raw = storage?.getItem(fakeStoreBillingKey);
    if (!raw) return undefined;
    const settings = JSON.parse(raw) as FakeStoreSettings;
    if (!Array.isArray(settings.products) || typeof settings.countryCode !== "string") return undefined;
    return new ScriptedStoreBilling(settings);
  } catch {
    return undefined;
  }
}
