import { channels } from "../realtime/notice_envelope";
import type { ClockTimer } from "./game_clock";
import type { GameWorld } from "./game_world";
import { catalogueItemByLabel, ownedItems } from "./inventory_catalogue";
import { GameError } from "./game_error";
import {
  purchaseChecks,
  purchaseCompletedHooks,
  shopOf,
  type ShopSource,
  type StoredBundle,
} from "./shop_store";

export type NewbieOfferStatus = "active" | "inactive";

export interface NewbieOfferItemEntry {
  title: string;
  discount: number;
  bundleId: string;
}

export interface StoredNewbieOffer {
  userId: string;
  items: NewbieOfferItemEntry[];
  startedAt: string;
  endsAt: string;
  status: NewbieOfferStatus;
  timer: ClockTimer | undefined;
  /** The offer's bundles bought so far; each sells once. */
  bought: Set<string>;
}

// One offer per player; nobody has one until a test grants it.
const offers = new WeakMap<GameWorld, Map<string, StoredNewbieOffer>>();

export function newbieOffersOf(world: GameWorld): Map<string, StoredNewbieOffer> {
  let map = offers.get(world);
  if (map === undefined) {
    map = new Map();
    offers.set(world, map);
  }
  return map;
}

export function resetNewbieOffers(world: GameWorld): void {
  for (const offer of offers.get(world)?.values() ?? []) offer.timer?.cancel();
  offers.delete(world);
}

export const newbieOfferStateJson = (offer: StoredNewbieOffer) => ({
  userId: offer.userId,
  startedAt: offer.startedAt,
  endsAt: offer.endsAt,
  status: offer.status,
});

/** The offer's items whose bundle is an offer bundle of that source, in the offer's order. */
export function newbieOfferItemsFor(
  world: GameWorld,
  offer: StoredNewbieOffer,
  source: ShopSource,
): { entry: NewbieOfferItemEntry; bundle: StoredBundle }[] {
  const bundles = shopOf(world).bundles;
  return offer.items.flatMap((entry) => {
    const bundle = bundles.find(
      (b) => b.id === entry.bundleId && b.source === source && b.type === "newbie_offer",
    );
    return bundle === undefined ? [] : [{ entry, bundle }];
  });
}

/** Creates or replaces the player's offer and announces it; an active one ends itself at endsAt. */
export function putNewbieOffer(
  world: GameWorld,
  fields: Pick<StoredNewbieOffer, "userId" | "items" | "endsAt" | "status">,
): StoredNewbieOffer {
  const map = newbieOffersOf(world);
  map.get(fields.userId)?.timer?.cancel();
  const offer: StoredNewbieOffer = {
    ...fields,
    startedAt: world.iso(world.clock.now()),
    timer: undefined,
    bought: new Set(),
  };
  map.set(fields.userId, offer);
  scheduleEnd(world, offer);
  world.realtime.publishNotice(channels.privateUser(offer.userId), {
    noticeType: "newbieOfferUserState.created",
    new: newbieOfferStateJson(offer),
  });
  return offer;
}

/** Changes the offer's status and announces it with ".updated". */
export function setNewbieOfferStatus(
  world: GameWorld,
  offer: StoredNewbieOffer,
  status: NewbieOfferStatus,
): void {
  offer.status = status;
  offer.timer?.cancel();
  offer.timer = undefined;
  if (status === "active") scheduleEnd(world, offer);
  world.realtime.publishNotice(channels.privateUser(offer.userId), {
    noticeType: "newbieOfferUserState.updated",
    new: newbieOfferStateJson(offer),
  });
}

function scheduleEnd(world: GameWorld, offer: StoredNewbieOffer): void {
  if (offer.status !== "active") return;
  const left = Date.parse(offer.endsAt) - world.clock.now();
  offer.timer = world.clock.after(Math.max(0, left), () => {
    offer.timer = undefined;
    if (offer.status === "active") setNewbieOfferStatus(world, offer, "inactive");
  });
}

/**
 * An offer bundle is sold only to the player whose offer holds it, while the offer is active, and once:
 * otherwise 409, before anything is stored.
 */
export function requireOfferSale(world: GameWorld, userId: string, bundle: StoredBundle): void {
  if (bundle.type !== "newbie_offer") return;
  const offer = newbieOffersOf(world).get(userId);
  if (offer?.status !== "active" || !offer.items.some((i) => i.bundleId === bundle.id)) {
    throw new GameError(
      409,
      "newbie_offer_not_active",
      "The bundle is sold only in the player's active offer",
    );
  }
  if (offer.bought.has(bundle.id)) {
    throw new GameError(409, "newbie_offer_bought", "The offer's bundle has been bought already");
  }
}

// An invoice issued while the offer held may be paid after it ended or after another one was paid.
purchaseChecks.push((world, purchase, bundle) => requireOfferSale(world, purchase.userId, bundle));

// Buying one of the offer's bundles grants its inventory items and ends the offer.
purchaseCompletedHooks.push((world, purchase, bundle) => {
  if (bundle.type !== "newbie_offer") return;
  const owned = ownedItems(world.state, purchase.userId);
  for (const item of bundle.items) {
    if (item.type !== "inventory" || item.itemLabel === null) continue;
    const catalogue = catalogueItemByLabel(item.itemLabel);
    if (catalogue !== undefined && !owned.has(catalogue.id))
      owned.set(catalogue.id, { itemId: catalogue.id, createdAt: world.iso(world.clock.now()) });
  }
  const offer = newbieOffersOf(world).get(purchase.userId);
  if (offer?.status === "active" && offer.items.some((i) => i.bundleId === bundle.id)) {
    offer.bought.add(bundle.id);
    setNewbieOfferStatus(world, offer, "inactive");
  }
});
