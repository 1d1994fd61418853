import type { CdvPurchaseApi } from "../cdv_purchase_store_billing";

type Platform = "android-playstore" | "ios-appstore";
type Callback<T> = (value: T) => void;

/** The store's answer to an order: none (the sheet went through) or one of the plugin's errors. */
export type StubOrderResult = undefined | { code: number; message: string };

interface StubProduct {
  id: string;
  title: string;
  description: string;
  price: number;
  currency: string;
}

/** A transaction as the plugin gives it; `finish` leaves the store's list, as the native side does. */
export interface StubTransaction {
  platform: Platform;
  transactionId: string;
  purchaseId?: string;
  state: string;
  isPending?: boolean;
  products: { id: string }[];
  jwsRepresentation?: string;
  finish(): Promise<void>;
}

/** The plugin's codes and names the adapter reads, with the plugin's own values. */
const enums = {
  Platform: { APPLE_APPSTORE: "ios-appstore", GOOGLE_PLAY: "android-playstore", TEST: "test" },
  ProductType: { CONSUMABLE: "consumable" },
  ErrorCode: { SETUP: 6777001, PAYMENT_CANCELLED: 6777006, PURCHASE: 6777003 },
  TransactionState: {
    APPROVED: "approved",
    PENDING: "pending",
    INITIATED: "initiated",
    FINISHED: "finished",
  },
};

/**
 * An in-memory stand-in for the purchase plugin's global object: the products the store knows, the
 * registrations and orders the app made, and the transactions a test makes the store report.
 */
export class CdvPurchaseStub {
  readonly catalogue = new Map<string, StubProduct>();
  readonly registered: { id: string; type: string; platform: string }[] = [];
  readonly orders: { productId: string; applicationUsername: unknown; obfuscator: unknown }[] = [];
  readonly finished: string[] = [];
  initializeCalls = 0;
  updateCalls = 0;
  initErrors: { code: number; message: string }[] = [];
  /** Whether the platform's adapter got ready (a device without the store's services never does). */
  adapterReady = true;
  storefrontCountry: string | undefined;
  nextOrder: StubOrderResult = undefined;
  localTransactions: StubTransaction[] = [];
  private readonly callbacks = {
    approved: [] as Callback<StubTransaction>[],
    pending: [] as Callback<StubTransaction>[],
    initiated: [] as Callback<StubTransaction>[],
  };
  private loaded = new Set<string>();

  constructor(readonly platform: Platform) {}

  /** The object the adapter receives in place of `window.CdvPurchase`. */
  api(): CdvPurchaseApi {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the store object's members read the stub's live state
    const stub = this;
    const store = {
      applicationUsername: undefined as unknown,
      obfuscator: undefined as unknown,
      minTimeBetweenUpdates: 600000,
      defaultPlatform: () => stub.platform,
      initialize: () => {
        stub.initializeCalls++;
        return Promise.resolve(stub.initErrors);
      },
      getStorefront: (platform: string) =>
        stub.adapterReady && platform === stub.platform
          ? { platform, countryCode: stub.storefrontCountry }
          : undefined,
      when() {
        const when = {
          approved: (cb: Callback<StubTransaction>) => (stub.callbacks.approved.push(cb), when),
          pending: (cb: Callback<StubTransaction>) => (stub.callbacks.pending.push(cb), when),
          initiated: (cb: Callback<StubTransaction>) => (stub.callbacks.initiated.push(cb), when),
        };
        return when;
      },
      register: (products: { id: string; type: string; platform: string }[]) => {
        stub.registered.push(...products);
      },
      update: () => {
        stub.updateCalls++;
        // Like the plugin, a call within the minimum interval loads nothing.
        if (store.minTimeBetweenUpdates > 0) return Promise.resolve();
        stub.loaded = new Set(stub.registered.map((r) => r.id));
        return Promise.resolve();
      },
      get: (id: string, platform: string) => {
        const product = stub.catalogue.get(id);
        if (product === undefined || !stub.loaded.has(id) || platform !== stub.platform) return undefined;
        const pricing = {
          price: `${product.price}`,
          priceMicros: Math.round(product.price * 1e6),
          currency: product.currency,
        };
        const offer = { productId: id };
        return { ...product, pricing, getOffer: () => offer };
      },
      order: (offer: { productId: string }) => {
        stub.orders.push({
          productId: offer.productId,
          applicationUsername: store.applicationUsername,
          obfuscator: store.obfuscator,
        });
        return Promise.resolve(stub.nextOrder);
      },
      get localTransactions() {
        return stub.localTransactions;
      },
    };
    return { store, ...enums } as unknown as CdvPurchaseApi;
  }

  product(id: string, price: number, currency = "USD"): this {
    this.catalogue.set(id, { id, title: `${id} title`, description: `${id} description`, price, currency });
    return this;
  }

  /** The store reports a transaction in a state; approved and pending ones stay until finished. */
  report(
    event: "approved" | "pending" | "initiated",
    fields: Partial<StubTransaction> & { transactionId: string; productId: string },
  ): StubTransaction {
    const { productId, ...rest } = fields;
    const transaction: StubTransaction = {
      platform: this.platform,
      state: event === "approved" ? "approved" : event === "pending" ? "pending" : "initiated",
      products: [{ id: productId }],
      ...rest,
      finish: () => {
        this.finished.push(transaction.transactionId);
        transaction.state = "finished";
        this.localTransactions = this.localTransactions.filter((t) => t !== transaction);
        return Promise.resolve();
      },
    };
    this.localTransactions = [
      ...this.localTransactions.filter((t) => t.transactionId !== transaction.transactionId),
      transaction,
    ];
    for (const cb of this.callbacks[event]) cb(transaction);
    return transaction;
  }
}
