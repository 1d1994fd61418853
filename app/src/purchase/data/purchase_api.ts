/*
 * Wraps the wallet service's purchase endpoints, all under one base path and through one request
 * helper. Each method names its verb, path and payload and says how the answer is read: as a typed
 * DTO, or as no result. The two POSTs, which create something on the server, also carry operation
 * headers; the two GETs do not.
 */
import type { AxiosInstance } from "axios";
import {
  BundleIsAvailableResponseDTO,
  CreatePurchaseRequestDTO,
  CreateRobokassaPaymentURLRequestDTO,
  PurchaseResponseDTO,
  RobokassaPaymentURLResponseDTO,
} from "@api/wallet_api.models.swagger";
import { noResult, objectResult, pathSegment, sendApiRequest } from "@api/support/api_request";
import { newOperationHeaders } from "@/app/network/operation_id";
import type { PurchaseSource } from "@/base_shop/purchase_source";

/** The wallet service's purchase calls. */
export class PurchaseApi {
  static readonly basePath = "/wallet/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  createPurchase(body: CreatePurchaseRequestDTO): Promise<void> {
    // Resolves with nothing, so callers learn of acceptance only by the promise not rejecting; the
    // App Store handler relies on that.
    return sendApiRequest(
      this.http,
      PurchaseApi.basePath,
      { method: "POST", path: "/purchase", body, headers: newOperationHeaders() },
      noResult,
    );
  }

  createRobokassaPaymentUrl(
    body: CreateRobokassaPaymentURLRequestDTO,
  ): Promise<RobokassaPaymentURLResponseDTO> {
    return sendApiRequest(
      this.http,
      PurchaseApi.basePath,
      { method: "POST", path: "/purchase/robokassa/url", body, headers: newOperationHeaders() },
      objectResult(RobokassaPaymentURLResponseDTO),
    );
  }

  /** How a purchase stands, as its "purchase.created" notice would tell. */
  getPurchase(externalId: string): Promise<PurchaseResponseDTO> {
    // The id comes from outside and becomes part of the path, so it goes through pathSegment
    // instead of being inserted raw.
    return sendApiRequest(
      this.http,
      PurchaseApi.basePath,
      { method: "GET", path: `/purchase/${pathSegment(externalId)}` },
      objectResult(PurchaseResponseDTO),
    );
  }

  isBundleAvailable(source: PurchaseSource, marketCountry: string): Promise<BundleIsAvailableResponseDTO> {
    return sendApiRequest(
      this.http,
      PurchaseApi.basePath,
      { method: "GET", path: "/bundle/isAvailable", query: { source, marketCountry } },
      objectResult(BundleIsAvailableResponseDTO),
    );
  }
}
