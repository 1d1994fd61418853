import type { GameWorld } from "../game/game_world";
import type { ContactsGraph } from "../state/contacts_state";
import type { GameState } from "../state/game_state";
import { HttpError } from "../http/http_error";
import type { RouteModule } from "./route_registry";

const base = "/user/api/v1";
const maxLimit = 100;
/** Lists kept per tenant; the oldest is dropped beyond this. */
const maxLists = 200;
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

interface PlayTogetherList {
  owner: string;
  items: { userId: string; roomId: string }[];
  offset: number;
}

// Keyed by the graph, which a control reset replaces, so a reset forgets the lists too.
const listsByGraph = new WeakMap<ContactsGraph, Map<string, PlayTogetherList>>();

const badQuery = (message: string) => new HttpError(400, { message });

/** The owner's mutual contacts who are in a room now, newest relation first. */
function contactsInRooms(state: GameState, owner: string): PlayTogetherList["items"] {
  return state.contacts
    .relations(owner)
    .filter((r) => r.type === "mutual_subscription")
    .flatMap((r) => {
      const roomId = state.users.get(r.userId)?.currentRoomId;
      return roomId !== undefined && state.rooms.has(roomId) ? [{ userId: r.userId, roomId }] : [];
    });
}

/**
 * A development run's player without a single friend gets the bots of a room with a free seat as friends,
 * so the lobby lists someone to sit next to.
 */
function befriendBots(state: GameState, game: GameWorld, userId: string): void {
  if (state.contacts.relations(userId).some((r) => r.type === "mutual_subscription")) return;
  const room = game.roomWithFreeSeat(state.users.get(userId)?.currentRoomId);
  for (const member of room.members.filter((m) => m.bot)) {
    state.contacts.follow(userId, member.userId);
    state.contacts.follow(member.userId, userId);
  }
}

function listsOf(state: GameState): Map<string, PlayTogetherList> {
  let lists = listsByGraph.get(state.contacts);
  if (lists === undefined) {
    lists = new Map();
    listsByGraph.set(state.contacts, lists);
  }
  return lists;
}

export const playTogetherRoutes: RouteModule = {
  name: "play together",
  routes: [
    {
      method: "GET",
      path: `${base}/userToPlayWith`,
      handle(request, { state, game }) {
        const { query } = request;
        const requestId = query.get("requestId") ?? "";
        if (!uuidPattern.test(requestId)) throw badQuery('"requestId" must be a UUID');
        const limit = Number(query.get("limit"));
        if (!Number.isInteger(limit) || limit < 1 || limit > maxLimit)
          throw badQuery(`"limit" must be a whole number from 1 to ${maxLimit}`);
        const lists = listsOf(state);
        // A request id is the caller's own: another player's id starts that player's list afresh.
        let list = lists.get(requestId);
        if (list === undefined || list.owner !== request.userId) {
          if (game.hasLiveBots) befriendBots(state, game, request.userId);
          list = { owner: request.userId, items: contactsInRooms(state, request.userId), offset: 0 };
          lists.delete(requestId);
          lists.set(requestId, list);
          while (lists.size > maxLists) lists.delete(lists.keys().next().value!);
        }
        const page = list.items.slice(list.offset, list.offset + limit);
        list.offset += page.length;
        return { json: page };
      },
    },
  ],
};
