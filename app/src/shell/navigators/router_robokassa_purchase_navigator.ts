/*
 * Opens the payment page with its address as extras data and closes it again, even when another
 * route covers it.
 */
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { closeModalRoutesNamed, isModalOpen } from "@/app/navigation/close_modal_routes_named";
import { findCurrentAppRoute, pushAppRoute } from "@/app/navigation/navigation_operations";
import type { RobokassaPurchaseNavigator } from "@/purchase/robokassa_purchase/bloc/robokassa_purchase_navigator";
import { RobokassaPurchaseRoute } from "@/purchase/purchase_routes";

/**
 * Taken from a throwaway route, so the name used for closing follows the route's own path.
 */
const paymentPath = new RobokassaPurchaseRoute().path;

export function routerRobokassaPurchaseNavigator(router: AppRouter): RobokassaPurchaseNavigator {
  return {
    openPayment: (url) =>
      void pushAppRoute(router, new RobokassaPurchaseRoute(), new AppRouteExtras({ data: url })),
    closePayment: () => {
      // A pop is used just when the payment is on top; with no payment open, neither branch acts.
      if (findCurrentAppRoute(router) instanceof RobokassaPurchaseRoute) router.pop();
      // An outcome read after a reconnect may come while the connection-lost dialog is still over the page.
      else if (isModalOpen(paymentPath)) void closeModalRoutesNamed(paymentPath);
    },
  };
}
