import { serviceLocator } from "@core/locator/service_locator";
import { useScopedState } from "@core/scope/use_scoped_state";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { PrivateMenuBloc } from "../bloc/private_menu_bloc";
import { PrivateMenuScope } from "../locator/private_menu_scope";
import { PrivateMenuView } from "./private_menu_view";

/** Opens the menu's scope and hands back its bloc and the feature switches its entries follow. */
function usePrivateMenuScope() {
  useScopedState(() => new PrivateMenuScope());
  return {
    bloc: serviceLocator.get(PrivateMenuBloc),
    featureConfigManager: serviceLocator.get(FeatureConfigManager),
  };
}

/** The signed-in player's own tab. */
export function PrivateMenuScreen() {
  const { bloc, featureConfigManager } = usePrivateMenuScope();
  return <PrivateMenuView bloc={bloc} featureConfigManager={featureConfigManager} />;
}
