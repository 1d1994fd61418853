import { AppVersionInfo } from "../domain/app_version_info";
import type { AppUpdateApi } from "./app_update_api";

/** The published versions from the REST service. */
export class AppUpdateRepository {
  constructor(private readonly api: AppUpdateApi) {}

  async getVersionInfo(): Promise<AppVersionInfo> {
    return AppVersionInfo.fromResponse(await this.api.getVersion());
  }
}
