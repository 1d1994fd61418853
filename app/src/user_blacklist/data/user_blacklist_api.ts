/*
 * Sends the blacklist requests through the given HTTP client and parses the answers into records.
 * Ids pass through `pathSegment` before they enter a path.
 */
import type { AxiosInstance } from "axios";
import { UserBlacklistRecordResponseDTO } from "@api/user_api.models.swagger";
import { arrayResult, objectResult, pathSegment, sendApiRequest } from "@api/support/api_request";

/** The blacklist calls of the user service. */
export class UserBlacklistApi {
  static readonly basePath = "/user/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  getBlacklist(userId: string): Promise<readonly UserBlacklistRecordResponseDTO[]> {
    return sendApiRequest(
      this.http,
      UserBlacklistApi.basePath,
      { method: "GET", path: `/user/${pathSegment(userId)}/blacklist` },
      arrayResult(UserBlacklistRecordResponseDTO),
    );
  }

  /**
   * The first id is the blocking player, the second the blocked one: "a" and "b" give a POST to
   * `/user/a/blacklist/b` under the base path. Swapping them would record the opposite block.
   */
  addToBlacklist(userId: string, blockedUserId: string): Promise<UserBlacklistRecordResponseDTO> {
    return sendApiRequest(
      this.http,
      UserBlacklistApi.basePath,
      { method: "POST", path: `/user/${pathSegment(userId)}/blacklist/${pathSegment(blockedUserId)}` },
      objectResult(UserBlacklistRecordResponseDTO),
    );
  }
}
