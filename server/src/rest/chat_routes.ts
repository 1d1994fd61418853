/*
 * Serves a room's chat: reading, sending, editing, deleting, restoring and marking messages as
 * read. Handlers find the room or message, check that the caller may act on it, change the stored
 * history, and then publish a notice on the room's channel, except for reads, which are silent.
 * Deleting just sets a flag, so the message stays in the history and can be restored. Checks come
 * before the first change, so a refused request leaves the stored messages as they were.
 */
import { randomUUID } from "node:crypto";
import { CreateMessageRequestDTO, UpdateMessageRequestDTO } from "@api/chat_api.models.swagger";
import { findMessage, roomHistory, toMessageJson, type StoredMessage } from "../chat/room_chat";
import { GameError } from "../game/game_error";
import type { GameRoom } from "../game/game_model";
import type { GameWorld } from "../game/game_world";
import { channels, type Notice } from "../realtime/notice_envelope";
import type { AuthorizedRequest, RouteModule, ServerServices } from "./route_registry";

const base = "/chat/api/v1/roomMessage";
/**
 * Serves both as the default limit and as the cap on larger ones.
 */
const maxPage = 100;
// A long text is one message; its pieces are the client's business.
const messageBodyLimit = 64 * 1024;

/**
 * Being listed as a member is enough here; whether the player is seated is not asked.
 */
function requireMember(room: GameRoom, userId: string): void {
  if (!room.members.some((m) => m.userId === userId)) {
    throw new GameError(403, "not_in_room", "Only the room's players read and write its chat");
  }
}

/** The message of the path for its author, who must still be in its room. */
function ownMessage(game: GameWorld, request: AuthorizedRequest): { room: GameRoom; message: StoredMessage } {
  // The refusals come in a fixed order: no such message, not in its room, not its author. Someone
  // who wrote a message but has left the room is stopped by the second check.
  const found = findMessage(game, request.params.id);
  if (!found) throw new GameError(404, "message_not_found", "No such message");
  requireMember(found.room, request.userId);
  if (found.message.userId !== request.userId) {
    throw new GameError(403, "not_own_message", "Only the author changes a message");
  }
  return found;
}

/** The text parts of a create or update body, checked before anything is stored. */
function textParts(room: GameRoom, body: { message: string; replyTo?: string; mentions: readonly string[] }) {
  if (body.message === "") throw new GameError(400, "empty_message", "The message has no text");
  // The object's reader lets a missing list through; the service requires one.
  if (!Array.isArray(body.mentions))
    throw new GameError(400, "invalid_body", 'Expected "mentions" to be a list');
  // A missing replyTo and an explicit null both mean that the message answers nothing.
  const parentId = body.replyTo ?? null;
  // The parent is looked up in this room's history alone, so a message from another room counts as
  // not found, and so does a deleted one.
  if (parentId !== null && !roomHistory(room).some((m) => m.id === parentId && !m.deleted)) {
    throw new GameError(400, "bad_reply", "The answered message is not in this room");
  }
  // The mentions are copied, so the stored message does not share its list with the request body.
  return { message: body.message, mentions: [...body.mentions], parentId };
}

/**
 * Other payloads, such as a gift's, have no text to edit and are refused. Returning the payload
 * also gives the caller its narrowed type.
 */
function conversationOf(message: StoredMessage) {
  if (message.payload.type !== "conversation") {
    throw new GameError(409, "not_conversation", "Only a text message is edited");
  }
  return message.payload;
}

function publish(
  { realtime }: ServerServices,
  room: GameRoom,
  noticeType: string,
  notice: Omit<Notice, "noticeType">,
): void {
  realtime.publishNotice(channels.room(room.id), { noticeType, ...notice });
}

export const chatRoutes: RouteModule = {
  name: "chat",
  routes: [
    {
      method: "GET",
      path: base,
      handle(request, { game }) {
        const roomId = request.query.get("roomId");
        if (!roomId) throw new GameError(400, "bad_room_id", "A roomId is required");
        const limitText = request.query.get("limit") ?? String(maxPage);
        const limit = Number(limitText);
        // The text itself is tested because Number alone accepts more than digits: "1e2" would
        // pass as 100. Excluding 0 also matters for the slice below, since slice(-0) returns the
        // whole list.
        if (!/^\d+$/.test(limitText) || limit < 1) {
          throw new GameError(400, "bad_limit", "The limit must be a positive whole number");
        }
        const room = game.room(roomId);
        requireMember(room, request.userId);
        // Deleted messages are removed before the page is cut, so they do not take up places in
        // it.
        const shown = roomHistory(room).filter((m) => !m.deleted);
        // The history runs from oldest to newest. The end is cut off and turned round: from a, b,
        // c with a limit of 2 come c, b.
        const newest = shown.slice(-Math.min(limit, maxPage)).reverse();
        return { json: newest.map((m) => toMessageJson(room, m)) };
      },
    },
    {
      method: "POST",
      path: base,
      maxBodyBytes: messageBodyLimit,
      request: CreateMessageRequestDTO,
      handle(request, services) {
        const body = request.body as CreateMessageRequestDTO;
        const room = services.game.room(body.roomId);
        requireMember(room, request.userId);
        const parts = textParts(room, body);
        // This is the one meta key that is kept. If it is absent an empty meta is stored, while an
        // explicit null is allowed and stored as null.
        const localId = body.meta.local_id;
        if (localId !== undefined && localId !== null && typeof localId !== "string") {
          throw new GameError(400, "bad_meta", 'The "local_id" must be text');
        }
        // The author is the token's player; a userId in the body is never looked at.
        const message: StoredMessage = {
          id: randomUUID(),
          userId: request.userId,
          roomId: room.id,
          createdAt: services.game.iso(services.game.clock.now()),
          reads: [],
          parentId: parts.parentId,
          meta: localId === undefined ? {} : { local_id: localId },
          deleted: false,
          payload: { type: "conversation", message: parts.message, mentions: parts.mentions, editedAt: null },
        };
        // New messages go to the end, which the reading route relies on when it takes the newest
        // from there.
        roomHistory(room).push(message);
        // One JSON object serves as both the notice and the answer, so the sender sees exactly
        // what the room is told.
        const json = toMessageJson(room, message);
        publish(services, room, "message.created", { new: json });
        return { json };
      },
    },
    {
      method: "PUT",
      path: `${base}/:id`,
      maxBodyBytes: messageBodyLimit,
      request: UpdateMessageRequestDTO,
      handle(request, services) {
        const { room, message } = ownMessage(services.game, request);
        if (message.deleted) throw new GameError(409, "message_deleted", "A deleted message is not edited");
        const payload = conversationOf(message);
        const parts = textParts(room, request.body as UpdateMessageRequestDTO);
        // The message is part of its own room's history, so its own id passes the check in
        // textParts and has to be refused separately.
        if (parts.parentId === message.id)
          throw new GameError(400, "bad_reply", "A message cannot answer itself");
        // The old state must be taken before the change. The payload is then replaced by a new
        // object and not altered in place, so the old text survives for the notice.
        const old = toMessageJson(room, message);
        message.payload = {
          ...payload,
          message: parts.message,
          mentions: parts.mentions,
          editedAt: services.game.iso(services.game.clock.now()),
        };
        message.parentId = parts.parentId;
        const json = toMessageJson(room, message);
        publish(services, room, "message.updated", { new: json, old });
        return { json };
      },
    },
    {
      method: "DELETE",
      path: `${base}/:id`,
      handle(request, services) {
        const { room, message } = ownMessage(services.game, request);
        if (message.deleted) throw new GameError(409, "message_deleted", "The message is deleted already");
        // Only the flag changes; text, parent and readers stay for a later restore.
        message.deleted = true;
        publish(services, room, "message.deleted", { old: toMessageJson(room, message) });
        return { json: {} };
      },
    },
    {
      method: "PATCH",
      path: `${base}/:id/restore`,
      handle(request, services) {
        const { room, message } = ownMessage(services.game, request);
        // Restoring a message that is not deleted is a conflict, so no second "message.restored"
        // notice goes out.
        if (!message.deleted) throw new GameError(409, "message_not_deleted", "The message is not deleted");
        message.deleted = false;
        publish(services, room, "message.restored", { new: toMessageJson(room, message) });
        return { json: {} };
      },
    },
    {
      method: "POST",
      path: `${base}/:id/read`,
      handle(request, { game }) {
        const found = findMessage(game, request.params.id);
        // For a reader a deleted message is the same as an unknown one, so both answer 404.
        if (!found || found.message.deleted) throw new GameError(404, "message_not_found", "No such message");
        requireMember(found.room, request.userId);
        // The check keeps each reader in the list once. A repeated read still succeeds, and no
        // notice is published either way.
        if (!found.message.reads.includes(request.userId)) found.message.reads.push(request.userId);
        return { json: {} };
      },
    },
  ],
};
