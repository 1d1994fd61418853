import { variant } from "@core/data/data_class";
import type { RoomParticipant, RoomPlayer } from "@/room/model/room_participant";
import type { RoomSeating } from "@/room/model/room_seating";

/** The room picture read again from the server, after a (re)subscription of the room channel. */
export class RoomSeatingUpdatedRoomUpdate extends variant(
  "RoomUpdate",
  "roomSeatingUpdated",
)<{
  roomId: string;
  roomSeating: RoomSeating;
}>(["roomId", "roomSeating"]) {}

export class RoomUpdatedRoomUpdate extends variant(
  "RoomUpdate",
  "roomUpdated",
)<{
  roomId: string;
  roomParticipants: readonly RoomParticipant[];
}>(["roomId", "roomParticipants"]) {}

export class PlayerJoinedRoomUpdate extends variant(
  "RoomUpdate",
  "playerJoined",
)<{
  roomId: string;
  player: RoomPlayer;
}>(["roomId", "player"]) {}

export class PlayerUpdatedRoomUpdate extends variant(
  "RoomUpdate",
  "playerUpdated",
)<{
  roomId: string;
  player: RoomPlayer;
}>(["roomId", "player"]) {}

/** Another player left; `playerId` is the room-player id. */
export class PlayerLeftRoomUpdate extends variant(
  "RoomUpdate",
  "playerLeft",
)<{
  roomId: string;
  playerId: string;
  userId: string;
}>(["roomId", "playerId", "userId"]) {}

/** One change of one room, as the room repository publishes it. */
export type RoomUpdate =
  | RoomSeatingUpdatedRoomUpdate
  | RoomUpdatedRoomUpdate
  | PlayerJoinedRoomUpdate
  | PlayerUpdatedRoomUpdate
  | PlayerLeftRoomUpdate;
