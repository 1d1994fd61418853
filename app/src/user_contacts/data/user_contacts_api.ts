/*
 * Describes the contacts requests of the user service and sends them over the axios instance it is
 * given. Each method only states its HTTP method, path and query, then passes them to
 * sendApiRequest with a reader that turns the body into a page, a single object or an array of
 * DTOs. The class keeps nothing but the client, so no call depends on an earlier one. It is not
 * exported, so other code obtains it through createUserContactsApi and sees only the interface.
 */
import type { AxiosInstance } from "axios";
import { LocatorToken } from "@core/locator/locator_token";
import type { PaginatedResponse } from "@/app/network/pagination/paginated_response";
import {
  ReadyToPlayWithResponseDTO,
  UserPotentialSubscriptionBlacklistRecordResponseDTO,
  UserPotentialSubscriptionResponseDTO,
  UserSubscriptionResponseDTO,
  UserSubscriptionStatsDTO,
} from "@api/user_api.models.swagger";
import { arrayResult, objectResult, pageResult, pathSegment, sendApiRequest } from "@api/support/api_request";

/**
 * Goes out as limit with each of the three list requests. Callers cannot choose another size and
 * reach later records through the cursor.
 */
const pageLimit = 20;

/** The contacts calls of the user service. */
export interface UserContactsApi {
  getSubscriptions(params: {
    userId: string;
    /** Wire values of the relation types. */
    types: readonly string[];
    /**
     * Narrows the result to these contacts, while userId above names the owner of the list and
     * goes into the path. It is sent as a repeated key: a and b become userId=a&userId=b.
     */
    filterUserIds?: readonly string[];
    /**
     * Left out for the first page; a later page passes the nextCursor of the page before it.
     */
    cursor?: string;
    orderBy?: string;
  }): Promise<PaginatedResponse<UserSubscriptionResponseDTO>>;
  getPotentialSubscriptions(params: {
    userId: string;
    cursor?: string;
    orderBy?: string;
  }): Promise<PaginatedResponse<UserPotentialSubscriptionResponseDTO>>;
  getSubscriptionStats(userId: string): Promise<UserSubscriptionStatsDTO>;
  subscribe(userId: string, targetUserId: string): Promise<UserSubscriptionResponseDTO>;
  addPotentialSubscriptionBlacklistRecord(
    userId: string,
    targetUserId: string,
  ): Promise<UserPotentialSubscriptionBlacklistRecordResponseDTO>;
  /**
   * Resolves to a plain array instead of a page, so there is no cursor to continue from.
   */
  getUsersToPlayWith(requestId: string): Promise<readonly ReadyToPlayWithResponseDTO[]>;
}

export function createUserContactsApi(http: AxiosInstance): UserContactsApi {
  return new _UserContactsApi(http);
}

// Query objects list their keys in the order they go out; absent values are dropped by the request builder.
class _UserContactsApi implements UserContactsApi {
  static readonly basePath = "/user/api/v1";

  constructor(private readonly http: AxiosInstance) {}

  /**
   * Several types also repeat their key, as in type=x&type=y. The undefined search never reaches
   * the URL.
   */
  getSubscriptions(params: Parameters<UserContactsApi["getSubscriptions"]>[0]) {
    return sendApiRequest(
      this.http,
      _UserContactsApi.basePath,
      {
        method: "GET",
        path: `/user/${pathSegment(params.userId)}/subscription`,
        query: {
          type: params.types,
          limit: pageLimit,
          userId: params.filterUserIds,
          search: undefined,
          cursor: params.cursor,
          orderBy: params.orderBy,
        },
      },
      pageResult(UserSubscriptionResponseDTO),
    );
  }

  getPotentialSubscriptions(params: Parameters<UserContactsApi["getPotentialSubscriptions"]>[0]) {
    return sendApiRequest(
      this.http,
      _UserContactsApi.basePath,
      {
        method: "GET",
        path: `/user/${pathSegment(params.userId)}/potentialSubscription`,
        query: { limit: pageLimit, cursor: params.cursor, orderBy: params.orderBy },
      },
      pageResult(UserPotentialSubscriptionResponseDTO),
    );
  }

  getSubscriptionStats(userId: string) {
    return sendApiRequest(
      this.http,
      _UserContactsApi.basePath,
      { method: "GET", path: `/user/${pathSegment(userId)}/subscription/stats` },
      objectResult(UserSubscriptionStatsDTO),
    );
  }

  /**
   * The first id is the player who follows, the second the one being followed. Both are strings,
   * so a swap compiles and subscribes the wrong player.
   */
  subscribe(userId: string, targetUserId: string) {
    return sendApiRequest(
      this.http,
      _UserContactsApi.basePath,
      { method: "POST", path: `/user/${pathSegment(userId)}/subscription/${pathSegment(targetUserId)}` },
      objectResult(UserSubscriptionResponseDTO),
    );
  }

  addPotentialSubscriptionBlacklistRecord(userId: string, targetUserId: string) {
    return sendApiRequest(
      this.http,
      _UserContactsApi.basePath,
      {
        method: "POST",
        path: `/user/${pathSegment(userId)}/potentialSubscriptionBlacklist/${pathSegment(targetUserId)}`,
      },
      objectResult(UserPotentialSubscriptionBlacklistRecordResponseDTO),
    );
  }

  /**
   * With roomId dropped, the query is just the request id and the limit, as in
   * requestId=req-7&limit=20.
   */
  getUsersToPlayWith(requestId: string) {
    return sendApiRequest(
      this.http,
      _UserContactsApi.basePath,
      { method: "GET", path: "/userToPlayWith", query: { requestId, limit: pageLimit, roomId: undefined } },
      arrayResult(ReadyToPlayWithResponseDTO),
    );
  }
}

export const userContactsApiKey = new LocatorToken<UserContactsApi>("UserContactsApi");
