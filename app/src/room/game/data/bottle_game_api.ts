/*
 * Sends the bottle game's REST requests and reads the answers into typed DTOs. Each public method
 * describes its request and picks a result reader, and the private send method joins them with the
 * axios client and the shared base path, so paths are written relative to that base.
 */
import type { AxiosInstance } from "axios";
import {
  ChanceIncreaseCurrentStateResponseDTO,
  KissStatByUserResponseDTO,
  RoundResponseDTO,
  type CreateChanceIncreaseRequestDTO,
  type MakeDecisionRequestDTO,
} from "@api/bottle_api.models.swagger";
import {
  arrayResult,
  noResult,
  objectResult,
  pageResult,
  pathSegment,
  sendApiRequest,
  type ApiRequest,
  type ApiResultReader,
} from "@api/support/api_request";
import { newOperationHeaders } from "@/app/network/operation_id";
import type { PaginatedResponse } from "@/app/network/pagination/paginated_response";

/** The bottle game's REST client. */
export class BottleGameApi {
  static readonly basePath = "/bottle/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  getRounds(query: {
    roomId?: string;
    limit?: number;
    cursor?: string;
    orderBy?: string;
  }): Promise<PaginatedResponse<RoundResponseDTO>> {
    return this.send({ method: "GET", path: "/round", query }, pageResult(RoundResponseDTO));
  }

  makeDecision(body: MakeDecisionRequestDTO): Promise<void> {
    return this.send({ method: "POST", path: "/round/makeDecision", body }, noResult);
  }

  /**
   * The body is a list even for a single raise. The operation headers are created inside the call,
   * so each call asks for new ones.
   */
  createChanceIncrease(body: readonly CreateChanceIncreaseRequestDTO[]): Promise<void> {
    return this.send(
      { method: "POST", path: "/chanceIncrease", body, headers: newOperationHeaders() },
      noResult,
    );
  }

  getChanceIncreaseCurrentState(roundId: string): Promise<readonly ChanceIncreaseCurrentStateResponseDTO[]> {
    return this.send(
      { method: "GET", path: "/chanceIncreaseCurrentState", query: { roundId } },
      arrayResult(ChanceIncreaseCurrentStateResponseDTO),
    );
  }

  getKissStat(userId: string): Promise<KissStatByUserResponseDTO> {
    // The id becomes part of the path here, so it goes through pathSegment; the other reads pass
    // their ids as query values.
    return this.send(
      { method: "GET", path: `/kissStat/${pathSegment(userId)}` },
      objectResult(KissStatByUserResponseDTO),
    );
  }

  /**
   * The reader fixes T, so a method's return type has to match the reader it passes.
   */
  private send<T>(request: ApiRequest, result: ApiResultReader<T>): Promise<T> {
    return sendApiRequest(this.http, BottleGameApi.basePath, request, result);
  }
}
