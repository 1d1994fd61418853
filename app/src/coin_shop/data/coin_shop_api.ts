/*
 * Sends the coin shop's HTTP requests through one shared axios client. Each method describes its
 * request and names the result parser; `sendApiRequest` does the rest under the common base path.
 */
import type { AxiosInstance } from "axios";
import { BundleResponseDTO, GetTopUpResponseDTO } from "@api/wallet_api.models.swagger";
import { arrayResult, noResult, objectResult, pathSegment, sendApiRequest } from "@api/support/api_request";
import { markCacheHeader } from "@/app/network/cache_interceptor";
import { newOperationHeaders } from "@/app/network/operation_id";
import type { PurchaseSource } from "@/base_shop/purchase_source";

/** The wallet service's shop calls: the bundles on sale and the daily top-up. */
export class CoinShopApi {
  static readonly basePath = "/wallet/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  /** Answered from the response cache for a while after a fetch. */
  getBundles(source: PurchaseSource): Promise<readonly BundleResponseDTO[]> {
    // The header marks this request for the cache interceptor; the top-up calls go without it, so
    // the daily check does not ask for a cached answer.
    return sendApiRequest(
      this.http,
      CoinShopApi.basePath,
      { method: "GET", path: "/bundle", query: { source }, headers: { [markCacheHeader]: true } },
      arrayResult(BundleResponseDTO),
    );
  }

  getTopUp(userId: string): Promise<GetTopUpResponseDTO> {
    // The id passes through `pathSegment` before it becomes part of the path.
    return sendApiRequest(
      this.http,
      CoinShopApi.basePath,
      { method: "GET", path: `/userBalance/${pathSegment(userId)}/topUp` },
      objectResult(GetTopUpResponseDTO),
    );
  }

  takeTopUp(userId: string): Promise<void> {
    // Same path as the check, told apart by the method. The operation headers are made anew for
    // each call, so two claims do not share them.
    return sendApiRequest(
      this.http,
      CoinShopApi.basePath,
      { method: "POST", path: `/userBalance/${pathSegment(userId)}/topUp`, headers: newOperationHeaders() },
      noResult,
    );
  }
}
