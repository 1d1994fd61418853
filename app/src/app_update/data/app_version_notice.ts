/*
 * Turns a "version.updated" notice into a typed value that carries the new and the old version
 * response. The mapper passes the JSON to the union's fromJson, which has a single variant to
 * build.
 */
import { VersionResponseDTO } from "@api/version_api.models.swagger";
import { variant } from "@core/data/data_class";
import type { NoticeMapper } from "@/app/network/notice/notice_mapper";
import { noticeMember, singleNoticeUnion, type NoticeJson } from "@/app/network/notice/notice_union";

export class NewVersionAppVersionNotice extends variant(
  "AppVersionNotice",
  "newVersion",
)<{
  newResponse: VersionResponseDTO;
  oldResponse: VersionResponseDTO;
}>(["newResponse", "oldResponse"]) {
  /**
   * Must stay equal to the entry in the mapper's noticeTypes.
   */
  get noticeType(): string {
    return "version.updated";
  }
}

export type AppVersionNotice = NewVersionAppVersionNotice;

/**
 * Shares its name with the type above, so one import gives both. The JSON keys are "new" and
 * "old", unlike the field names.
 */
export const AppVersionNotice = singleNoticeUnion<AppVersionNotice>(
  "AppVersionNotice",
  NewVersionAppVersionNotice,
  (json) =>
    new NewVersionAppVersionNotice({
      newResponse: noticeMember(json, "new", VersionResponseDTO, "NewVersionAppVersionNotice"),
      oldResponse: noticeMember(json, "old", VersionResponseDTO, "NewVersionAppVersionNotice"),
    }),
);

export class AppVersionNoticeMapper implements NoticeMapper<AppVersionNotice> {
  readonly noticeTypes = ["version.updated"] as const;

  map(json: NoticeJson): AppVersionNotice {
    return AppVersionNotice.fromJson(json);
  }
}
