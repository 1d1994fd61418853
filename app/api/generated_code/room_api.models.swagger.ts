/*
 * Field tables for rooms, their players and boot requests, and for the bodies that join, leave or
 * confirm a place in a room. A room nests its players; the other objects refer to rooms and
 * players by id. Leaving the join queue has a class of its own on top of a table, because its
 * reason is fixed by the constructor.
 */
import {
  BootRoomPlayerStatus,
  RoomCreatingType,
  RoomPlayerLeaveReason,
  RoomPlayerStatus,
  RoomPlayerUserGender,
  RoomPlayerUserType,
  RoomType,
} from "./room_api.enums.swagger";
import { apiObject, enumOf, list } from "./support/api_object";

/**
 * The player counts are fields of their own and are not derived from activePlayers. For one new
 * man in the room the sender gives countActivePlayers 1, countManNewActivePlayers 1 and 0 for the
 * other three. The function around RoomPlayerResponseDTO is needed because that constant is
 * initialized only afterwards.
 */
export const RoomResponseDTO = apiObject("room", "RoomResponseDTO", [
  ["id", "text", true],
  ["roomRegionId", "text", true],
  ["regionId", "text", true],
  ["language", "text", true],
  ["activePlayers", list(() => RoomPlayerResponseDTO), true],
  ["creatingType", enumOf(RoomCreatingType), true],
  ["type", enumOf(RoomType), true],
  ["priorityForManNew", "integer", true],
  ["priorityForManOld", "integer", true],
  ["priorityForWomanNew", "integer", true],
  ["priorityForWomanOld", "integer", true],
  ["countActivePlayers", "integer", true],
  ["countManNewActivePlayers", "integer", true],
  ["countWomanNewActivePlayers", "integer", true],
  ["countManOldActivePlayers", "integer", true],
  ["countWomanOldActivePlayers", "integer", true],
  ["createdAt", "text", true],
  ["updatedAt", "text", true],
]);
export type RoomResponseDTO = InstanceType<typeof RoomResponseDTO>;

/**
 * slot, leaveReason and leaveAt may be absent. An unlisted leaveReason also decodes as absent, so
 * a missing reason does not prove that none was sent. The timestamps are kept as text and are not
 * parsed.
 */
export const RoomPlayerResponseDTO = apiObject("room", "RoomPlayerResponseDTO", [
  ["id", "text", true],
  ["userId", "text", true],
  ["userGender", enumOf(RoomPlayerUserGender), true],
  ["userType", enumOf(RoomPlayerUserType), true],
  ["roomId", "text", true],
  ["joinRoomId", "text", true],
  ["slot", "integer", false],
  ["status", enumOf(RoomPlayerStatus), true],
  ["leaveReason", enumOf(RoomPlayerLeaveReason), false],
  ["leaveAt", "text", false],
  ["totalDurationOfCurrentStatusMilliSeconds", "integer", false],
  ["statusUpdatedAt", "text", true],
  ["createdAt", "text", true],
  ["updatedAt", "text", true],
]);
export type RoomPlayerResponseDTO = InstanceType<typeof RoomPlayerResponseDTO>;

/**
 * safedByRoomPlayerId is optional, so check it before use. The duration is an integer in
 * milliseconds, and a fraction in it is cut off.
 */
export const BootRoomPlayerResponseDTO = apiObject("room", "BootRoomPlayerResponseDTO", [
  ["id", "text", true],
  ["initiatorRoomPlayerId", "text", true],
  ["targetRoomPlayerId", "text", true],
  ["safedByRoomPlayerId", "text", false],
  ["roomId", "text", true],
  ["status", enumOf(BootRoomPlayerStatus), true],
  ["durationUntilNextStatusMilliSeconds", "integer", true],
  ["createdAt", "text", true],
  ["updatedAt", "text", true],
]);
export type BootRoomPlayerResponseDTO = InstanceType<typeof BootRoomPlayerResponseDTO>;

export const JoinToPlayerRequestDTO = apiObject("room", "JoinToPlayerRequestDTO", [
  ["toUserId", "text", true],
]);
export type JoinToPlayerRequestDTO = InstanceType<typeof JoinToPlayerRequestDTO>;

/**
 * The key here is roomID with a capital D, whereas the other tables use roomId. Keys are wire
 * names, so the two are not interchangeable.
 */
export const JoinToRoomIfActiveOrCommonRequestDTO = apiObject(
  "room",
  "JoinToRoomIfActiveOrCommonRequestDTO",
  [["roomID", "text", true]],
);
export type JoinToRoomIfActiveOrCommonRequestDTO = InstanceType<typeof JoinToRoomIfActiveOrCommonRequestDTO>;

/**
 * The caller chooses the reason here; LeaveJoinRoomQueueRequestDTO sets it by itself.
 */
export const LeaveRoomRequestDTO = apiObject("room", "LeaveRoomRequestDTO", [
  ["userId", "text", true],
  ["leaveReason", enumOf(RoomPlayerLeaveReason), true],
]);
export type LeaveRoomRequestDTO = InstanceType<typeof LeaveRoomRequestDTO>;

/**
 * leaveReason stays in the table although callers cannot pass it, so that it is still written to
 * the JSON.
 */
const LeaveJoinRoomQueueRequestBase = apiObject("room", "LeaveJoinRoomQueueRequestDTO", [
  ["userId", "text", true],
  ["leaveReason", enumOf(RoomPlayerLeaveReason), true],
]);

/** Leaving the room queue; the reason is always `leaveJoinQueue`. */
export class LeaveJoinRoomQueueRequestDTO extends LeaveJoinRoomQueueRequestBase {
  /**
   * Only narrows the type of the inherited fromJson; declare emits no field that could hide it.
   */
  declare static readonly fromJson: (json: unknown) => LeaveJoinRoomQueueRequestDTO;

  /**
   * Takes the user id alone, so a request built this way is written with leaveReason
   * "leave_join_queue".
   */
  constructor(init: { userId: string }) {
    super({ userId: init.userId, leaveReason: RoomPlayerLeaveReason.leaveJoinQueue });
  }
}

export const AcceptSeatRequestDTO = apiObject("room", "AcceptSeatRequestDTO", [["roomId", "text", true]]);
export type AcceptSeatRequestDTO = InstanceType<typeof AcceptSeatRequestDTO>;

export const ConfirmActiveRequestDTO = apiObject("room", "ConfirmActiveRequestDTO", [
  ["roomId", "text", true],
]);
export type ConfirmActiveRequestDTO = InstanceType<typeof ConfirmActiveRequestDTO>;
