/*
 * Answers the player-to-player relation list, its counts and the recommendations through GET
 * routes, and follows a player or drops a recommendation through POST routes. The two list routes
 * check the query, filter or sort the records from state.contacts and leave the slicing to
 * cursorPage, so a cursor is a position in the filtered and sorted list. The POST routes run
 * ownChange before they touch state.contacts; once it returns, the path's player and the token's
 * player are the same. Bad queries end in a 400 HttpError, refused changes in a GameError.
 */
import { GameError } from "../game/game_error";
import type { Relation } from "../state/contacts_state";
import type { GameState } from "../state/game_state";
import { cursorPage } from "./cursor_page";
import { HttpError } from "../http/http_error";
import type { RouteModule } from "./route_registry";

const base = "/user/api/v1";
const maxLimit = 100;
const relationTypes: readonly string[] = [
  "target_subscribed_to",
  "subscribed_to_target",
  "mutual_subscription",
];

const badQuery = (message: string) => new HttpError(400, { message });

/**
 * Checks the upper bound only: 100 passes and 101 is a 400. Text that is no number passes as well,
 * because NaN > 100 is false; cursorPage then refuses whatever is not an integer of at least 1.
 */
function checkLimit(query: URLSearchParams): void {
  const limit = query.get("limit");
  if (limit !== null && Number(limit) > maxLimit) throw badQuery(`"limit" is at most ${maxLimit}`);
}

/** The order the query asks for, or 400 for one this list does not know. */
function sortBy<T>(
  items: T[],
  orderBy: string | null,
  asc: string,
  desc: string,
  seq: (item: T) => number,
): T[] {
  if (orderBy === null) return items;
  // Sorts a copy, since sort works in place and the recommendations arrive here as the very array
  // state.contacts returned.
  if (orderBy === asc) return [...items].sort((a, b) => seq(a) - seq(b));
  if (orderBy === desc) return [...items].sort((a, b) => seq(b) - seq(a));
  throw badQuery(`Unknown "orderBy": ${orderBy}`);
}

/**
 * Picks the fields by name, so others on the record, such as the seq used for sorting, stay out of
 * the answer.
 */
const writeRelation = ({ id, targetUserId, userId, type, createdAt }: Relation) => ({
  id,
  targetUserId,
  userId,
  type,
  createdAt,
});

/** Checks a change a player makes to their own contacts towards another existing player. */
function ownChange(state: GameState, pathUserId: string, userId: string, targetUserId: string): void {
  // The first failing check decides the answer: another player's path is a 403 even when the
  // target is unknown too.
  if (pathUserId !== userId)
    throw new GameError(403, "not_own_contacts", "Only the token's player's contacts");
  if (!state.users.has(targetUserId)) throw new GameError(404, "user_not_found", "No such player");
  if (targetUserId === userId) throw new GameError(400, "self_subscription", "Not towards oneself");
}

/** Follows `followed` and answers the follower's relation record as their list shows it. */
export function subscribe(state: GameState, follower: string, followed: string): Relation {
  state.contacts.follow(follower, followed);
  // The assertion relies on follow having left a record for this pair, so the read has to come
  // second.
  return state.contacts.relation(follower, followed)!;
}

export const contactsRoutes: RouteModule = {
  name: "contacts",
  routes: [
    {
      method: "GET",
      path: `${base}/user/:userId/subscription`,
      handle(request, { state }) {
        const { query } = request;
        checkLimit(query);
        const types = query.getAll("type");
        // One unknown type refuses the whole request, even beside valid ones.
        for (const type of types)
          if (!relationTypes.includes(type)) throw badQuery(`Unknown "type": ${type}`);
        // Compared with the record's userId, not with its targetUserId.
        const filter = new Set(query.getAll("userId"));
        // An absent filter keeps everything, repeated values of one filter are alternatives, and
        // both filters must hold: two types and one userId keep that user's relation if it has
        // either type.
        const relations = state.contacts
          .relations(request.params.userId)
          .filter((r) => types.length === 0 || types.includes(r.type))
          .filter((r) => filter.size === 0 || filter.has(r.userId));
        // The "id" orders compare seq numbers, not the id strings.
        const ordered = sortBy(relations, query.get("orderBy"), "id.asc", "id.desc", (r) => r.seq);
        return { json: cursorPage(ordered, query, writeRelation) };
      },
    },
    {
      method: "GET",
      path: `${base}/user/:userId/subscription/stats`,
      handle(request, { state }) {
        const userId = request.params.userId;
        return { json: { userId, ...state.contacts.stats(userId) } };
      },
    },
    {
      method: "GET",
      path: `${base}/user/:userId/potentialSubscription`,
      handle(request, { state }) {
        if (request.params.userId !== request.userId)
          throw new GameError(403, "not_own_contacts", "Only the token's player's recommendations");
        const { query } = request;
        checkLimit(query);
        const all = state.contacts.recommendationsOf(request.params.userId);
        // The accepted names differ from those of the subscription list: "id.asc" is a 400 here.
        const ordered = sortBy(all, query.get("orderBy"), "created_at.asc", "created_at.desc", (r) => r.seq);
        return {
          json: cursorPage(ordered, query, (r) => ({
            userId: r.targetUserId,
            points: r.points,
            createdAt: r.createdAt,
          })),
        };
      },
    },
    {
      method: "POST",
      path: `${base}/user/:userId/subscription/:targetUserId`,
      maxBodyBytes: 1024,
      handle(request, { state }) {
        const { targetUserId } = request.params;
        ownChange(state, request.params.userId, request.userId, targetUserId);
        return { json: writeRelation(subscribe(state, request.userId, targetUserId)) };
      },
    },
    {
      method: "POST",
      path: `${base}/user/:userId/potentialSubscriptionBlacklist/:targetUserId`,
      maxBodyBytes: 1024,
      handle(request, { state }) {
        const { targetUserId } = request.params;
        ownChange(state, request.params.userId, request.userId, targetUserId);
        return { json: state.contacts.removeRecommendation(request.userId, targetUserId) };
      },
    },
  ],
};
