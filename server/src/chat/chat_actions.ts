/*
 * Checks, applies and announces changes to a room's messages. A new message is checked, appended
 * to the room's history, published, and then handed to the registered listeners. Later changes
 * first look the message up by id for its author, then alter the stored object in place and
 * publish a notice with its new or old JSON. Every refusal is a GameError thrown before anything
 * is changed, so a failed call leaves no trace and sends no notice.
 */
import { randomUUID } from "node:crypto";
import { GameError } from "../game/game_error";
import type { GameRoom } from "../game/game_model";
import type { GameWorld } from "../game/game_world";
import { channels, type Notice } from "../realtime/notice_envelope";
import type { ServerServices } from "../rest/route_registry";
import { appendToHistory, findMessage, roomHistory, toMessageJson, type StoredMessage } from "./room_chat";

// One path for every change of a room's chat, whoever makes it: the player's REST calls, the control
// surface acting for a player, and the bots' replies. Each stores, then publishes the room's notice.

/** What writing a message needs: the tenant's realtime side and its game (clock, rooms). */
export type ChatServices = Pick<ServerServices, "realtime" | "game">;

/**
 * A missing "replyTo" and a null one mean the same: the message answers nothing.
 */
export interface TextBody {
  message: string;
  replyTo?: string | null;
  mentions: readonly string[];
}

/**
 * Membership is enough here; a member without a slot passes too.
 */
export function requireMember(room: GameRoom, userId: string): void {
  if (!room.members.some((m) => m.userId === userId)) {
    throw new GameError(403, "not_in_room", "Only the room's players read and write its chat");
  }
}

/** The message of the id for its author, who must still be in its room. */
export function ownMessage(
  game: GameWorld,
  userId: string,
  id: string,
): { room: GameRoom; message: StoredMessage } {
  // The order decides which error the caller sees: an unknown id gives 404, an author who has left
  // the room gets "not_in_room", and a member who is not the author gets "not_own_message".
  const found = findMessage(game, id);
  if (!found) throw new GameError(404, "message_not_found", "No such message");
  requireMember(found.room, userId);
  if (found.message.userId !== userId) {
    throw new GameError(403, "not_own_message", "Only the author changes a message");
  }
  return found;
}

/** The text parts of a create or update body, checked before anything is stored. */
function textParts(room: GameRoom, body: TextBody) {
  // Just the empty string is refused; a text of spaces passes.
  if (body.message === "") throw new GameError(400, "empty_message", "The message has no text");
  // The object's reader lets a missing list through; the service requires one.
  if (!Array.isArray(body.mentions))
    throw new GameError(400, "invalid_body", 'Expected "mentions" to be a list');
  const parentId = body.replyTo ?? null;
  // The parent must stand undeleted in this same room. Edits run this check as well, so an edit
  // that names a parent deleted in the meantime is refused.
  if (parentId !== null && !roomHistory(room).some((m) => m.id === parentId && !m.deleted)) {
    throw new GameError(400, "bad_reply", "The answered message is not in this room");
  }
  // The list is copied, so a caller that later changes its own array does not alter the stored
  // message.
  return { message: body.message, mentions: [...body.mentions], parentId };
}

/**
 * Returning the payload after the check also narrows its type, so the caller can spread it as a
 * conversation.
 */
function conversationOf(message: StoredMessage) {
  if (message.payload.type !== "conversation") {
    throw new GameError(409, "not_conversation", "Only a text message is edited");
  }
  return message.payload;
}

function publish(
  { realtime }: ChatServices,
  room: GameRoom,
  noticeType: string,
  notice: Omit<Notice, "noticeType">,
): void {
  realtime.publishNotice(channels.room(room.id), { noticeType, ...notice });
}

/** Listeners told of every new text message, after it was published (the bots' replies). */
const createdListeners: ((services: ChatServices, room: GameRoom, message: StoredMessage) => void)[] = [];

export function onMessageCreated(
  listener: (services: ChatServices, room: GameRoom, message: StoredMessage) => void,
): void {
  // The list belongs to the module, not to one game, which is why each listener is given the
  // services of the game the message came from.
  createdListeners.push(listener);
}

export function createMessage(
  services: ChatServices,
  room: GameRoom,
  userId: string,
  body: TextBody & { meta?: Record<string, unknown> },
): Record<string, unknown> {
  requireMember(room, userId);
  const parts = textParts(room, body);
  const localId = body.meta?.local_id;
  if (localId !== undefined && localId !== null && typeof localId !== "string") {
    throw new GameError(400, "bad_meta", 'The "local_id" must be text');
  }
  // Built after the last check. The time comes from the game clock, so a paused or stepped clock
  // also governs "createdAt".
  const message: StoredMessage = {
    id: randomUUID(),
    userId,
    roomId: room.id,
    createdAt: services.game.iso(services.game.clock.now()),
    reads: [],
    parentId: parts.parentId,
    meta: localId === undefined ? {} : { local_id: localId },
    deleted: false,
    payload: { type: "conversation", message: parts.message, mentions: parts.mentions, editedAt: null },
  };
  appendToHistory(room, message);
  const json = toMessageJson(room, message);
  publish(services, room, "message.created", { new: json });
  // Listeners run synchronously, with the message already stored and published. They get the
  // stored object itself, so one that acts later, as the bots do, still sees a deletion made in
  // between.
  for (const listener of createdListeners) listener(services, room, message);
  return json;
}

export function editMessage(
  services: ServerServices,
  userId: string,
  id: string,
  body: TextBody,
): Record<string, unknown> {
  const { room, message } = ownMessage(services.game, userId, id);
  if (message.deleted) throw new GameError(409, "message_deleted", "A deleted message is not edited");
  const payload = conversationOf(message);
  const parts = textParts(room, body);
  // The message is itself in the room's history and not deleted, so the parent check above would
  // accept its own id.
  if (parts.parentId === message.id) throw new GameError(400, "bad_reply", "A message cannot answer itself");
  // Must be taken before the assignments below, or the notice would show the new text as the old.
  const old = toMessageJson(room, message);
  message.payload = {
    ...payload,
    message: parts.message,
    mentions: parts.mentions,
    editedAt: services.game.iso(services.game.clock.now()),
  };
  // An edit replaces the parent too: leaving out "replyTo" turns an answer into a plain message.
  message.parentId = parts.parentId;
  const json = toMessageJson(room, message);
  publish(services, room, "message.updated", { new: json, old });
  return json;
}

export function deleteMessage(services: ServerServices, userId: string, id: string): void {
  const { room, message } = ownMessage(services.game, userId, id);
  if (message.deleted) throw new GameError(409, "message_deleted", "The message is deleted already");
  // Just a flag is set. The message keeps its place and text, which is what makes restoring
  // possible.
  message.deleted = true;
  publish(services, room, "message.deleted", { old: toMessageJson(room, message) });
}

export function restoreMessage(services: ServerServices, userId: string, id: string): void {
  const { room, message } = ownMessage(services.game, userId, id);
  // Restoring a message that was never deleted gives 409, so listeners get no "message.restored"
  // without a deletion before it.
  if (!message.deleted) throw new GameError(409, "message_not_deleted", "The message is not deleted");
  message.deleted = false;
  publish(services, room, "message.restored", { new: toMessageJson(room, message) });
}
