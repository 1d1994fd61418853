import { AppVersionInfo } from "../domain/app_version_info";
import type { AppUpdateApi } from "./app_update_api";

/** The published versions from the REST service. */
export class AppUpdateRepository {
  private prefetched: Promise<AppVersionInfo> | undefined;

  constructor(private readonly api: AppUpdateApi) {}

  /**
   * Asks for the versions now, ahead of the check that will want them: the next `getVersionInfo` takes this
   * answer (or its failure) instead of asking again.
   */
  prefetchVersionInfo(): void {
    this.prefetched ??= this.fetch();
    this.prefetched.catch(() => undefined);
  }

  getVersionInfo(): Promise<AppVersionInfo> {
    const prefetched = this.prefetched;
    this.prefetched = undefined;
    return prefetched ?? this.fetch();
  }

  private async fetch(): Promise<AppVersionInfo> {
    return AppVersionInfo.fromResponse(await this.api.getVersion());
  }
}
