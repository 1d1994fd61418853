import { serviceLocator } from "@core/locator/service_locator";
import type { AppRouter } from "./app_router";
import { ModalNavigationManager } from "./modal_navigation_manager";
import { appModalNavigationManager } from "./app_router_provider";

function modalManager(): ModalNavigationManager {
  return serviceLocator.isRegistered(ModalNavigationManager)
    ? serviceLocator.get(ModalNavigationManager)
    : appModalNavigationManager();
}

/** Removes, at once, every tracked route of the root navigator with this name. */
export function closeModalRoutesNamed(name: string, _router?: AppRouter): Promise<void> {
  return modalManager().closeWhere((route) => route.settings.name === name);
}

/** Whether a tracked route of the root navigator has this name, on top or under others. */
export function isModalOpen(name: string): boolean {
  return modalManager().routes.some((route) => route.settings.name === name);
}
