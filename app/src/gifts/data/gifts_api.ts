import type { AxiosInstance } from "axios";
import type { GiftGender, GiftType } from "@api/gift_api.enums.swagger";
import { GiftResponseDTO } from "@api/gift_api.models.swagger";
import { pageResult, sendApiRequest } from "@api/support/api_request";
import { markCacheHeader } from "@/app/network/cache_interceptor";
import type { PaginatedResponse } from "@/app/network/pagination/paginated_response";

/** The gifts service's REST client. */
export class GiftsApi {
  static readonly basePath = "/gift/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  /** One cursor page of the catalogue; the answer may be served from the response cache. */
  getGifts(query: {
    limit?: number;
    type?: GiftType;
    id?: readonly string[];
    gender?: GiftGender;
    cursor?: string;
  }): Promise<PaginatedResponse<GiftResponseDTO>> {
    return sendApiRequest(
      this.http,
      GiftsApi.basePath,
      { method: "GET", path: "/gift", query, headers: { [markCacheHeader]: true } },
      pageResult(GiftResponseDTO),
    );
  }
}
