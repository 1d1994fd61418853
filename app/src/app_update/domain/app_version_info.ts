/*
 * Flattens the server's version response, grouped there by latest and minimum and then by
 * platform, into four plain strings. AppUpdateService.decide later picks the pair for its
 * platform.
 */
import type { VersionResponseDTO } from "@api/version_api.models.swagger";
import { dataClass } from "@core/data/data_class";

/** The client versions the server publishes, per platform. */
export class AppVersionInfo extends dataClass<{
  latestVersionIos: string;
  latestVersionAndroid: string;
  minSupportedVersionIos: string;
  minSupportedVersionAndroid: string;
}>("AppVersionInfo", [
  "latestVersionIos",
  "latestVersionAndroid",
  "minSupportedVersionIos",
  "minSupportedVersionAndroid",
]) {
  /**
   * Copies the texts unparsed, so a malformed version passes here and throws only when
   * compareAppVersions reads it.
   */
  static fromResponse(response: VersionResponseDTO): AppVersionInfo {
    return new AppVersionInfo({
      latestVersionIos: response.latestClientVersion.ios,
      latestVersionAndroid: response.latestClientVersion.android,
      minSupportedVersionIos: response.minSupportedClientVersion.ios,
      minSupportedVersionAndroid: response.minSupportedClientVersion.android,
    });
  }
}
