import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { AppRouter } from "@/app/navigation/app_router";
import { InventoryBloc } from "../bloc/inventory_bloc";
import { InventorySelectItemLevelBottomSheet } from "./inventory_select_item_level_bottom_sheet";

/** The inventory screen's component and the way out of the sheet, each looked up when first used. */
function useInventorySelectItemLevelScope() {
  const [lookups] = useState(() => ({
    inventoryBloc: () => serviceLocator.get(InventoryBloc),
    pop: () => serviceLocator.get(AppRouter).pop(),
  }));
  return lookups;
}

/** The level sheet for the group the route carries. */
export function InventorySelectItemLevelScreen({ data }: { data: unknown }) {
  const { inventoryBloc, pop } = useInventorySelectItemLevelScope();
  return <InventorySelectItemLevelBottomSheet data={data} inventoryBloc={inventoryBloc} pop={pop} />;
}
