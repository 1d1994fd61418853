/*
 * Builds a real `AppRouter` over the app's routes, with a sign-in state set by hand and a log kept
 * in memory. `makeAppTestRouter` first clears what an earlier test left behind, then installs the
 * logger and the sign-in state, and only then creates the router and its modal tracker. The
 * locator, the globals and the current-route marker are shared by the whole module graph, so a new
 * call takes them over from the router made before.
 */
import { BehaviorSubject, EMPTY } from "rxjs";
import { serviceLocator } from "@core/locator/service_locator";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { CheckAuthBlocState, checkAuthBlocKey, type CheckAuthBloc } from "@/app/locator/check_auth_bloc";
import { Logger } from "@/app/service/logger/logger";
import type { LogEvent } from "@/app/service/logger/log_level";
import { allRoutes, redirectAuth } from "./app_navigation";
import { AppRouter } from "./app_router";
import { setCurrentAppRoute } from "./current_app_route";
import { CurrentRouteNavigationObserver } from "./current_route_navigation_observer";
import { ModalNavigationManager } from "./modal_navigation_manager";
import { attachCurrentRouteListener } from "./navigation_operations";

/** A sign-in state that tests set by hand. */
export class FakeCheckAuthBloc implements CheckAuthBloc {
  /**
   * Tests call `next` on it; a late subscriber gets the latest state at once.
   */
  readonly subject: BehaviorSubject<CheckAuthBlocState>;
  readonly effects = EMPTY;

  constructor(initial: CheckAuthBlocState) {
    this.subject = new BehaviorSubject(initial);
  }

  get state() {
    return this.subject.value;
  }

  get stream() {
    return this.subject.asObservable();
  }

  /**
   * Events are ignored, so the state changes only through `subject`.
   */
  add(): void {}

  /**
   * The subject is not completed, so states can still be sent after closing.
   */
  close(): Promise<void> {
    return Promise.resolve();
  }
}

/** Every log event, unfiltered. */
export function recordingLogger(): { logger: Logger; events: LogEvent[] } {
  const events: LogEvent[] = [];
  // The returned array is the one the logger appends to, so it keeps growing after the call.
  return { logger: new Logger({ shouldLog: () => true }, { output: (e) => events.push(e) }), events };
}

/**
 * A router over the app's route tree with the redirect, the current-route observer and the tracker
 * registered in a fresh locator, as the app wires them.
 */
export async function makeAppTestRouter(signedIn: boolean | "initial" = true) {
  await serviceLocator.reset();
  // The marker lives in a module variable outside the locator, so resetting the locator does not
  // clear it.
  setCurrentAppRoute(undefined);
  const log = recordingLogger();
  installAppGlobalsForTests({ logger: log.logger });
  // "initial" is compared first because a non-empty string is truthy and would otherwise count as
  // signed in.
  const auth = new FakeCheckAuthBloc(
    signedIn === "initial"
      ? CheckAuthBlocState.initial()
      : signedIn
        ? CheckAuthBlocState.authorized()
        : CheckAuthBlocState.unauthorized(),
  );
  serviceLocator.registerSingleton(checkAuthBlocKey, auth);
  // The observer takes getters because neither `router` nor `manager` exists yet; calling the
  // second before `manager` is initialised below would throw.
  const router: AppRouter = new AppRouter({
    routes: allRoutes(),
    initialLocation: "/",
    redirect: redirectAuth,
    observers: [
      new CurrentRouteNavigationObserver(
        () => router,
        () => manager,
      ),
    ],
  });
  const manager = serviceLocator.registerSingleton(
    ModalNavigationManager,
    new ModalNavigationManager(() => router.rootNavigator),
  );
  // The marker starts undefined and the listener leaves it so; it follows the top route only once
  // some navigation has set it.
  attachCurrentRouteListener(router);
  return { router, manager, auth, log };
}
