import type { LinkLauncher } from "@/app/platform/link_launcher";
import { AppUpdateOpenStoreException } from "./app_update_exception";
import type { AppVersionInfo } from "./app_version_info";
import { compareAppVersions } from "./app_version";

/** What the service needs of the installed app: its package version. */
export interface InstalledAppInfo {
  readonly packageInfo: { readonly version: string };
}

/** What the service needs of the app environment: the platform and its store page. */
export interface StoreEnvironment {
  readonly kind: "android" | "ios" | "web";
  readonly storeLink: string | null;
}

export interface AppUpdateActions {
  correct(): void;
  force(): void;
  soft(): void;
}

/** Compares the installed version with the published ones and opens the store page. */
export class AppUpdateService {
  constructor(
    private readonly appInfo: InstalledAppInfo,
    private readonly environment: StoreEnvironment,
    private readonly linkLauncher: LinkLauncher,
  ) {}

  /** Runs exactly one action; fails, running none, when a version text has no value. */
  decide(info: AppVersionInfo, actions: AppUpdateActions): void {
    const current = this.appInfo.packageInfo.version;
    // iOS and Android builds are released apart; the browser build follows Android.
    const ios = this.environment.kind === "ios";
    const minimum = ios ? info.minSupportedVersionIos : info.minSupportedVersionAndroid;
    const latest = ios ? info.latestVersionIos : info.latestVersionAndroid;
    if (compareAppVersions(current, minimum) < 0) return actions.force();
    if (compareAppVersions(current, latest) < 0) return actions.soft();
    actions.correct();
  }

  /** Opens the app's store page outside the app. */
  async openStore(): Promise<void> {
    const link = this.environment.storeLink;
    if (link === null || !(await this.linkLauncher.canLaunch(link))) {
      throw new AppUpdateOpenStoreException(link);
    }
    if (!(await this.linkLauncher.launch(link))) throw new AppUpdateOpenStoreException(link);
  }
}
