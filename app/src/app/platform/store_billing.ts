import { Subject, type Observable } from "rxjs";
import { LocatorToken } from "@core/locator/locator_token";

/** A product as the platform store describes it. */
export interface StoreProductDetails {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** In currency units (0.99). */
  readonly rawPrice: number;
  readonly currencyCode: string;
}

export type StorePurchaseStatus = "pending" | "purchased" | "restored" | "canceled" | "error";

/** One update of a store purchase. */
export interface StorePurchaseUpdate {
  readonly purchaseId: string | undefined;
  readonly productId: string;
  /** The token (Google Play) or receipt (App Store) the server verifies. */
  readonly verificationData: string;
  readonly status: StorePurchaseStatus;
  readonly error: string | undefined;
  readonly pendingCompletePurchase: boolean;
}

/** The store billing service of the device (Google Play billing or StoreKit). */
export interface StoreBilling {
  isAvailable(): Promise<boolean>;
  /** The storefront's country code, as the store gives it. */
  countryCode(): Promise<string>;
  queryProductDetails(
    ids: ReadonlySet<string>,
  ): Promise<{ products: StoreProductDetails[]; notFoundIds: string[] }>;
  /** Every batch of purchase updates the store reports. */
  readonly purchaseUpdates: Observable<readonly StorePurchaseUpdate[]>;
  /** Starts buying a consumable, consumed automatically; false when the store refused to start. */
  buyConsumable(product: StoreProductDetails, applicationUserName: string): Promise<boolean>;
  completePurchase(update: StorePurchaseUpdate): Promise<void>;
  /** The App Store's payment queue: transactions not finished yet. */
  transactions(): Promise<StorePurchaseUpdate[]>;
  finishTransaction(update: StorePurchaseUpdate): Promise<void>;
}

/** A browser has no platform store: every product is bought through the web payment. */
export class UnavailableStoreBilling implements StoreBilling {
  readonly purchaseUpdates: Observable<readonly StorePurchaseUpdate[]> = new Subject();

  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }
  countryCode(): Promise<string> {
    return Promise.reject(new Error("Store billing is not available"));
  }
  queryProductDetails(): Promise<{ products: StoreProductDetails[]; notFoundIds: string[] }> {
    return Promise.reject(new Error("Store billing is not available"));
  }
  buyConsumable(): Promise<boolean> {
    return Promise.resolve(false);
  }
  completePurchase(): Promise<void> {
    return Promise.resolve();
  }
  transactions(): Promise<StorePurchaseUpdate[]> {
    return Promise.resolve([]);
  }
  finishTransaction(): Promise<void> {
    return Promise.resolve();
  }
}

/** For tests: a store that knows `products`; a test pushes the updates a purchase brings. */
export class FakeStoreBilling implements StoreBilling {
  readonly updates = new Subject<readonly StorePurchaseUpdate[]>();
  readonly purchaseUpdates: Observable<readonly StorePurchaseUpdate[]> = this.updates;
  readonly bought: { productId: string; applicationUserName: string }[] = [];
  readonly completed: StorePurchaseUpdate[] = [];
  readonly finished: StorePurchaseUpdate[] = [];
  queue: StorePurchaseUpdate[] = [];
  /** Set to make the country read fail, as a broken store would. */
  countryError: Error | undefined;

  constructor(
    public available: boolean,
    public country = "US",
    public products: StoreProductDetails[] = [],
  ) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }
  countryCode(): Promise<string> {
    return this.countryError ? Promise.reject(this.countryError) : Promise.resolve(this.country);
  }
  queryProductDetails(ids: ReadonlySet<string>) {
    const products = this.products.filter((p) => ids.has(p.id));
    const notFoundIds = [...ids].filter((id) => !this.products.some((p) => p.id === id));
    return Promise.resolve({ products, notFoundIds });
  }
  buyConsumable(product: StoreProductDetails, applicationUserName: string): Promise<boolean> {
    this.bought.push({ productId: product.id, applicationUserName });
    return Promise.resolve(true);
  }
  completePurchase(update: StorePurchaseUpdate): Promise<void> {
    this.completed.push(update);
    return Promise.resolve();
  }
  transactions(): Promise<StorePurchaseUpdate[]> {
    return Promise.resolve([...this.queue]);
  }
  finishTransaction(update: StorePurchaseUpdate): Promise<void> {
    this.finished.push(update);
    this.queue = this.queue.filter((u) => u.purchaseId !== update.purchaseId);
    return Promise.resolve();
  }
}

export const storeBillingKey = new LocatorToken<StoreBilling>("StoreBilling");
