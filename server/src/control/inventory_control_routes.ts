/*
 * Grants items from the catalogue to a known user and marks them applied on request. The entries
 * are first resolved to catalogue items and then written into the user's owned map, so one unknown
 * id refuses the whole grant. An item is entered as owned before it is applied.
 */
import { catalogueItem, ownedItems, setApplied } from "../game/inventory_catalogue";
import { GameError } from "../game/game_error";
import type { RouteModule } from "../rest/route_registry";
import type { ControlServices } from "./control_routes";
import { controlPrefix } from "./control_routes";

// The inventory's test hook: grants catalogue items to a player. The body is checked whole first.

const bad = (message: string) => new GameError(400, "bad_control_body", message);

export const inventoryControlRoutes: RouteModule = {
  name: "inventory control",
  routes: [
    {
      method: "POST",
      path: `${controlPrefix}/inventory`,
      public: true,
      handle(request, services) {
        const { state } = services as ControlServices;
        const body = request.body as { userId?: unknown; items?: unknown } | null;
        if (typeof body !== "object" || body === null) throw bad("Expected a JSON object");
        if (typeof body.userId !== "string" || !state.users.has(body.userId)) throw bad("Unknown userId");
        if (!Array.isArray(body.items)) throw bad('Expected "items" to be a list');
        const grants = body.items.map((entry: unknown) => {
          // A null entry becomes an empty object and so ends in the unknown item error instead of
          // a crash.
          const { itemId, isApplied } = (entry ?? {}) as { itemId?: unknown; isApplied?: unknown };
          const item = typeof itemId === "string" ? catalogueItem(itemId) : undefined;
          if (item === undefined) throw bad("Unknown itemId");
          if (isApplied !== undefined && typeof isApplied !== "boolean") throw bad("Bad isApplied");
          return { item, isApplied: isApplied === true };
        });
        const owned = ownedItems(state, body.userId);
        for (const { item, isApplied } of grants) {
          // An item already held keeps its first createdAt, also when the list names it twice.
          if (!owned.has(item.id))
            owned.set(item.id, { itemId: item.id, createdAt: new Date().toISOString() });
          // False or absent leaves the applied state alone; it does not take an item off.
          if (isApplied) setApplied(state, body.userId, item, true);
        }
        return { json: { owned: owned.size } };
      },
    },
  ],
};
