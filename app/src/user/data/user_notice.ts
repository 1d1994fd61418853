/*
 * Defines the notices about users and room players and builds them from channel JSON.
 * `UserNoticeMapper.map` hands the JSON to `UserNotice.fromJson`, whose table holds one builder
 * per notice type; the builder reads one member of the JSON into a DTO and wraps it in the
 * matching variant. `UserRepository` then switches on the variant's `kind`.
 */
import { RoomPlayerResponseDTO } from "@api/room_api.models.swagger";
import { UserResponseDTO } from "@api/user_api.models.swagger";
import { variant } from "@core/data/data_class";
import type { NoticeMapper } from "@/app/network/notice/notice_mapper";
import { noticeMember, noticeUnion, type NoticeJson } from "@/app/network/notice/notice_union";

export class UpdatedUserNotice extends variant(
  "UserNotice",
  "updated",
)<{ response: UserResponseDTO }>(["response"]) {
  get noticeType(): string {
    return "userPublic.updated";
  }
}

/**
 * Its `response` comes from the `old` member of the JSON, while the other variants read `new`.
 */
export class DeletedUserNotice extends variant(
  "UserNotice",
  "deleted",
)<{ response: UserResponseDTO }>(["response"]) {
  get noticeType(): string {
    return "userPublic.deleted";
  }
}

export class PlayerUpdatedUserNotice extends variant(
  "UserNotice",
  "playerUpdated",
)<{
  response: RoomPlayerResponseDTO;
}>(["response"]) {
  get noticeType(): string {
    return "roomPlayer.updated";
  }
}

export class PlayerJoinedUserNotice extends variant(
  "UserNotice",
  "playerJoined",
)<{
  response: RoomPlayerResponseDTO;
}>(["response"]) {
  get noticeType(): string {
    return "roomPlayer.created";
  }
}

/**
 * Shares its name with the constant below: the type serves annotations, and the value can be
 * passed at run time, as `UserRepository` does with `watchNotices`.
 */
export type UserNotice =
  UpdatedUserNotice | DeletedUserNotice | PlayerUpdatedUserNotice | PlayerJoinedUserNotice;

export const UserNotice = noticeUnion<UserNotice>(
  "UserNotice",
  [UpdatedUserNotice, DeletedUserNotice, PlayerUpdatedUserNotice, PlayerJoinedUserNotice],
  {
    "userPublic.updated": (json) =>
      new UpdatedUserNotice({ response: noticeMember(json, "new", UserResponseDTO, "UpdatedUserNotice") }),
    "userPublic.deleted": (json) =>
      new DeletedUserNotice({ response: noticeMember(json, "old", UserResponseDTO, "DeletedUserNotice") }),
    "roomPlayer.updated": (json) =>
      new PlayerUpdatedUserNotice({
        response: noticeMember(json, "new", RoomPlayerResponseDTO, "PlayerUpdatedUserNotice"),
      }),
    "roomPlayer.created": (json) =>
      new PlayerJoinedUserNotice({
        response: noticeMember(json, "new", RoomPlayerResponseDTO, "PlayerJoinedUserNotice"),
      }),
  },
);

export class UserNoticeMapper implements NoticeMapper<UserNotice> {
  /**
   * These strings have to match the keys of the `UserNotice` table and the `noticeType` getters;
   * `as const` keeps them as literal types.
   */
  readonly noticeTypes = [
    "userPublic.updated",
    "userPublic.deleted",
    "roomPlayer.created",
    "roomPlayer.updated",
  ] as const;

  map(json: NoticeJson): UserNotice {
    return UserNotice.fromJson(json);
  }
}
