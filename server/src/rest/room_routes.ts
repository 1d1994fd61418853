/*
 * Maps the room service's HTTP calls onto the game world: reading a room, the ways of joining one,
 * leaving, accepting a seat and confirming activity. Handlers that need a body decode it first and
 * then act for the token's player. Reading and joining answer with the resulting room, while the
 * other calls answer with an empty object. Both leave paths go through `leave` and differ only in
 * the request class that decodes their body.
 */
import {
  AcceptSeatRequestDTO,
  ConfirmActiveRequestDTO,
  JoinToPlayerRequestDTO,
  JoinToRoomIfActiveOrCommonRequestDTO,
  LeaveJoinRoomQueueRequestDTO,
  LeaveRoomRequestDTO,
} from "@api/room_api.models.swagger";
import { toRoomDto } from "../game/game_dto";
import { GameError } from "../game/game_error";
import type { GameRoom } from "../game/game_model";
import { changeRoom, joinCommon, joinRoomIfActiveOrCommon, joinToPlayer } from "../game/room_joins";
import { decodeBody } from "./decode_body";
import type { AuthorizedRequest, RouteModule, RouteResponse, ServerServices } from "./route_registry";

const base = "/room/api/v1";

/**
 * Goes through the DTO, so clients get its JSON form and not the game's own room object.
 */
const answerRoom = (room: GameRoom): RouteResponse => ({ json: toRoomDto(room).toJson() });

/** Leaving for the token's own player only; a player in no room has nothing to leave. */
function leave(
  decode: (body: unknown) => { userId: string; leaveReason: { wire: string | null } },
  request: AuthorizedRequest,
  { game }: ServerServices,
): RouteResponse {
  // The decoder is passed in because the two leave requests are separate classes; only the two
  // fields they share are used here.
  const body = decode(request.body);
  // A null `wire` marks a reason without a known wire value. This is checked before the player, so
  // a body wrong in both ways is answered 400, not 403.
  if (body.leaveReason.wire === null) throw new GameError(400, "bad_leave_reason", "Unknown leave reason");
  if (body.userId !== request.userId)
    throw new GameError(403, "not_own_player", "Only the token's player can leave");
  // Reached only when both checks pass, so a refused call leaves the player where they are.
  game.leave(request.userId, body.leaveReason.wire);
  return { json: {} };
}

export const roomRoutes: RouteModule = {
  name: "room",
  routes: [
    {
      method: "GET",
      path: `${base}/room/:roomId`,
      handle: (request, { game }) => answerRoom(game.room(request.params.roomId)),
    },
    {
      method: "POST",
      path: `${base}/room/join/common`,
      // No body is read: the token's player is all that the join needs.
      handle: (request, { game }) => answerRoom(joinCommon(game, request.userId)),
    },
    {
      method: "POST",
      path: `${base}/room/join/toRoomIfActiveOrCommon`,
      handle(request, { game }) {
        // This request spells its field `roomID`, while the seat and activity requests below use
        // `roomId`.
        const body = decodeBody(JoinToRoomIfActiveOrCommonRequestDTO, request.body);
        return answerRoom(joinRoomIfActiveOrCommon(game, request.userId, body.roomID));
      },
    },
    {
      method: "POST",
      path: `${base}/room/join/changeRoom`,
      handle: (request, { game }) => answerRoom(changeRoom(game, request.userId)),
    },
    {
      method: "POST",
      path: `${base}/room/join/toPlayer`,
      handle(request, { game }) {
        const body = decodeBody(JoinToPlayerRequestDTO, request.body);
        // `toUserId` is the player to join; the one who moves is still the token's player.
        return answerRoom(joinToPlayer(game, request.userId, body.toUserId));
      },
    },
    {
      method: "POST",
      path: `${base}/leaveRoom`,
      handle: (request, services) => leave((b) => decodeBody(LeaveRoomRequestDTO, b), request, services),
    },
    {
      method: "POST",
      path: `${base}/leaveJoinRoomQueue`,
      handle: (request, services) =>
        leave((b) => decodeBody(LeaveJoinRoomQueueRequestDTO, b), request, services),
    },
    {
      method: "POST",
      path: `${base}/acceptSeat`,
      handle(request, { game }) {
        // The body is decoded while the arguments are evaluated, so one that fails to decode
        // throws before the game is touched.
        game.acceptSeat(request.userId, decodeBody(AcceptSeatRequestDTO, request.body).roomId);
        return { json: {} };
      },
    },
    {
      method: "POST",
      path: `${base}/confirmActive`,
      handle(request, { game }) {
        // Only the room id is taken from the body, so a player can confirm activity for nobody but
        // themselves.
        game.confirmActive(request.userId, decodeBody(ConfirmActiveRequestDTO, request.body).roomId);
        return { json: {} };
      },
    },
  ],
};
