/*
 * Defines what the room entrance can report. Both joined variants bring the full seating with the
 * room's id, so a listener needs no second read for it, while leaving and starting a switch name
 * just the room being left.
 */
import { variant } from "@core/data/data_class";
import type { RoomSeating } from "@/room/model/room_seating";

export class LeaveRoomEntranceUpdate extends variant(
  "RoomEntranceUpdate",
  "leaveRoom",
)<{ roomId: string }>(["roomId"]) {}

export class JoinedRoomByCommonSearchRoomEntranceUpdate extends variant(
  "RoomEntranceUpdate",
  "joinedRoomByCommonSearch",
)<{ roomId: string; roomSeating: RoomSeating }>(["roomId", "roomSeating"]) {}

/**
 * The kind is joinedRoomById, although the class name says invitation; code that matches on kind
 * must use that string.
 */
export class JoinedRoomByInvitationRoomEntranceUpdate extends variant(
  "RoomEntranceUpdate",
  "joinedRoomById",
)<{
  roomId: string;
  roomSeating: RoomSeating;
}>(["roomId", "roomSeating"]) {}

export class StartSwitchingRoomRoomEntranceUpdate extends variant(
  "RoomEntranceUpdate",
  "startSwitchingRoom",
)<{ roomId: string }>(["roomId"]) {}

/** A change of the room the player is in: joined, about to switch, or left. */
export type RoomEntranceUpdate =
  | LeaveRoomEntranceUpdate
  | JoinedRoomByCommonSearchRoomEntranceUpdate
  | JoinedRoomByInvitationRoomEntranceUpdate
  | StartSwitchingRoomRoomEntranceUpdate;
