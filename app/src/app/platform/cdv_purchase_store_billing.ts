/// <reference types="cordova-plugin-purchase/www/store" />
import { Subject, type Observable } from "rxjs";
import { CoreException } from "@core/exception/core_exception";
import type {
  StoreBilling,
  StoreProductDetails,
  StorePurchaseStatus,
  StorePurchaseUpdate,
} from "./store_billing";
import type { StorefrontCountrySource } from "./storefront_country";

/** What the billing adapter uses of the purchase plugin's global object. */
export type CdvPurchaseApi = Pick<
  typeof CdvPurchase,
  "store" | "Platform" | "ProductType" | "ErrorCode" | "TransactionState"
>;

/** The plugin's global, which the shells' Cordova bridge defines; absent in a browser. */
export function cdvPurchaseGlobal(): CdvPurchaseApi | undefined {
  return (globalThis as { CdvPurchase?: CdvPurchaseApi }).CdvPurchase;
}

interface Started {
  readonly api: CdvPurchaseApi;
  readonly platform: CdvPurchase.Platform;
}

/**
 * The phones' store billing on the purchase plugin: the store of the phone's system (Google Play or the App
 * Store), consumables only. Products are registered as the shop asks for them; each approved or pending
 * transaction becomes one update.
 */
export class CdvPurchaseStoreBilling implements StoreBilling {
  private readonly updates = new Subject<readonly StorePurchaseUpdate[]>();
  readonly purchaseUpdates: Observable<readonly StorePurchaseUpdate[]> = this.updates.asObservable();
  private starting: Promise<Started | undefined> | undefined;
  private readonly registered = new Set<string>();

  constructor(
    private readonly storefront: StorefrontCountrySource,
    private readonly plugin: () => CdvPurchaseApi | undefined = cdvPurchaseGlobal,
  ) {}

  async isAvailable(): Promise<boolean> {
    return (await this.start()) !== undefined;
  }

  async countryCode(): Promise<string> {
    const { api, platform } = await this.started();
    const fromStore = api.store.getStorefront(platform)?.countryCode;
    if (fromStore) return fromStore;
    const fromDevice = await this.storefront.countryCode();
    if (fromDevice === undefined) throw new CoreException("The store gives no storefront country");
    return fromDevice;
  }

  async queryProductDetails(
    ids: ReadonlySet<string>,
  ): Promise<{ products: StoreProductDetails[]; notFoundIds: string[] }> {
    const { api, platform } = await this.started();
    const fresh = [...ids].filter((id) => !this.registered.has(id));
    if (fresh.length > 0) {
      api.store.register(fresh.map((id) => ({ id, type: api.ProductType.CONSUMABLE, platform })));
      fresh.forEach((id) => this.registered.add(id));
      // The shop's products are known only now, after start-up: load them at once.
      api.store.minTimeBetweenUpdates = 0;
      await api.store.update();
    }
    const products: StoreProductDetails[] = [];
    const notFoundIds: string[] = [];
    for (const id of ids) {
      const product = api.store.get(id, platform);
      const pricing = product?.pricing;
      if (product === undefined || pricing === undefined) notFoundIds.push(id);
      else products.push(toDetails(product, pricing));
    }
    return { products, notFoundIds };
  }

  async buyConsumable(product: StoreProductDetails, applicationUserName: string): Promise<boolean> {
    const { api, platform } = await this.started();
    const offer = api.store.get(product.id, platform)?.getOffer();
    if (offer === undefined) return false;
    // The plugin sends the store-wide name with the order; a name given with the order itself is ignored.
    api.store.applicationUsername = applicationUserName;
    const error = await api.store.order(offer);
    if (error === undefined) return true;
    if (error.code === api.ErrorCode.PAYMENT_CANCELLED) {
      this.updates.next([
        {
          purchaseId: undefined,
          productId: product.id,
          verificationData: "",
          status: "canceled",
          error: undefined,
          pendingCompletePurchase: false,
        },
      ]);
      return true;
    }
    throw new CoreException("Store order failed", { code: error.code, message: error.message });
  }

  completePurchase(update: StorePurchaseUpdate): Promise<void> {
    return this.finishTransaction(update);
  }

  async transactions(): Promise<StorePurchaseUpdate[]> {
    const started = await this.start();
    if (started === undefined) return [];
    return this.unfinished(started).map((t) => this.toUpdate(started, t, "purchased"));
  }

  async finishTransaction(update: StorePurchaseUpdate): Promise<void> {
    const started = await this.start();
    if (started === undefined || update.purchaseId === undefined) return;
    const transaction = started.api.store.localTransactions.find(
      (t) => t.platform === started.platform && t.transactionId === update.purchaseId,
    );
    await transaction?.finish();
  }

  private unfinished({ api, platform }: Started): CdvPurchase.Transaction[] {
    return api.store.localTransactions.filter(
      (t) => t.platform === platform && t.state === api.TransactionState.APPROVED,
    );
  }

  private started(): Promise<Started> {
    return this.start().then((started) => {
      if (started === undefined) throw new CoreException("Store billing is not available");
      return started;
    });
  }

  /** The plugin starts once per run; a store that fails to start stays unavailable until the next run. */
  private start(): Promise<Started | undefined> {
    this.starting ??= this.initialize().catch(() => undefined);
    return this.starting;
  }

  private async initialize(): Promise<Started | undefined> {
    const api = this.plugin();
    if (api === undefined) return undefined;
    const { store } = api;
    const platform = store.defaultPlatform();
    if (platform !== api.Platform.GOOGLE_PLAY && platform !== api.Platform.APPLE_APPSTORE) return undefined;
    const started = { api, platform };
    // The server finds the player by the name given with the purchase, so it must reach the store as is.
    store.obfuscator = "disabled";
    store
      .when()
      .approved((t) => this.onTransaction(started, t, "purchased"))
      .pending((t) => this.onTransaction(started, t, "pending"))
      .initiated((t) => {
        if (t.isPending === true) this.onTransaction(started, t, "pending");
      });
    const errors = await store.initialize([platform]);
    if (errors.some((e) => e.code === api.ErrorCode.SETUP)) return undefined;
    // A store the device lacks never gets ready, and only a ready store reports a storefront.
    return store.getStorefront(platform) === undefined ? undefined : started;
  }

  private onTransaction(started: Started, transaction: CdvPurchase.Transaction, status: StorePurchaseStatus) {
    if (transaction.platform !== started.platform) return;
    this.updates.next([this.toUpdate(started, transaction, status)]);
    // Google Play consumes a paid consumable at once, so it can be bought again; the server hears of the
    // payment from the store itself.
    if (status === "purchased" && started.platform === started.api.Platform.GOOGLE_PLAY) {
      void transaction.finish();
    }
  }

  private toUpdate(
    { api, platform }: Started,
    transaction: CdvPurchase.Transaction,
    status: StorePurchaseStatus,
  ): StorePurchaseUpdate {
    const google = platform === api.Platform.GOOGLE_PLAY;
    return {
      purchaseId: transaction.transactionId || undefined,
      productId: transaction.products[0]?.id ?? "",
      // Google Play: the purchase token; the App Store: the signed transaction, where the store has one.
      verificationData: google
        ? (transaction.purchaseId ?? "")
        : ((transaction as CdvPurchase.AppleAppStore.SKTransaction).jwsRepresentation ?? ""),
      status,
      error: undefined,
      pendingCompletePurchase: status === "purchased" && !google,
    };
  }
}

function toDetails(product: CdvPurchase.Product, pricing: CdvPurchase.PricingPhase): StoreProductDetails {
  return {
    id: product.id,
    title: product.title,
    description: product.description,
    rawPrice: pricing.priceMicros / 1_000_000,
    currencyCode: pricing.currency ?? "",
  };
}
