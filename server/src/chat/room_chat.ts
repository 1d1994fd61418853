import type { GameRoom } from "../game/game_model";
import type { GameWorld } from "../game/game_world";

/** One message as the server keeps it: deleted ones stay, so they can be restored. */
export interface StoredMessage {
  id: string;
  userId: string;
  roomId: string;
  createdAt: string;
  reads: string[];
  parentId: string | null;
  meta: Record<string, unknown>;
  deleted: boolean;
  payload:
    | { type: "conversation"; message: string; mentions: string[]; editedAt: string | null }
    | { type: "gift"; giftId: string; quantity: number; receiverId: string };
}

/** How many messages a room keeps; older ones are gone from its history. */
export const maxRoomHistory = 1000;

// The history lives with the room object, so a room that is dropped or reset takes its chat with it.
const histories = new WeakMap<GameRoom, StoredMessage[]>();

function historyOf(room: GameRoom): StoredMessage[] {
  let history = histories.get(room);
  if (history === undefined) histories.set(room, (history = []));
  return history;
}

/** The history of a room, oldest first: its last `maxRoomHistory` messages. */
export function roomHistory(room: GameRoom): readonly StoredMessage[] {
  return historyOf(room);
}

/** Adds a new message to the room's history, letting the oldest go past the bound. */
export function appendToHistory(room: GameRoom, message: StoredMessage): void {
  const history = historyOf(room);
  history.push(message);
  if (history.length > maxRoomHistory) history.splice(0, history.length - maxRoomHistory);
}

export function replaceRoomHistory(room: GameRoom, messages: StoredMessage[]): void {
  histories.set(room, [...messages].sort(byTime).slice(-maxRoomHistory));
}

export const byTime = (a: StoredMessage, b: StoredMessage): number =>
  a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;

/** A message of any room of the world, with the room it is in. */
export function findMessage(
  game: GameWorld,
  id: string,
): { room: GameRoom; message: StoredMessage } | undefined {
  for (const room of game.rooms.values()) {
    const message = histories.get(room)?.find((m) => m.id === id);
    if (message) return { room, message };
  }
  return undefined;
}

function messageJson(
  message: StoredMessage,
  parent: Record<string, unknown> | null,
): Record<string, unknown> {
  return {
    id: message.id,
    userId: message.userId,
    roomId: message.roomId,
    reads: [...message.reads],
    parent,
    type: message.payload.type,
    payload:
      message.payload.type === "conversation"
        ? { ...message.payload, mentions: [...message.payload.mentions] }
        : { ...message.payload },
    meta: { ...message.meta },
    createdAt: message.createdAt,
  };
}

/** The message as the chat service writes it: the answered message nested one level, without its own. */
export function toMessageJson(room: GameRoom, message: StoredMessage): Record<string, unknown> {
  const parent =
    message.parentId === null ? undefined : roomHistory(room).find((m) => m.id === message.parentId);
  return messageJson(message, parent ? messageJson(parent, null) : null);
}
