/*
 * Reads item groups of one kind from the backend-for-frontend service, either the whole catalogue
 * or one user's groups. Both calls answer with a plain array and take no cursor or limit, so a
 * caller that wants pages has to wrap the result itself.
 */
import type { AxiosInstance } from "axios";
import {
  InventoryItemGroupCatalogueDisplayResponseDTO,
  UserInventoryItemGroupDisplayResponseDTO,
} from "@api/bfr_api.models.swagger";
import { arrayResult, pathSegment, sendApiRequest } from "@api/support/api_request";

/** The item groups of one kind: the whole catalogue, and those a user owns. */
export interface InventoryBfrApi {
  getItemGroupCatalogue(itemType: string): Promise<readonly InventoryItemGroupCatalogueDisplayResponseDTO[]>;
  getUserItemGroups(
    itemType: string,
    userId: string,
  ): Promise<readonly UserInventoryItemGroupDisplayResponseDTO[]>;
}

/** The backend-for-frontend service's inventory client. */
export class _InventoryBfrApi implements InventoryBfrApi {
  static readonly basePath = "/bfr/api/v1";

  constructor(
    private readonly http: AxiosInstance,
    private readonly basePath = _InventoryBfrApi.basePath,
  ) {}

  getItemGroupCatalogue(itemType: string): Promise<readonly InventoryItemGroupCatalogueDisplayResponseDTO[]> {
    return sendApiRequest(
      this.http,
      this.basePath,
      { method: "GET", path: "/itemGroupCatalogue", query: { itemType } },
      arrayResult(InventoryItemGroupCatalogueDisplayResponseDTO),
    );
  }

  getUserItemGroups(
    itemType: string,
    userId: string,
  ): Promise<readonly UserInventoryItemGroupDisplayResponseDTO[]> {
    // The user id is part of the path and is therefore encoded as one segment, while the kind
    // travels as a query parameter, as in the catalogue call.
    return sendApiRequest(
      this.http,
      this.basePath,
      { method: "GET", path: `/userInventoryItemGroup/${pathSegment(userId)}`, query: { itemType } },
      arrayResult(UserInventoryItemGroupDisplayResponseDTO),
    );
  }
}
