/*
 * Changes a user's money or league points by a signed amount through the game's ledger functions.
 * Both routes share one body check, which hands back the body, the user and the amount. A request
 * here is relative to what the user has and does not set a balance outright.
 */
import { addLeaguePoints, credit, debit, isMoneyType } from "../game/balance_ledger";
import { GameError } from "../game/game_error";
import type { GameWorld } from "../game/game_world";
import type { RouteModule } from "../rest/route_registry";
import type { ControlServices } from "./control_routes";
import { controlPrefix } from "./control_routes";

// Test hooks that move money and league points the way the game does, with their notices.

const bad = (message: string) => new GameError(400, "bad_control_body", message);

function playerBody(request: { body: unknown }, services: unknown) {
  const { state } = services as ControlServices;
  const body = request.body as Record<string, unknown> | null;
  if (typeof body !== "object" || body === null) throw bad("Expected a JSON object");
  if (typeof body.userId !== "string" || !state.users.has(body.userId))
    throw bad("Expected the id of a seeded player");
  // Negative numbers pass, since the sign carries the direction; 1.5 and "5" do not.
  if (!Number.isInteger(body.quantity)) throw bad('Expected "quantity" to be a whole number');
  return { body, userId: body.userId, quantity: body.quantity as number };
}

const world = (services: unknown) => (services as { game: GameWorld }).game;

export const moneyControlRoutes: RouteModule = {
  name: "money control",
  routes: [
    {
      method: "POST",
      path: `${controlPrefix}/wallet/transactions`,
      public: true,
      handle(request, services) {
        const { body, userId, quantity } = playerBody(request, services);
        if (!isMoneyType(body.type)) throw bad('Expected "type" to be coin, chance or boot');
        const game = world(services);
        // The sign picks the ledger call and is then dropped: -30 becomes a debit of 30, and 0 a
        // credit of 0.
        const transaction =
          quantity >= 0
            ? credit(game, userId, body.type, quantity, "control")
            : debit(game, userId, body.type, -quantity, "control");
        return { json: transaction.toJson() };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/league`,
      public: true,
      handle(request, services) {
        const { userId, quantity } = playerBody(request, services);
        // The quantity in the reply is what addLeaguePoints returns, not an echo of the request.
        return { json: { userId, quantity: addLeaguePoints(world(services), userId, quantity) } };
      },
    },
  ],
};
