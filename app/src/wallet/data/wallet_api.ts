/*
 * Reads a user's balance over HTTP: the call goes through the shared request helper, which gets a
 * decoder for the response type along with the path and headers.
 */
import type { AxiosInstance } from "axios";
import { UserBalanceResponseDTO } from "@api/wallet_api.models.swagger";
import { objectResult, pathSegment, sendApiRequest } from "@api/support/api_request";
import { maxRetryCountHeader } from "@/app/network/retry_interceptor";

/** The wallet service's client. */
export class WalletApi {
  static readonly basePath = "/wallet/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  /** Retried practically without end: a balance is always worth waiting for. */
  getUserBalance(userId: string): Promise<UserBalanceResponseDTO> {
    // `pathSegment` keeps the id to one segment: "u/1" is requested as `/userBalance/u%2F1`.
    return sendApiRequest(
      this.http,
      WalletApi.basePath,
      {
        method: "GET",
        path: `/userBalance/${pathSegment(userId)}`,
        headers: { [maxRetryCountHeader]: 99999999 },
      },
      objectResult(UserBalanceResponseDTO),
    );
  }
}
