/*
 * Gives a user a newbie offer or switches the status of the one they have. Both routes start from
 * the same body check for user and status; granting goes on to check the end time and the items.
 * The status route works on a stored offer, so one must have been put there first.
 */
import { GameError } from "../game/game_error";
import type { GameWorld } from "../game/game_world";
import {
  newbieOffersOf,
  putNewbieOffer,
  setNewbieOfferStatus,
  type NewbieOfferStatus,
} from "../game/newbie_offer_store";
import type { RouteModule } from "../rest/route_registry";
import type { ControlServices } from "./control_routes";
import { controlPrefix } from "./control_routes";

// Test hooks of the newbie offer: grant one to a player, or change its status; each sends its notice.

const bad = (message: string) => new GameError(400, "bad_control_body", message);
const statuses: readonly NewbieOfferStatus[] = ["active", "inactive"];

function playerBody(request: { body: unknown }, services: unknown) {
  const { state } = services as ControlServices;
  const body = request.body as Record<string, unknown> | null;
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw bad("Expected a JSON object");
  if (typeof body.userId !== "string" || !state.users.has(body.userId))
    throw bad("Expected the id of a seeded player");
  // Absent and null both mean active, so a state request without a status switches the offer on.
  const status = body.status ?? "active";
  if (!statuses.includes(status as NewbieOfferStatus)) throw bad('Expected "status" active or inactive');
  return { body, userId: body.userId, status: status as NewbieOfferStatus };
}

const world = (services: unknown) => (services as { game: GameWorld }).game;

export const newbieOfferControlRoutes: RouteModule = {
  name: "newbie offer control",
  routes: [
    {
      method: "POST",
      path: `${controlPrefix}/newbieOffer`,
      public: true,
      handle(request, services) {
        const { body, userId, status } = playerBody(request, services);
        // Date.parse gives NaN for text it cannot read. It has to be caught here because
        // toISOString would throw a RangeError on it later.
        if (typeof body.endsAt !== "string" || Number.isNaN(Date.parse(body.endsAt)))
          throw bad('Expected "endsAt" to be an ISO-8601 time');
        if (!Array.isArray(body.items)) throw bad('Expected "items" to be a list');
        const items = body.items.map((entry: unknown) => {
          // A null item becomes an empty object and fails on its title with a clear 400.
          const i = (entry ?? {}) as Record<string, unknown>;
          if (typeof i.title !== "string") throw bad('Expected an item "title" to be a text');
          if (!Number.isInteger(i.discount)) throw bad('Expected an item "discount" to be a whole number');
          if (typeof i.bundleId !== "string" || i.bundleId === "") throw bad('Expected an item "bundleId"');
          return { title: i.title, discount: i.discount as number, bundleId: i.bundleId };
        });
        // The end time is rewritten in UTC before it is handed over: 12:00+02:00 becomes 10:00Z.
        const offer = putNewbieOffer(world(services), {
          userId,
          items,
          endsAt: new Date(Date.parse(body.endsAt)).toISOString(),
          status,
        });
        return { json: { userId: offer.userId, status: offer.status, endsAt: offer.endsAt } };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/newbieOffer/state`,
      public: true,
      handle(request, services) {
        const { userId, status } = playerBody(request, services);
        const game = world(services);
        // The user is known at this point but may have no offer, which is answered as a 404 and
        // not as a bad body.
        const offer = newbieOffersOf(game).get(userId);
        if (offer === undefined)
          throw new GameError(404, "newbie_offer_not_found", "The player has no offer");
        setNewbieOfferStatus(game, offer, status);
        return { json: { userId, status } };
      },
    },
  ],
};
