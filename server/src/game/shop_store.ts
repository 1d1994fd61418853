import { randomUUID } from "node:crypto";
import { channels } from "../realtime/notice_envelope";
import { credit, isMoneyType } from "./balance_ledger";
import { GameError } from "./game_error";
import type { GameWorld } from "./game_world";

export type ShopSource = "google" | "apple" | "robokassa" | "telegram";
export const shopSources: readonly ShopSource[] = ["google", "apple", "robokassa", "telegram"];
export const isShopSource = (v: unknown): v is ShopSource =>
  typeof v === "string" && (shopSources as readonly string[]).includes(v);

export type BundleType = "coin_shop" | "battlepass" | "newbie_offer";
export type PurchaseStatus = "pending" | "completed" | "canceled" | "error";

export interface StoredBundleItem {
  type: string;
  itemLabel: string | null;
  quantity: number;
}

export interface StoredBundle {
  id: string;
  title: string;
  description: string;
  source: ShopSource;
  type: BundleType;
  /** One of the server's shop pictures ("coins_1.avif") or an address. */
  icon: string | null;
  sku: string;
  displayPrice: number | null;
  displayCurrency: string | null;
  items: StoredBundleItem[];
}

export interface StoredPurchase {
  id: string;
  bundleId: string;
  userId: string;
  source: ShopSource;
  externalId: string;
  status: PurchaseStatus;
  localCurrency: string | null;
  localPrice: number | null;
  createdAt: string;
  updatedAt: string;
}

export interface TopUp {
  canTopUp: boolean;
  topUpQuantity: number;
}

interface Shop {
  bundles: StoredBundle[];
  availability: Map<ShopSource, boolean>;
  purchases: StoredPurchase[];
  /** Per player; none due unless set. */
  topUps: Map<string, TopUp>;
}

const coinBundle = (n: number, coins: number, price: number): StoredBundle => ({
  id: `robokassa-coins-${n}`,
  title: `${coins} coins`,
  description: `A pack of ${coins} coins`,
  source: "robokassa",
  type: "coin_shop",
  icon: `coins_${n}.avif`,
  sku: `coins_${coins}`,
  displayPrice: price,
  displayCurrency: "RUB",
  items: [{ type: "coin", itemLabel: null, quantity: coins }],
});

const offerBundle = (n: number, coins: number, chances: number, boots: number, label: string | null) => ({
  ...coinBundle(n, coins, 14900),
  id: `robokassa-newbie-${n}`,
  title: `Newbie pack ${n}`,
  type: "newbie_offer" as const,
  sku: `newbie_${n}`,
  items: [
    { type: "coin", itemLabel: null, quantity: coins },
    { type: "chance", itemLabel: null, quantity: chances },
    { type: "boot", itemLabel: null, quantity: boots },
    ...(label === null ? [] : [{ type: "inventory", itemLabel: label, quantity: 1 }]),
  ],
});

const defaultBundles = (): StoredBundle[] => [
  coinBundle(1, 100, 14900),
  coinBundle(2, 300, 39900),
  coinBundle(3, 700, 79900),
  coinBundle(4, 1500, 149000),
  // Sold only through a player's newbie offer.
  offerBundle(1, 200, 5, 5, null),
  offerBundle(2, 500, 10, 10, null),
  offerBundle(3, 1000, 20, 20, null),
];

const shops = new WeakMap<GameWorld, Shop>();

type PurchaseHook = (world: GameWorld, purchase: StoredPurchase, bundle: StoredBundle) => void;

/** What other modules check before a purchase completes; a check that throws leaves the purchase as it was. */
export const purchaseChecks: PurchaseHook[] = [];

/** What other modules do once a purchase completes, after its money is credited. */
export const purchaseCompletedHooks: PurchaseHook[] = [];

/** The tenant's shop: its bundles, which stores are on sale, and the purchases so far. */
export function shopOf(world: GameWorld): Shop {
  let shop = shops.get(world);
  if (shop === undefined) {
    shop = {
      bundles: defaultBundles(),
      availability: new Map([["robokassa", true]]),
      purchases: [],
      topUps: new Map(),
    };
    shops.set(world, shop);
  }
  return shop;
}

export function resetShop(world: GameWorld): void {
  shops.delete(world);
}

export function isSourceAvailable(world: GameWorld, source: ShopSource): boolean {
  return shopOf(world).availability.get(source) ?? false;
}

/** The bundle as the wallet service writes it; a local picture becomes an address on this server. */
export function toBundleJson(bundle: StoredBundle, origin: string, now: string): Record<string, unknown> {
  const iconUrl =
    bundle.icon === null
      ? null
      : /^https?:\/\//.test(bundle.icon)
        ? bundle.icon
        : `${origin}/wallet/icons/${bundle.icon}`;
  return {
    id: bundle.id,
    title: bundle.title,
    description: bundle.description,
    source: bundle.source,
    type: bundle.type,
    iconUrl,
    sku: bundle.sku,
    displayPrice: bundle.displayPrice,
    displayCurrency: bundle.displayCurrency,
    items: bundle.items.map((item) => ({ ...item, createdAt: now, updatedAt: now })),
    createdAt: now,
    updatedAt: now,
  };
}

export const toPurchaseJson = (purchase: StoredPurchase): Record<string, unknown> => ({ ...purchase });

/** A pending purchase waiting for the store or the payment page to settle it. */
export function createPurchase(
  world: GameWorld,
  fields: Pick<StoredPurchase, "bundleId" | "userId" | "source"> &
    Partial<Pick<StoredPurchase, "externalId" | "localCurrency" | "localPrice">>,
): StoredPurchase {
  const now = world.iso(world.clock.now());
  const purchase: StoredPurchase = {
    id: randomUUID(),
    externalId: fields.externalId ?? randomUUID(),
    localCurrency: fields.localCurrency ?? null,
    localPrice: fields.localPrice ?? null,
    status: "pending",
    createdAt: now,
    updatedAt: now,
    ...fields,
  };
  shopOf(world).purchases.push(purchase);
  return purchase;
}

export function findPurchase(world: GameWorld, externalId: string): StoredPurchase | undefined {
  return shopOf(world).purchases.find((p) => p.externalId === externalId);
}

/**
 * Ends a pending purchase once: a completed one credits what its bundle holds through the balance module;
 * every ending is announced to the buyer with "purchase.created".
 */
export function settlePurchase(
  world: GameWorld,
  purchase: StoredPurchase,
  status: PurchaseStatus,
): StoredPurchase {
  if (purchase.status !== "pending") {
    throw new GameError(409, "purchase_settled", "The purchase has already been settled");
  }
  const bundle = shopOf(world).bundles.find((b) => b.id === purchase.bundleId);
  if (status === "completed" && bundle !== undefined)
    for (const check of purchaseChecks) check(world, purchase, bundle);
  // A pending notice only tells the buyer the store is still working on it.
  if (status !== "pending") purchase.status = status;
  purchase.updatedAt = world.iso(world.clock.now());
  if (status === "completed") {
    for (const item of bundle?.items ?? []) {
      if (isMoneyType(item.type)) credit(world, purchase.userId, item.type, item.quantity, "purchase");
    }
    if (bundle !== undefined) for (const hook of purchaseCompletedHooks) hook(world, purchase, bundle);
  }
  world.realtime.publishNotice(channels.privateUser(purchase.userId), {
    noticeType: "purchase.created",
    new: toPurchaseJson(purchase),
  });
  return purchase;
}

export function topUpOf(world: GameWorld, userId: string): TopUp {
  return shopOf(world).topUps.get(userId) ?? { canTopUp: false, topUpQuantity: 0 };
}

/** Claims a due top-up: its coins through the balance module, then nothing more is due. */
export function takeTopUp(world: GameWorld, userId: string): void {
  const topUp = topUpOf(world, userId);
  if (!topUp.canTopUp) throw new GameError(409, "top_up_not_due", "No top-up is due");
  credit(world, userId, "coin", topUp.topUpQuantity, "top_up");
  shopOf(world).topUps.set(userId, { canTopUp: false, topUpQuantity: 0 });
}
