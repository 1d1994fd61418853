/*
 * Gives the server's notices about a changed or removed user record a type each. A notice's JSON
 * enters through the mapper, the union picks the reader by notice type, and the reader decodes the
 * record into the matching variant.
 */
import { UserDetailedResponseDTO } from "@api/user_api.models.swagger";
import { variant } from "@core/data/data_class";
import type { NoticeMapper } from "@/app/network/notice/notice_mapper";
import { noticeMember, noticeUnion, type NoticeJson } from "@/app/network/notice/notice_union";

export class UpdatedAccountNotice extends variant(
  "AccountNotice",
  "updated",
)<{
  response: UserDetailedResponseDTO;
}>(["response"]) {
  get noticeType(): string {
    return "user.updated";
  }
}

export class DeletedAccountNotice extends variant(
  "AccountNotice",
  "deleted",
)<{
  response: UserDetailedResponseDTO;
}>(["response"]) {
  get noticeType(): string {
    return "user.deleted";
  }
}

export type AccountNotice = UpdatedAccountNotice | DeletedAccountNotice;

/**
 * An update carries its record under "new", a deletion under "old". These keys, the `noticeType`
 * getters and `noticeTypes` below spell the same two strings, so a change to one has to reach all
 * three.
 */
export const AccountNotice = noticeUnion<AccountNotice>(
  "AccountNotice",
  [UpdatedAccountNotice, DeletedAccountNotice],
  {
    "user.updated": (json) =>
      new UpdatedAccountNotice({
        response: noticeMember(json, "new", UserDetailedResponseDTO, "UpdatedAccountNotice"),
      }),
    "user.deleted": (json) =>
      new DeletedAccountNotice({
        response: noticeMember(json, "old", UserDetailedResponseDTO, "DeletedAccountNotice"),
      }),
  },
);

export class AccountNoticeMapper implements NoticeMapper<AccountNotice> {
  readonly noticeTypes = ["user.updated", "user.deleted"] as const;

  map(json: NoticeJson): AccountNotice {
    return AccountNotice.fromJson(json);
  }
}
