/*
 * Seeds a room's chat history and reads it back, deleted messages included. A post turns each item
 * into a `StoredMessage`, filling the gaps with defaults, then runs the checks that need the whole
 * list: authors, unique ids and parents. Only after these does `replaceRoomHistory` swap the old
 * history for the new one, so a refused body leaves the room's chat as it was.
 */
import { randomUUID } from "node:crypto";
import { replaceRoomHistory, roomHistory, toMessageJson, type StoredMessage } from "../chat/room_chat";
import { GameError } from "../game/game_error";
import type { RouteModule } from "../rest/route_registry";
import { controlPrefix } from "./control_routes";

// The chat's test hooks: a room's whole history, seeded with any author, time, kind, reads, parent and
// deletion, and read back with the deleted ones. A body is checked whole before anything changes.

const bad = (message: string) => new GameError(400, "bad_control_body", message);

/**
 * `what` names the failing part in the error, since the body, a message and its `meta` all pass
 * through here.
 */
function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw bad(`Expected the ${what} to be an object`);
  return value as Record<string, unknown>;
}

const isText = (v: unknown): v is string => typeof v === "string" && v !== "";
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === "string");

/**
 * The fallback stands in for undefined alone and is not checked itself. Null counts as given:
 * `quantity: null` is refused, while `editedAt: null` passes because its check allows it.
 */
function pick<T>(value: unknown, check: (v: unknown) => v is T, fallback: T, what: string): T {
  if (value === undefined) return fallback;
  if (!check(value)) throw bad(`Bad ${what}`);
  return value;
}

/**
 * The string is kept as given, and `byTime` later compares such strings as text, so seeded times
 * need one common form, like that of `toISOString`, to sort by time.
 */
const isTime = (v: unknown): v is string => typeof v === "string" && !Number.isNaN(Date.parse(v));
const isNullableTime = (v: unknown): v is string | null => v === null || isTime(v);

function messageOf(value: unknown, index: number, roomId: string, now: number): StoredMessage {
  const item = objectOf(value, "message");
  const kind = pick(
    item.type,
    (v): v is "conversation" | "gift" => v === "conversation" || v === "gift",
    "conversation",
    "message type",
  );
  const payload: StoredMessage["payload"] =
    kind === "conversation"
      ? {
          type: "conversation",
          message: pick(item.message, (v): v is string => typeof v === "string", "", "message text"),
          mentions: pick(item.mentions, isTextList, [], "mentions"),
          editedAt: pick(item.editedAt, isNullableTime, null, "edit time"),
        }
      : {
          type: "gift",
          giftId: pick(item.giftId, isText, "gift-rose", "gift id"),
          quantity: pick(
            item.quantity,
            (v): v is number => Number.isInteger(v) && (v as number) > 0,
            1,
            "quantity",
          ),
          receiverId: pick(item.receiverId, isText, "", "receiver id"),
        };
  // `isText` refuses a given empty string, so an empty `receiverId` here means it was left out.
  // The author works the same way, but is checked by the handler.
  if (payload.type === "gift" && payload.receiverId === "") throw bad("A gift message needs a receiverId");
  return {
    id: pick(item.id, isText, randomUUID(), "message id"),
    userId: pick(item.userId, isText, "", "author"),
    roomId,
    // Unless told, the seeded messages are a second apart, in the order given.
    createdAt: pick(item.createdAt, isTime, new Date(now + index * 1000).toISOString(), "time"),
    reads: pick(item.reads, isTextList, [], "reads"),
    parentId: pick(item.parentId, (v): v is string | null => v === null || isText(v), null, "parent id"),
    meta: item.meta === undefined ? {} : objectOf(item.meta, "meta"),
    deleted: pick(item.deleted, (v): v is boolean => typeof v === "boolean", false, "deleted flag"),
    payload,
  };
}

export const chatControlRoutes: RouteModule = {
  name: "chat control",
  routes: [
    {
      method: "POST",
      path: `${controlPrefix}/chat/:roomId`,
      public: true,
      handle(request, { game }) {
        const room = game.room(request.params.roomId);
        const body = objectOf(request.body, "body");
        if (!Array.isArray(body.messages)) throw bad('Expected "messages" to be a list');
        // Read once for the whole list, so the default times share one base: the third message
        // gets `now` + 2 * 1000 ms.
        const now = game.clock.now();
        const messages = body.messages.map((m, i) => messageOf(m, i, room.id, now));
        if (messages.some((m) => m.userId === "")) throw bad("Every message needs a userId");
        // Messages without an id already have a random one here, so a clash comes from the given
        // ids: a, b, a makes a set of 2 against 3 messages.
        const ids = new Set(messages.map((m) => m.id));
        if (ids.size !== messages.length) throw bad("Message ids repeat");
        // The ids are gathered before this test, so an answer may stand ahead of its parent in the
        // list.
        if (messages.some((m) => m.parentId !== null && !ids.has(m.parentId))) {
          throw bad("A parent is not among the messages");
        }
        // Sorts by time and keeps the newest `maxRoomHistory`. The order in the body decides only
        // between equal times, as the sort is stable.
        replaceRoomHistory(room, messages);
        return { json: { count: messages.length } };
      },
    },
    {
      method: "GET",
      path: `${controlPrefix}/chat/:roomId`,
      public: true,
      handle(request, { game }) {
        const room = game.room(request.params.roomId);
        // `toMessageJson` leaves the deleted flag out, so it is added here for the test to see.
        const messages = roomHistory(room).map((m) => ({ ...toMessageJson(room, m), deleted: m.deleted }));
        return { json: { messages } };
      },
    },
  ],
};
