/*
 * Reads one user's league points over HTTP and returns them as a response object.
 */
import type { AxiosInstance } from "axios";
import { UserLeaguePointResponseDTO } from "@api/league_api.models.swagger";
import { objectResult, pathSegment, sendApiRequest } from "@api/support/api_request";

/** The league service's client. */
export class LeagueScoreApi {
  static readonly basePath = "/league/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  /**
   * The id is escaped as a single path segment: `u/1` is requested as `u%2F1`, so its slash cannot
   * split the path.
   */
  getUserLeaguePoint(userId: string): Promise<UserLeaguePointResponseDTO> {
    return sendApiRequest(
      this.http,
      LeagueScoreApi.basePath,
      { method: "GET", path: `/userLeaguePoint/${pathSegment(userId)}` },
      objectResult(UserLeaguePointResponseDTO),
    );
  }
}
