/*
 * Control routes that set up the shop and drive its purchases. Handlers check the posted JSON,
 * take the game world from the services, and read or change the shop state that `shopOf` returns
 * for that world. Bundles are replaced as a whole list, availability is set per source, and a
 * purchase is moved on by `settlePurchase` after a lookup by its external id. Bad input answers
 * 400 and an unknown purchase 404.
 */
import { GameError } from "../game/game_error";
import type { GameWorld } from "../game/game_world";
import {
  findPurchase,
  isShopSource,
  settlePurchase,
  shopOf,
  toPurchaseJson,
  type BundleType,
  type PurchaseStatus,
  type StoredBundle,
} from "../game/shop_store";
import type { RouteModule } from "../rest/route_registry";
import { controlPrefix } from "./control_routes";

// Test hooks of the shop: the bundles on sale, which stores sell, and the store's or bank's answer.

const bad = (message: string) => new GameError(400, "bad_control_body", message);
const world = (services: unknown) => (services as { game: GameWorld }).game;
/**
 * An array also has the type "object", so it needs its own test to be refused.
 */
const bodyOf = (request: { body: unknown }) => {
  const body = request.body;
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw bad("Expected a JSON object");
  return body as Record<string, unknown>;
};

const bundleTypes: readonly BundleType[] = ["coin_shop", "battlepass", "newbie_offer"];
const statuses: readonly PurchaseStatus[] = ["pending", "completed", "canceled", "error"];
const text = (v: unknown, name: string) => {
  if (typeof v !== "string" || v === "") throw bad(`Expected "${name}" to be a text`);
  return v;
};
/**
 * Absent and null both become null, but an empty string is still refused, because it goes on to
 * `text`.
 */
const optionalText = (v: unknown, name: string) => (v === undefined || v === null ? null : text(v, name));

function bundleOf(json: unknown, index: number): StoredBundle {
  if (typeof json !== "object" || json === null) throw bad("Expected each bundle to be an object");
  const b = json as Record<string, unknown>;
  // `??` lets null take the default as well as an absent value. The id, title and sku below
  // compare with undefined, so a null there is refused.
  const source = b.source ?? "robokassa";
  if (!isShopSource(source)) throw bad("Expected a bundle source of google, apple, robokassa or telegram");
  const type = (b.type ?? "coin_shop") as BundleType;
  if (!bundleTypes.includes(type)) throw bad("Unknown bundle type");
  // The price is an integer count of hundredths: 19900 passes and 199.5 is refused. An absent or
  // null price is stored as null.
  if (b.displayPrice !== undefined && b.displayPrice !== null && !Number.isInteger(b.displayPrice))
    throw bad('Expected "displayPrice" in whole hundredths');
  if (!Array.isArray(b.items)) throw bad('Expected "items" to be a list');
  // The default id counts from 1, so a second bundle without an id becomes "bundle-2". Title and
  // sku fall back to this id, which is why it is settled first.
  const id = b.id === undefined ? `bundle-${index + 1}` : text(b.id, "id");
  return {
    id,
    title: b.title === undefined ? id : text(b.title, "title"),
    description: typeof b.description === "string" ? b.description : "",
    source,
    type,
    icon: optionalText(b.icon, "icon"),
    sku: b.sku === undefined ? id : text(b.sku, "sku"),
    displayPrice: (b.displayPrice as number | undefined) ?? null,
    displayCurrency: optionalText(b.displayCurrency, "displayCurrency"),
    items: b.items.map((item: unknown) => {
      // A null item becomes an empty object, so it fails the quantity check with a 400 instead of
      // raising a TypeError on the property read.
      const i = (item ?? {}) as Record<string, unknown>;
      if (!Number.isInteger(i.quantity)) throw bad('Expected an item "quantity" to be a whole number');
      return { type: text(i.type, "type"), itemLabel: optionalText(i.itemLabel, "itemLabel"), quantity: i.quantity as number };
    }),
  };
}

export const shopControlRoutes: RouteModule = {
  name: "shop control",
  routes: [
    {
      method: "POST",
      path: `${controlPrefix}/bundles`,
      public: true,
      handle(request, services) {
        const { bundles } = bodyOf(request);
        if (!Array.isArray(bundles)) throw bad('Expected "bundles" to be a list');
        // `map` finishes before the assignment, so one bad bundle throws and the former list stays
        // on sale. `map` also passes the index that `bundleOf` needs for default ids.
        shopOf(world(services)).bundles = bundles.map(bundleOf);
        return { json: { count: bundles.length } };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/bundleAvailability`,
      public: true,
      handle(request, services) {
        const { source, isAvailable } = bodyOf(request);
        if (!isShopSource(source)) throw bad("Unknown source");
        if (typeof isAvailable !== "boolean") throw bad('Expected "isAvailable" to be true or false');
        shopOf(world(services)).availability.set(source, isAvailable);
        return { json: { source, isAvailable } };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/purchases/settle`,
      public: true,
      handle(request, services) {
        const { externalId, status } = bodyOf(request);
        // The status is checked before the lookup, so an unknown status answers 400 even when the
        // purchase does not exist.
        if (!statuses.includes(status as PurchaseStatus)) throw bad("Unknown purchase status");
        const game = world(services);
        const purchase = findPurchase(game, text(externalId, "externalId"));
        if (purchase === undefined) throw new GameError(404, "purchase_not_found", "No such purchase");
        return { json: toPurchaseJson(settlePurchase(game, purchase, status as PurchaseStatus)) };
      },
    },
    {
      method: "GET",
      path: `${controlPrefix}/purchases`,
      public: true,
      handle(_request, services) {
        return { json: { purchases: shopOf(world(services)).purchases.map(toPurchaseJson) } };
      },
    },
  ],
};
