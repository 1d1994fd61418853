/*
 * Turns inventory requests in the app's terms into calls to two services and maps their answers to
 * models. Group reads go through the backend-for-frontend client, while label reads and applying
 * an item go through the gift client. Methods that take a kind translate it to the server's name
 * first, and those that act for the user then read the id from the cached account. Both checks
 * come before the request and surface as rejected promises, because the methods are async.
 */
import { UpdateUserInventoryItemRequestDTO } from "@api/gift_api.models.swagger";
import { CoreException } from "@core/exception/core_exception";
import { PaginatedResponse } from "@/app/network/pagination/paginated_response";
import type { AccountRepository } from "@/user/data/account_repository";
import type { InventoryItem } from "@/inventory_item/model/inventory_item";
import { InventoryGroupItem } from "@/inventory/model/inventory_group_item";
import type { InventoryItemType } from "@/inventory_item/model/inventory_item_type";
import type { InventoryBfrMapper } from "@/inventory_item/data/inventory_bfr_mapper";
import { inventoryItemTypeToApi, UnimplementedError } from "@/inventory_item/data/inventory_item_type_api";
import type { InventoryMapper } from "./mapper/inventory_mapper";
import type { InventoryApi } from "./inventory_api";
import type { InventoryBfrApi } from "./inventory_bfr_api";

/**
 * Sent as the limit of a label query; it bounds the items in the page, not the number of labels.
 */
const labelsPageLimit = 100;

/** The server's name of a kind; the kinds it has no name for fail before anything is sent. */
function apiKind(itemType: InventoryItemType): string {
  const name = inventoryItemTypeToApi(itemType);
  if (name === "") throw new UnimplementedError();
  return name;
}

/** Item groups and items of the inventory; keeps nothing, every call asks the server. */
export class InventoryRepository {
  constructor(
    private readonly api: InventoryApi,
    private readonly mapper: InventoryMapper,
    private readonly bfrApi: InventoryBfrApi,
    private readonly bfrMapper: InventoryBfrMapper,
    private readonly accountRepository: Pick<AccountRepository, "cachedAccount">,
  ) {}

  /**
   * Looks the account up on each call, so a repository built before sign-in works once an account
   * is cached.
   */
  private userId(): string {
    const id = this.accountRepository.cachedAccount?.id;
    if (id === undefined) throw new CoreException("The inventory needs a signed-in account");
    return id;
  }

  /** The whole catalogue of the kind, as one page. */
  async getCatalogueGroups(itemType: InventoryItemType): Promise<PaginatedResponse<InventoryGroupItem>> {
    // Needs no account, unlike the owned groups.
    const groups = await this.bfrApi.getItemGroupCatalogue(apiKind(itemType));
    return new PaginatedResponse(
      groups.map(
        (group) =>
          new InventoryGroupItem({
            id: group.id,
            items: group.items.map((entry) =>
              this.bfrMapper.mapItem(entry.base, { unlockConditions: entry.unlockConditions }),
            ),
          }),
      ),
      "",
    );
  }

  /** The groups of the kind that the user owns a level of, each with its owned levels only, as one page. */
  async getOwnedGroups(itemType: InventoryItemType): Promise<PaginatedResponse<InventoryGroupItem>> {
    // The kind is checked before the account, so an unsupported kind fails with UnimplementedError
    // even when nobody is signed in.
    const kind = apiKind(itemType);
    const groups = await this.bfrApi.getUserItemGroups(kind, this.userId());
    // Levels without a userItem are dropped before mapping: a group of three levels with one owned
    // yields one item. The filter removes levels, not groups. No unlock conditions are passed on,
    // so owned items carry null there.
    return new PaginatedResponse(
      groups.map(
        (group) =>
          new InventoryGroupItem({
            id: group.id,
            items: group.items
              .filter((entry) => entry.userItem !== undefined)
              .map((entry) => this.bfrMapper.mapItem(entry.base)),
          }),
      ),
      "",
    );
  }

  /**
   * Counts groups, not levels: groups with 1, 3, 1 and 1 levels give 4. It fetches the full
   * catalogue to do so and costs as much traffic as reading it.
   */
  async countCatalogueGroups(itemType: InventoryItemType): Promise<number> {
    return (await this.bfrApi.getItemGroupCatalogue(apiKind(itemType))).length;
  }

  async setItemApplied(isApplied: boolean, itemId: string, itemType: InventoryItemType): Promise<void> {
    const kind = apiKind(itemType);
    // Nothing is updated locally, and a refusal by the server reaches the caller as a rejection.
    await this.api.setUserItemApplied(
      this.userId(),
      kind,
      itemId,
      new UpdateUserInventoryItemRequestDTO({ isApplied }),
    );
  }

  /** The first page of the items with these labels. */
  async getItemsByLabels(labels: readonly string[]): Promise<PaginatedResponse<InventoryItem>> {
    // Without this return the request would carry no label filter, since empty lists leave nothing
    // in the query.
    if (labels.length === 0) return new PaginatedResponse<InventoryItem>([]);
    const page = await this.api.getInventoryItems({ itemLabel: labels, limit: labelsPageLimit, id: [] });
    return new PaginatedResponse(
      page.items.map((item) => this.mapper.mapItem(item)),
      page.currentCursor,
      page.nextCursor,
    );
  }
}
