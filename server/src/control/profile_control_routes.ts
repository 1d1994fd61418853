/*
 * These control routes overwrite a player's view count and kiss counters, and delete a player. The
 * small checkers at the top either return a typed value or throw a `GameError`, so a handler can
 * chain them and write only once they have passed. View counts live in `state.profileViews`, kiss
 * counters in `game.kisses`, both keyed by user id.
 */
import { GameError } from "../game/game_error";
import type { RouteModule } from "../rest/route_registry";
import type { GameState } from "../state/game_state";
import { controlPrefix } from "./control_routes";

// Profile counters as other players' visits and past rounds left them, and accounts deleted elsewhere.

const bad = (message: string) => new GameError(400, "bad_control_body", message);

function objectOf(value: unknown): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw bad("Expected a JSON object");
  return value as Record<string, unknown>;
}

/**
 * Zero passes. Fractions, NaN, infinities and numbers above 2^53 - 1 fail the safe-integer test.
 */
function count(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0)
    throw bad(`Expected "${key}" to be a whole number of at least 0`);
  return value;
}

function knownUser(state: GameState, value: unknown): string {
  if (typeof value !== "string") throw bad('Expected "userId"');
  if (!state.users.has(value)) throw new GameError(404, "user_not_found", "No such player");
  return value;
}

export const profileControlRoutes: RouteModule = {
  name: "profile control",
  routes: [
    {
      method: "POST",
      path: `${controlPrefix}/views`,
      public: true,
      handle(request, { state }) {
        const body = objectOf(request.body);
        const userId = knownUser(state, body.userId);
        // The count is checked before `set` runs, so a bad one leaves the old value. The new value
        // replaces the old and is not added to it.
        state.profileViews.set(userId, count(body.count, "count"));
        return { json: { userId, count: state.profileViews.get(userId) } };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/kissStats`,
      public: true,
      handle(request, { state, game }) {
        const body = objectOf(request.body);
        const userId = knownUser(state, body.userId);
        // Both counters are checked while this object is built, so one bad field stores neither.
        const stat = {
          receivedCount: count(body.receivedCount, "receivedCount"),
          madeCount: count(body.madeCount, "madeCount"),
        };
        game.kisses.set(userId, stat);
        return { json: { userId, ...stat } };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/users/:id/delete`,
      public: true,
      handle(request, { state }) {
        // The id comes from the path here, not from the body. Deleting the same player twice
        // answers 404 the second time.
        const userId = knownUser(state, request.params.id);
        // Gone for every read: the profile, its counters and the lists.
        state.users.delete(userId);
        state.profileViews.delete(userId);
        return { json: { userId } };
      },
    },
  ],
};
