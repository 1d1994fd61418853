import { CreateMessageRequestDTO, UpdateMessageRequestDTO } from "@api/chat_api.models.swagger";
import {
  createMessage,
  deleteMessage,
  editMessage,
  requireMember,
  restoreMessage,
} from "../chat/chat_actions";
// Registers the bots' answers to mentions.
import "../chat/bot_chat";
import { findMessage, roomHistory, toMessageJson } from "../chat/room_chat";
import { GameError } from "../game/game_error";
import type { RouteModule } from "./route_registry";

const base = "/chat/api/v1/roomMessage";
const maxPage = 100;
// A long text is one message; its pieces are the client's business.
const messageBodyLimit = 64 * 1024;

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
        if (!/^\d+$/.test(limitText) || limit < 1) {
          throw new GameError(400, "bad_limit", "The limit must be a positive whole number");
        }
        const room = game.room(roomId);
        requireMember(room, request.userId);
        const shown = roomHistory(room).filter((m) => !m.deleted);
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
        return { json: createMessage(services, services.game.room(body.roomId), request.userId, body) };
      },
    },
    {
      method: "PUT",
      path: `${base}/:id`,
      maxBodyBytes: messageBodyLimit,
      request: UpdateMessageRequestDTO,
      handle(request, services) {
        const body = request.body as UpdateMessageRequestDTO;
        return { json: editMessage(services, request.userId, request.params.id, body) };
      },
    },
    {
      method: "DELETE",
      path: `${base}/:id`,
      handle(request, services) {
        deleteMessage(services, request.userId, request.params.id);
        return { json: {} };
      },
    },
    {
      method: "PATCH",
      path: `${base}/:id/restore`,
      handle(request, services) {
        restoreMessage(services, request.userId, request.params.id);
        return { json: {} };
      },
    },
    {
      method: "POST",
      path: `${base}/:id/read`,
      handle(request, { game }) {
        const found = findMessage(game, request.params.id);
        if (!found || found.message.deleted) throw new GameError(404, "message_not_found", "No such message");
        requireMember(found.room, request.userId);
        if (!found.message.reads.includes(request.userId)) found.message.reads.push(request.userId);
        return { json: {} };
      },
    },
  ],
};
