/*
 * Runs the analytics observer inside a real `AppRouter` with the app's routes, to check what
 * closing a dialog reports. A navigation passes from the root navigator through the router
 * observer, which records it, to the analytics callback, which pushes an event into `sent`. The
 * setup navigates to the lobby first, so each dialog has a named screen below it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serviceLocator } from "@core/locator/service_locator";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { allRoutes, redirectAuth } from "@/shell/app_navigation";
import { AppRouter } from "@/app/navigation/app_router";
import { ConnectionLostRoute } from "@/connection/connection_routes";
import { RoomAfkRoute } from "@/room/room_routes";
import { CheckAuthBlocState, checkAuthBlocKey } from "@/app/locator/check_auth_bloc";
import { closeModalRoutesNamed } from "@/app/navigation/close_modal_routes_named";
import { CurrentRouteNavigationObserver } from "@/app/navigation/current_route_navigation_observer";
import { ModalNavigationManager } from "@/app/navigation/modal_navigation_manager";
import { FakeCheckAuthBloc } from "@/shell/navigation_test_kit";
import { pushAppRoute } from "@/app/navigation/navigation_operations";

import type { ProductAnalyticsEvent } from "../model/product_analytics_event";
import { navigationAnalytics } from "./product_analytic_navigation_observer";
import { productAnalyticRouterObserver } from "./product_analytic_router_observer";

let sent: ProductAnalyticsEvent[];
let router: AppRouter;

beforeEach(async () => {
  await serviceLocator.reset();
  installAppGlobalsForTests({ logger: recordingLogger().logger });
  serviceLocator.registerSingleton(checkAuthBlocKey, new FakeCheckAuthBloc(CheckAuthBlocState.authorized()));
  sent = [];
  // The closure reads the variable `sent` at each call, so a test can replace the array and later
  // events land in the new one.
  const analytics = { sendEvent: async (e: ProductAnalyticsEvent) => void sent.push(e) };
  router = new AppRouter({
    routes: allRoutes(),
    initialLocation: "/",
    redirect: redirectAuth,
    observers: [
      productAnalyticRouterObserver(
        navigationAnalytics(() => analytics),
        () => router,
      ),
      new CurrentRouteNavigationObserver(
        () => router,
        () => manager,
      ),
    ],
  });
  // The router's observers and this manager need each other, so both sides take lookup functions.
  // The observers' closure over `manager` may run only after this declaration; an earlier read
  // would throw.
  const manager = serviceLocator.registerSingleton(
    ModalNavigationManager,
    new ModalNavigationManager(() => router.rootNavigator),
  );
  // Comes last in the setup because navigating notifies the observers, which by now can look up
  // both the router and the manager.
  await router.go("/lobby");
});

afterEach(() => serviceLocator.reset());

const screens = () =>
  sent.map((e) => {
    const json = e.toEventJson();
    return { eventName: json.eventName, previousLocation: json.previousLocation };
  });

describe("productAnalyticRouterObserver on the app's root navigator", () => {
  it.each([
    {
      how: "closed by name",
      close: () => closeModalRoutesNamed("connectionLost"),
      dialog: () => new ConnectionLostRoute(),
      name: "connectionLost",
    },
    {
      how: "popped",
      // Wrapped in a promise so that both ways of closing can be awaited alike.
      close: () => Promise.resolve(router.rootNavigator.pop()),
      dialog: () => new RoomAfkRoute(),
      name: "roomAfk",
    },
  ])("a dialog $how sends the route below as shown again, coming from the dialog", async (c) => {
    void pushAppRoute(router, c.dialog());
    // Drops the events of reaching the lobby and of opening the dialog, leaving only what the
    // close sends.
    sent = [];
    await c.close();
    expect(screens()).toEqual([{ eventName: "openScreen", previousLocation: c.name }]);
  });
});
