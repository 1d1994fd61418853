import { LocatorToken } from "@core/locator/locator_token";
import type { User } from "@/user/model/user";
import type { InventoryViewItemGroup } from "./inventory_view_item";

/** Where the inventory leads: the level sheet of a group and the player's gallery. */
export interface InventoryNavigator {
  openLevelSheet(group: InventoryViewItemGroup): void;
  openGallery(user: User): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const inventoryNavigatorKey = new LocatorToken<InventoryNavigator>("InventoryNavigator");
