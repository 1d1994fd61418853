/*
 * Makes players follow one another and sets up recommendations without going through those
 * players' own calls. Both handlers first check the shape of the body, which fails with 400, and
 * then that the players exist, which fails with 404. Only then do they change the state, through
 * `subscribe` or the contacts store.
 */
import { GameError } from "../game/game_error";
import { subscribe } from "../rest/contacts_routes";
import type { RouteModule } from "../rest/route_registry";
import type { GameState } from "../state/game_state";
import { controlPrefix } from "./control_routes";

// Follows and recommendations made from outside: other players' devices and the recommender.

const bad = (message: string) => new GameError(400, "bad_control_body", message);

function objectOf(value: unknown): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw bad("Expected a JSON object");
  return value as Record<string, unknown>;
}

/**
 * An empty list passes, so a caller that needs a certain length has to test it itself.
 */
function idList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || !value.every((id) => typeof id === "string"))
    throw bad(`Expected "${key}" to be a list of ids`);
  return value;
}

/**
 * Throws at the first id the state does not hold, so a call that returns means all of them exist.
 */
function known(state: GameState, ...ids: string[]): void {
  for (const id of ids)
    if (!state.users.has(id)) throw new GameError(404, "user_not_found", "No such player");
}

export const contactsControlRoutes: RouteModule = {
  name: "contacts control",
  routes: [
    {
      method: "POST",
      path: `${controlPrefix}/subscriptions`,
      public: true,
      handle(request, { state }) {
        const { pairs } = objectOf(request.body);
        if (!Array.isArray(pairs)) throw bad('Expected "pairs" to be a list');
        const edges = pairs.map((pair) => {
          const [follower, followed] = idList(pair, "pairs");
          // A pair of one id leaves `followed` undefined and a third id would go unnoticed in the
          // destructuring, so the length is tested as well. ["a", "a"] fails on the second
          // condition.
          if (idList(pair, "pairs").length !== 2 || follower === followed)
            throw bad("Expected pairs of two different ids");
          known(state, follower, followed);
          // `as const` keeps the pair a tuple, so both ids are typed as strings when it is taken
          // apart below.
          return [follower, followed] as const;
        });
        // Checked whole first, so a bad pair seeds nothing.
        return { json: { subscriptions: edges.map(([a, b]) => subscribe(state, a, b)) } };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/recommendations`,
      public: true,
      handle(request, { state }) {
        const { userId, targets } = objectOf(request.body);
        if (typeof userId !== "string") throw bad('Expected "userId"');
        const ids = idList(targets, "targets");
        // The player and the targets are checked together before `recommend` runs, so one unknown
        // target leaves the recommendations untouched.
        known(state, userId, ...ids);
        state.contacts.recommend(userId, ids);
        // The count is read back from the store after the change, not taken from the length of the
        // list sent.
        return { json: { recommendations: state.contacts.recommendationsOf(userId).length } };
      },
    },
  ],
};
