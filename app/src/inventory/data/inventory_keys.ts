/*
 * Locator keys for the two inventory clients, whose interfaces do not exist at runtime and cannot
 * serve as keys.
 */
import { LocatorToken } from "@core/locator/locator_token";
import type { InventoryApi } from "./inventory_api";
import type { InventoryBfrApi } from "./inventory_bfr_api";

export const inventoryApiKey = new LocatorToken<InventoryApi>("InventoryApi");
export const inventoryBfrApiKey = new LocatorToken<InventoryBfrApi>("InventoryBfrApi");
