/*
 * Reads one user's newbie offer from the wallet service with a single GET and parses the answer
 * into its DTO.
 */
import type { AxiosInstance } from "axios";
import { NewbieOfferResponseDTO } from "@api/wallet_api.models.swagger";
import { objectResult, pathSegment, sendApiRequest } from "@api/support/api_request";
import type { PurchaseSource } from "@/base_shop/purchase_source";

/** The wallet service's newbie offer of a user. */
export class OfferNewbieApi {
  static readonly basePath = "/wallet/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  /**
   * The id goes through `pathSegment` before it joins the path; the source travels in the query,
   * as in `source=robokassa`.
   */
  getNewbieOffer(userId: string, source: PurchaseSource): Promise<NewbieOfferResponseDTO> {
    return sendApiRequest(
      this.http,
      OfferNewbieApi.basePath,
      { method: "GET", path: `/newbieOffer/${pathSegment(userId)}`, query: { source } },
      objectResult(NewbieOfferResponseDTO),
    );
  }
}
