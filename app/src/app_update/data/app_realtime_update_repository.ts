import { map, type Observable } from "rxjs";
import { AppVersionNotice } from "@/app_update/data/app_version_notice";
import type { NoticeUnion } from "@/app/network/notice/notice_union";
import { AppVersionInfo } from "../domain/app_version_info";
import type { AppUpdateApi } from "./app_update_api";

/** What the repository needs of the public channel (`PublicNoticeChannel`). */
export interface NoticeWatcher {
  watchNotices<T>(union: NoticeUnion<T>): Observable<T>;
}

/** The published versions as "version.updated" notices bring them. */
export class AppRealtimeUpdateRepository {
  constructor(
    readonly api: AppUpdateApi,
    private readonly channel: NoticeWatcher,
  ) {}

  /** The new versions of each notice; the old ones are not used. */
  get versionInfoStream(): Observable<AppVersionInfo> {
    return this.channel
      .watchNotices(AppVersionNotice)
      .pipe(map((notice) => AppVersionInfo.fromResponse(notice.newResponse)));
  }
}
