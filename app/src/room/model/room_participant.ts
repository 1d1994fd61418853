import { variant } from "@core/data/data_class";
import type { User } from "@/user/model/user";
import type { RoomKickReason } from "./room_kick_reason";
import type { RoomLeaveReason } from "./room_leave_reason";

export interface RoomPlayerFields {
  /** The server's room-player id. */
  participantId: string;
  /** The server's seat number, 0 to 11; not the table index. */
  roomPositionIndex: number;
  user: User;
  isLeft: boolean;
  isAfk: boolean;
  kickReason?: RoomKickReason;
  exitReason?: RoomLeaveReason;
  createdAt: Date;
  updatedAt: Date;
}

/** A seated participant. */
export class RoomPlayer extends variant(
  "RoomParticipant",
  "player",
)<RoomPlayerFields>([
  "participantId",
  "roomPositionIndex",
  "user",
  "isLeft",
  "isAfk",
  "kickReason",
  "exitReason",
  "createdAt",
  "updatedAt",
]) {}

export interface RoomSpectatorFields {
  participantId: string;
  user: User;
  isLeft: boolean;
  isAfk: boolean;
  isSeatWaiting: boolean;
  isSeatApproved: boolean;
  kickReason?: RoomKickReason;
  exitReason?: RoomLeaveReason;
  createdAt: Date;
  updatedAt: Date;
}

/** A participant without a seat, such as one waiting in the seat queue. */
export class RoomSpectator extends variant(
  "RoomParticipant",
  "spectator",
)<RoomSpectatorFields>([
  "participantId",
  "user",
  "isLeft",
  "isAfk",
  "isSeatWaiting",
  "isSeatApproved",
  "kickReason",
  "exitReason",
  "createdAt",
  "updatedAt",
]) {}

export type RoomParticipant = RoomPlayer | RoomSpectator;
