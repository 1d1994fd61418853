/*
 * Enumerations of the room API: the state of a player in a room, why players leave, votes to boot
 * a player and how a room came about. Each member pairs a name with the exact wire string that
 * fromWire looks up.
 */
import { apiEnum, type ApiEnumValue } from "./support/api_enum";

/**
 * values begins with swaggerGeneratedUnknown, so seatWaiting is at index 1 and the list has seven
 * entries for the six wire strings.
 */
export const RoomPlayerStatus = apiEnum("room", "RoomPlayerStatus", {
  seatWaiting: "seat_waiting",
  seatApproved: "seat_approved",
  active: "active",
  afk: "afk",
  leaveQueue: "leave_queue",
  left: "left",
});
export type RoomPlayerStatus = ApiEnumValue<typeof RoomPlayerStatus>;

export const RoomPlayerUserGender = apiEnum("room", "RoomPlayerUserGender", { man: "man", woman: "woman" });
export type RoomPlayerUserGender = ApiEnumValue<typeof RoomPlayerUserGender>;

/**
 * The member is called $new but its wire string is "new", which is what decoding matches and
 * encoding writes.
 */
export const RoomPlayerUserType = apiEnum("room", "RoomPlayerUserType", { $new: "new", old: "old" });
export type RoomPlayerUserType = ApiEnumValue<typeof RoomPlayerUserType>;

export const RoomPlayerLeaveReason = apiEnum("room", "RoomPlayerLeaveReason", {
  changeRoom: "change_room",
  leave: "leave",
  wsKick: "ws_kick",
  afkKick: "afk_kick",
  offlineKick: "offline_kick",
  adminKick: "admin_kick",
  appInactive: "app_inactive",
  duplicateGameKick: "duplicate_game_kick",
  dontApproveSeat: "dont_approve_seat",
  userDeleted: "user_deleted",
  userGenderChanged: "user_gender_changed",
  leaveJoinQueue: "leave_join_queue",
  bootByOtherPlayer: "boot_by_other_player",
});
export type RoomPlayerLeaveReason = ApiEnumValue<typeof RoomPlayerLeaveReason>;

/**
 * "safed" must keep this spelling because matching is exact; with another string, such a status
 * would decode as swaggerGeneratedUnknown.
 */
export const BootRoomPlayerStatus = apiEnum("room", "BootRoomPlayerStatus", {
  created: "created",
  completed: "completed",
  safed: "safed",
});
export type BootRoomPlayerStatus = ApiEnumValue<typeof BootRoomPlayerStatus>;

export const RoomCreatingType = apiEnum("room", "RoomCreatingType", {
  precreated: "precreated",
  realtimeCreated: "realtime_created",
});
export type RoomCreatingType = ApiEnumValue<typeof RoomCreatingType>;

/**
 * With a single listed member, every other room type decodes as swaggerGeneratedUnknown.
 */
export const RoomType = apiEnum("room", "RoomType", { common: "common" });
export type RoomType = ApiEnumValue<typeof RoomType>;
