/*
 * Defines the two notices that tell of a block being created or deleted, and parses them from
 * JSON. The mapper names the notice types it takes and hands the JSON to the union, which builds
 * the matching variant; the repository then branches on its `kind`.
 */
import { UserBlacklistRecordResponseDTO } from "@api/user_api.models.swagger";
import { variant } from "@core/data/data_class";
import type { NoticeMapper } from "@/app/network/notice/notice_mapper";
import { noticeMember, noticeUnion, type NoticeJson } from "@/app/network/notice/notice_union";

export class AddedToBlacklistUserBlacklistNotice extends variant(
  "UserBlacklistNotice",
  "addedToBlacklist",
)<{
  blockedUserDto: UserBlacklistRecordResponseDTO;
}>(["blockedUserDto"]) {
  /**
   * The same string keys the parser in the union below and stands in the mapper's `noticeTypes`;
   * the three must agree.
   */
  get noticeType(): string {
    return "userBlacklistRecord.created";
  }
}

export class RemovedFromBlacklistUserBlacklistNotice extends variant(
  "UserBlacklistNotice",
  "removedFromBlacklist",
)<{ blockedUserDto: UserBlacklistRecordResponseDTO }>(["blockedUserDto"]) {
  get noticeType(): string {
    return "userBlacklistRecord.deleted";
  }
}

export type UserBlacklistNotice =
  AddedToBlacklistUserBlacklistNotice | RemovedFromBlacklistUserBlacklistNotice;

/**
 * A created record is read from the "new" member and a deleted one from "old", yet both end up in
 * `blockedUserDto`, so a consumer treats them alike.
 */
export const UserBlacklistNotice = noticeUnion<UserBlacklistNotice>(
  "UserBlacklistNotice",
  [AddedToBlacklistUserBlacklistNotice, RemovedFromBlacklistUserBlacklistNotice],
  {
    "userBlacklistRecord.created": (json) =>
      new AddedToBlacklistUserBlacklistNotice({
        blockedUserDto: noticeMember(
          json,
          "new",
          UserBlacklistRecordResponseDTO,
          "AddedToBlacklistUserBlacklistNotice",
        ),
      }),
    "userBlacklistRecord.deleted": (json) =>
      new RemovedFromBlacklistUserBlacklistNotice({
        blockedUserDto: noticeMember(
          json,
          "old",
          UserBlacklistRecordResponseDTO,
          "RemovedFromBlacklistUserBlacklistNotice",
        ),
      }),
  },
);

export class UserBlacklistNoticeMapper implements NoticeMapper<UserBlacklistNotice> {
  /**
   * A further notice type needs an entry here as well as a parser in the union.
   */
  readonly noticeTypes = ["userBlacklistRecord.created", "userBlacklistRecord.deleted"] as const;

  map(json: NoticeJson): UserBlacklistNotice {
    return UserBlacklistNotice.fromJson(json);
  }
}
