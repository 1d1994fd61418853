/*
 * Fetches display users, one by id or several in a single page, and decodes them into DTOs that
 * `UserMapper` turns into the app's users. It holds nothing but the HTTP client and lets failures
 * through to the caller.
 */
import type { AxiosInstance } from "axios";
import { UserDisplayResponseDTO } from "@api/bfr_api.models.swagger";
import { objectResult, pageResult, pathSegment, sendApiRequest } from "@api/support/api_request";
import type { PaginatedResponse } from "@/app/network/pagination/paginated_response";

/** The backend-for-frontend client of display users. */
export class UserBfrApi {
  static readonly basePath = "/bfr/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  getUser(id: string): Promise<UserDisplayResponseDTO> {
    return sendApiRequest(
      this.http,
      UserBfrApi.basePath,
      { method: "GET", path: `/user/${pathSegment(id)}` },
      objectResult(UserDisplayResponseDTO),
    );
  }

  /** One "id" value per id; no cursor or order is sent. */
  getUsers(ids: readonly string[]): Promise<PaginatedResponse<UserDisplayResponseDTO>> {
    // The limit equals the number of ids, so one page has room for all: three ids send a limit of
    // 3. An empty list still sends a request, with a limit of 0.
    return sendApiRequest(
      this.http,
      UserBfrApi.basePath,
      { method: "GET", path: "/user", query: { limit: ids.length, id: ids } },
      pageResult(UserDisplayResponseDTO),
    );
  }
}
