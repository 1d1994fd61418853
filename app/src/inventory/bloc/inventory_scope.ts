import { Scope } from "@core/scope/scope";
import { InventoryRepository } from "@/inventory/data/inventory_repository";
import { AccountManager } from "@/user/domain/account_manager";
import { InventoryBloc } from "./inventory_bloc";
import { inventoryNavigatorKey } from "./inventory_navigator";

/** One inventory screen's component; each screen opens its own scope under a unique name. */
export class InventoryScope extends Scope {
  static override readonly scopeName = "InventoryScope";

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    this.registerLazyBloc(
      InventoryBloc,
      () => new InventoryBloc(get(inventoryNavigatorKey), get(InventoryRepository), get(AccountManager)),
    );
  }
}
