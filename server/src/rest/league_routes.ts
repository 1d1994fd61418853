/*
 * Answers a player's league points from the balance ledger, and only to that player: a path id
 * other than the token's gets 403 before the ledger is read.
 */
import { UserLeaguePointResponseDTO } from "@api/league_api.models.swagger";
import { leaguePointsOf } from "../game/balance_ledger";
import { GameError } from "../game/game_error";
import type { RouteModule } from "./route_registry";

const base = "/league/api/v1";

export const leagueRoutes: RouteModule = {
  name: "league",
  routes: [
    {
      method: "GET",
      path: `${base}/userLeaguePoint/:userId`,
      handle(request, { game }) {
        if (request.params.userId !== request.userId) {
          throw new GameError(403, "not_own_points", "Only the token's player's points can be read");
        }
        const quantity = leaguePointsOf(game, request.userId);
        // Passing the answer through the DTO keeps its shape tied to the API model.
        return { json: UserLeaguePointResponseDTO.fromJson({ userId: request.userId, quantity }).toJson() };
      },
    },
  ],
};
