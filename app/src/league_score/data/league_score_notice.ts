/*
 * Defines the notice of new league points and reads it from JSON; the mapper hands the JSON to the
 * union, whose one member takes its record from the `new` field.
 */
import { UserLeaguePointResponseDTO } from "@api/league_api.models.swagger";
import { variant } from "@core/data/data_class";
import type { NoticeMapper } from "@/app/network/notice/notice_mapper";
import { noticeMember, singleNoticeUnion, type NoticeJson } from "@/app/network/notice/notice_union";

export class UpdatedLeagueScoreNotice extends variant(
  "LeagueScoreNotice",
  "updated",
)<{
  /**
   * Here `quantity` is the points to add, whereas in the API's answer the same type carries the
   * whole total.
   */
  leagueScore: UserLeaguePointResponseDTO;
}>(["leagueScore"]) {
  get noticeType(): string {
    return "leaguePointRecord.created";
  }
}

export type LeagueScoreNotice = UpdatedLeagueScoreNotice;

export const LeagueScoreNotice = singleNoticeUnion<LeagueScoreNotice>(
  "LeagueScoreNotice",
  UpdatedLeagueScoreNotice,
  (json) =>
    new UpdatedLeagueScoreNotice({
      leagueScore: noticeMember(json, "new", UserLeaguePointResponseDTO, "UpdatedLeagueScoreNotice"),
    }),
);

export class LeagueScoreNoticeMapper implements NoticeMapper<LeagueScoreNotice> {
  /**
   * Must stay equal to the string `noticeType` returns above.
   */
  readonly noticeTypes = ["leaguePointRecord.created"] as const;

  map(json: NoticeJson): LeagueScoreNotice {
    return LeagueScoreNotice.fromJson(json);
  }
}
