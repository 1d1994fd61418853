import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { InventoryBloc } from "@/inventory/bloc/inventory_bloc";
import { InventoryScope } from "@/inventory/bloc/inventory_scope";
import { InventoryView } from "./inventory_view";

/** Opens the inventory's scope and hands back its bloc, which the level sheet shares. */
function useInventoryScope(): { bloc: InventoryBloc } {
  useScopedState(() => new InventoryScope(newScopeKey()));
  const [bloc] = useState(() => serviceLocator.get(InventoryBloc));
  return { bloc };
}

/** The player's items and the catalogue by kind. */
export function InventoryScreen() {
  const { bloc } = useInventoryScope();
  return <InventoryView bloc={bloc} />;
}
