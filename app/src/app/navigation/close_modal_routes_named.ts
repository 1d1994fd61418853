import { serviceLocator } from "@core/locator/service_locator";
import type { AppRouter } from "./app_router";
import { ModalNavigationManager } from "./modal_navigation_manager";
import { appModalNavigationManager } from "./app_router_provider";

/** Removes, at once, every tracked route of the root navigator with this name. */
export function closeModalRoutesNamed(name: string, _router?: AppRouter): Promise<void> {
  const manager = serviceLocator.isRegistered(ModalNavigationManager)
    ? serviceLocator.get(ModalNavigationManager)
    : appModalNavigationManager();
  return manager.closeWhere((route) => route.settings.name === name);
}
