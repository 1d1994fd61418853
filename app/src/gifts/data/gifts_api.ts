import type { AxiosInstance } from "axios";
import type { GiftGender, GiftType } from "@api/gift_api.enums.swagger";
import {
  GiftResponseDTO,
  UserGiftBalanceResponseDTO,
  type CreateGiftTransactionRequestDTO,
} from "@api/gift_api.models.swagger";
import {
  arrayResult,
  noResult,
  objectResult,
  pageResult,
  pathSegment,
  sendApiRequest,
} from "@api/support/api_request";
import { markCacheHeader } from "@/app/network/cache_interceptor";
import type { PaginatedResponse } from "@/app/network/pagination/paginated_response";

/** The gifts service's REST client. */
export class GiftsApi {
  static readonly basePath = "/gift/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  /** One cursor page of the catalogue, or the gifts of the ids; the answer may come from the response cache. */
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

  /** One gift, never from the cache: every transaction notice asks for its picture. */
  async getGift(id: string): Promise<GiftResponseDTO> {
    return sendApiRequest(
      this.http,
      GiftsApi.basePath,
      { method: "GET", path: `/gift/${pathSegment(id)}` },
      objectResult(GiftResponseDTO),
    );
  }

  createTransactions(requests: readonly CreateGiftTransactionRequestDTO[]): Promise<void> {
    return sendApiRequest(
      this.http,
      GiftsApi.basePath,
      { method: "POST", path: "/gift/transactions", body: requests },
      noResult,
    );
  }

  async getBalances(userId: string): Promise<readonly UserGiftBalanceResponseDTO[]> {
    return sendApiRequest(
      this.http,
      GiftsApi.basePath,
      { method: "GET", path: `/balance/${pathSegment(userId)}` },
      arrayResult(UserGiftBalanceResponseDTO),
    );
  }
}
