/*
 * Reads and counts visits to a player's profile, kept as one number per user id in the tenant's
 * state. Both routes first check that the user exists, then answer with the same count object.
 */
import { GameError } from "../game/game_error";
import type { GameState } from "../state/game_state";
import type { RouteModule } from "./route_registry";

const base = "/user/api/v1";

function knownUser(state: GameState, id: string): void {
  if (!state.users.has(id)) throw new GameError(404, "user_not_found", "No such user");
}

/**
 * A player nobody has visited has no entry, which reads as 0.
 */
const viewCount = (state: GameState, userId: string) => ({
  userId,
  count: state.profileViews.get(userId) ?? 0,
});

export const profileRoutes: RouteModule = {
  name: "profile",
  routes: [
    {
      method: "GET",
      path: `${base}/user/:id/view`,
      handle(request, { state }) {
        knownUser(state, request.params.id);
        return { json: viewCount(state, request.params.id) };
      },
    },
    {
      method: "POST",
      path: `${base}/user/:id/view`,
      handle(request, { state }) {
        const { id } = request.params;
        // Has to come before the write below, or a visit to an unknown id would create a count for
        // it.
        knownUser(state, id);
        // A player looking at their own profile is no visitor.
        if (id !== request.userId) state.profileViews.set(id, (state.profileViews.get(id) ?? 0) + 1);
        // Built after the update: a visitor at a stored count of 4 is answered 5, the owner 4.
        return { json: viewCount(state, id) };
      },
    },
  ],
};
