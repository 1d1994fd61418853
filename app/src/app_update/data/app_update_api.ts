/*
 * Sends a GET for "/version" under the base path through the HTTP client handed in, and has the
 * reply read as one VersionResponseDTO.
 */
import type { AxiosInstance } from "axios";
import { VersionResponseDTO } from "@api/version_api.models.swagger";
import { objectResult, sendApiRequest } from "@api/support/api_request";

/** The version service. */
export class AppUpdateApi {
  static readonly basePath = "/version/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  getVersion(): Promise<VersionResponseDTO> {
    return sendApiRequest(
      this.http,
      AppUpdateApi.basePath,
      { method: "GET", path: "/version" },
      objectResult(VersionResponseDTO),
    );
  }
}
