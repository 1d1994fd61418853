/*
 * Lets a test make or lift a block for a player, set the support topics and read back the support
 * requests. The block handlers check the body first, then change the state's blacklist through
 * `addBlock` or a splice, and then publish a notice of the change through `realtime`. The topics
 * handler builds a full new value before storing it. Complaints and tickets share one list in the
 * state and are told apart by `kind` when read.
 */
import { GameError } from "../game/game_error";
import { addBlock, publishBlacklistNotice } from "../rest/blacklist_routes";
import type { RouteModule } from "../rest/route_registry";
import { supportTopicsFor } from "../rest/support_routes";
import type { SupportTopicRecord } from "../state/blacklist_support_state";
import { controlPrefix } from "./control_routes";

// Blocks made or lifted from outside (another device, a moderator) and the support topics and requests.

const bad = (message: string) => new GameError(400, "bad_control_body", message);

/**
 * `typeof` gives "object" for null and for arrays too, so both need their own test.
 */
function objectOf(value: unknown): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw bad("Expected a JSON object");
  return value as Record<string, unknown>;
}

function pair(body: unknown): { userId: string; blockedUserId: string } {
  const { userId, blockedUserId } = objectOf(body);
  if (typeof userId !== "string" || typeof blockedUserId !== "string")
    throw bad("Expected userId and blockedUserId");
  return { userId, blockedUserId };
}

/**
 * Builds new records of just `tag` and `value`, so other fields in an item are dropped. One bad
 * item throws and the caller gets no list at all.
 */
function topics(value: unknown, key: string): SupportTopicRecord[] {
  if (!Array.isArray(value)) throw bad(`Expected "${key}" to be a list`);
  return value.map((item) => {
    const { tag, value: text } = objectOf(item);
    if (typeof tag !== "string" || typeof text !== "string") throw bad("Expected topics of tag and value");
    return { tag, value: text };
  });
}

export const blacklistSupportControlRoutes: RouteModule = {
  name: "blacklist and support control",
  routes: [
    {
      method: "POST",
      path: `${controlPrefix}/blacklist`,
      public: true,
      handle(request, { state, realtime }) {
        const { userId, blockedUserId } = pair(request.body);
        if (!state.users.has(userId)) throw new GameError(404, "user_not_found", "No such player");
        const { record, created } = addBlock(state, userId, blockedUserId);
        // A block that was already there answers with its record but sends no second "created"
        // notice.
        if (created) publishBlacklistNotice(realtime, record, "created");
        return { json: record };
      },
    },
    {
      method: "DELETE",
      path: `${controlPrefix}/blacklist`,
      public: true,
      handle(request, { state, realtime }) {
        const { userId, blockedUserId } = pair(request.body);
        // Both ids must match in the same direction: a block of B by A is not found when asked for
        // as A by B.
        const index = state.blacklist.findIndex(
          (r) => r.userId === userId && r.blockedUserId === blockedUserId,
        );
        if (index < 0) throw new GameError(404, "block_not_found", "No such block");
        // The record is taken out before the notice goes, and the removed one serves both the
        // notice and the answer.
        const [record] = state.blacklist.splice(index, 1);
        publishBlacklistNotice(realtime, record, "deleted");
        return { json: record };
      },
    },
    {
      method: "POST",
      path: `${controlPrefix}/supportTopics`,
      public: true,
      handle(request, { state }) {
        const body = objectOf(request.body);
        // Works on a copy, so a bad `ticket` list throws before a good `complain` list is stored.
        // A list left out keeps its present topics, while null counts as given and is refused.
        const next = { ...state.supportTopics };
        if (body.complain !== undefined) next.complain = topics(body.complain, "complain");
        if (body.ticket !== undefined) next.ticket = topics(body.ticket, "ticket");
        state.supportTopics = next;
        return { json: supportTopicsFor(state, undefined) };
      },
    },
    {
      method: "GET",
      path: `${controlPrefix}/complaints`,
      public: true,
      handle(_request, { state }) {
        return {
          json: {
            complaints: state.supportRequests.filter((r) => r.kind === "complain"),
            tickets: state.supportRequests.filter((r) => r.kind === "ticket"),
          },
        };
      },
    },
  ],
};
