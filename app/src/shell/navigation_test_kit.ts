import { BehaviorSubject, EMPTY } from "rxjs";
import { serviceLocator } from "@core/locator/service_locator";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { CheckAuthBlocState, checkAuthBlocKey, type CheckAuthBloc } from "@/app/locator/check_auth_bloc";
import { AuthService } from "@/auth/domain/auth_service";
import { allRoutes, redirectAuth } from "./app_navigation";
import { AppRouter } from "@/app/navigation/app_router";
import { setCurrentAppRoute } from "@/app/navigation/current_app_route";
import { CurrentRouteNavigationObserver } from "@/app/navigation/current_route_navigation_observer";
import { ModalNavigationManager } from "@/app/navigation/modal_navigation_manager";
import { attachCurrentRouteListener } from "@/app/navigation/navigation_operations";

/** A sign-in state that tests set by hand. */
export class FakeCheckAuthBloc implements CheckAuthBloc {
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

  add(): void {}

  close(): Promise<void> {
    return Promise.resolve();
  }
}

/** The redirect's question, answered by hand; while held, every answer waits for `settle`. */
export class FakeAccountCheck {
  private held: Promise<void> = Promise.resolve();
  private release: (() => void) | undefined;

  constructor(
    public signedInWithAccount: boolean,
    hold = false,
  ) {
    if (hold) this.held = new Promise((resolve) => (this.release = resolve));
  }

  settle(signedInWithAccount: boolean): void {
    this.signedInWithAccount = signedInWithAccount;
    this.release?.();
  }

  async isSignedInWithAccount(): Promise<boolean> {
    await this.held;
    return this.signedInWithAccount;
  }
}

// The tests that build the app's router record its log with the app's one recording logger.
export { recordingLogger };

/**
 * A router over the app's route tree with the redirect, the current-route observer and the tracker
 * registered in a fresh locator, as the app wires them. `signedIn` is both the token state and whether
 * the account is registered; "initial" holds the redirect's answer until `account.settle`.
 */
export async function makeAppTestRouter(signedIn: boolean | "initial" = true) {
  await serviceLocator.reset();
  setCurrentAppRoute(undefined);
  const log = recordingLogger();
  installAppGlobalsForTests({ logger: log.logger });
  const auth = new FakeCheckAuthBloc(
    signedIn === "initial"
      ? CheckAuthBlocState.initial()
      : signedIn
        ? CheckAuthBlocState.authorized()
        : CheckAuthBlocState.unauthorized(),
  );
  serviceLocator.registerSingleton(checkAuthBlocKey, auth);
  const account = new FakeAccountCheck(signedIn === true, signedIn === "initial");
  serviceLocator.registerSingleton(AuthService, account as unknown as AuthService);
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
  attachCurrentRouteListener(router);
  return { router, manager, auth, account, log };
}
