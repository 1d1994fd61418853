/*
 * One POST route under the control prefix links a player with a list of others through
 * `state.contacts`. The handler checks the body's shape, then looks up the ids, and writes last,
 * so a refused request leaves the contacts as they were. A malformed body answers 400 and an
 * unknown player 404.
 */
import { GameError } from "../game/game_error";
import type { RouteModule } from "../rest/route_registry";
import { controlPrefix } from "./control_routes";

const bad = (message: string) => new GameError(400, "bad_control_body", message);

/** Friends made from outside: each pair follows each other, so the lobby lists them while they play. */
export const playTogetherControlRoutes: RouteModule = {
  name: "play together control",
  routes: [
    {
      method: "POST",
      path: `${controlPrefix}/contacts`,
      public: true,
      handle(request, { state }) {
        const body = request.body as Record<string, unknown> | null;
        if (typeof body !== "object" || body === null || Array.isArray(body))
          throw bad("Expected a JSON object");
        const { userId, contactIds } = body;
        if (typeof userId !== "string") throw bad('Expected "userId"');
        if (!Array.isArray(contactIds) || !contactIds.every((id) => typeof id === "string"))
          throw bad('Expected "contactIds" to be a list of ids');
        const ids: string[] = contactIds;
        for (const id of [userId, ...ids])
          if (!state.users.has(id)) throw new GameError(404, "user_not_found", "No such player");
        // Without this check the loop below would make the player follow themselves.
        if (ids.includes(userId)) throw bad("A player is not their own contact");
        // An empty list passes the checks, writes nothing and answers 0. A repeated id is counted
        // as sent, so ["a", "a"] answers 2.
        for (const id of ids) {
          state.contacts.follow(userId, id);
          state.contacts.follow(id, userId);
        }
        return { json: { contacts: ids.length } };
      },
    },
  ],
};
