/*
 * Serves a player's balance, answering only when the id in the path equals the id on the request;
 * any other id gets a 403 before the balance is looked up.
 */
import { toBalanceDto } from "../game/game_dto";
import { GameError } from "../game/game_error";
import type { RouteModule } from "./route_registry";

const base = "/wallet/api/v1";

export const walletRoutes: RouteModule = {
  name: "wallet",
  routes: [
    {
      method: "GET",
      path: `${base}/userBalance/:userId`,
      handle(request, { game }) {
        if (request.params.userId !== request.userId) {
          throw new GameError(403, "not_own_balance", "Only the token's player's balance can be read");
        }
        return { json: toBalanceDto(request.userId, game.balanceOf(request.userId)).toJson() };
      },
    },
  ],
};
