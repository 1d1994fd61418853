/*
 * Sends the gift service's inventory calls over a given axios client. Both methods describe a
 * request and hand it to sendApiRequest with a reader for the answer, a page of items for the read
 * and nothing for the update. The client keeps no state between calls beyond its http client and
 * base path.
 */
import type { AxiosInstance } from "axios";
import { InventoryItemResponseDTO, UpdateUserInventoryItemRequestDTO } from "@api/gift_api.models.swagger";
import { noResult, pageResult, pathSegment, sendApiRequest } from "@api/support/api_request";
import type { PaginatedResponse } from "@/app/network/pagination/paginated_response";

export interface InventoryItemsQuery {
  itemType?: string;
  id?: readonly string[];
  itemLabel?: readonly string[];
  limit?: number;
  cursor?: string;
  orderBy?: string;
}

/** Single items by label, and applying an item for a user. */
export interface InventoryApi {
  getInventoryItems(query: InventoryItemsQuery): Promise<PaginatedResponse<InventoryItemResponseDTO>>;
  setUserItemApplied(
    userId: string,
    itemType: string,
    itemId: string,
    body: UpdateUserInventoryItemRequestDTO,
  ): Promise<void>;
}

/** The gift service's inventory client. */
export class _InventoryApi implements InventoryApi {
  static readonly basePath = "/gift/api/v1";

  constructor(
    private readonly http: AxiosInstance,
    private readonly basePath = _InventoryApi.basePath,
  ) {}

  getInventoryItems(query: InventoryItemsQuery): Promise<PaginatedResponse<InventoryItemResponseDTO>> {
    return sendApiRequest(
      this.http,
      this.basePath,
      { method: "GET", path: "/inventoryItem", query: { ...query } },
      pageResult(InventoryItemResponseDTO),
    );
  }

  setUserItemApplied(
    userId: string,
    itemType: string,
    itemId: string,
    body: UpdateUserInventoryItemRequestDTO,
  ): Promise<void> {
    // Each part is encoded before joining, so a slash inside an id cannot add a path segment:
    // "a/b" becomes "a%2Fb". The order user, kind, item is part of the route.
    const path = [userId, itemType, itemId].map(pathSegment).join("/");
    return sendApiRequest(
      this.http,
      this.basePath,
      { method: "PATCH", path: `/userInventoryItem/${path}`, body },
      noResult,
    );
  }
}
