import {
  catchError,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  EMPTY,
  map,
  of,
  pairwise,
  startWith,
  switchMap,
  tap,
  timer,
  type Observable,
} from "rxjs";
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import { logger } from "@/app/config/app_globals";
import { ConnectionKind, type ConnectivityPlatform } from "@/app/platform/connectivity_platform";
import { AppLifecycleState } from "@/app/platform/app_lifecycle_platform";
import type { ConnectionRepository } from "../data/connection_repository";
import type { ConnectionLostNavigator } from "./connection_lost_navigator";

export class ConnectionBlocEventSubscribeToConnectionEvents extends variant(
  "ConnectionBlocEvent",
  "subscribeToConnectionEvents",
)() {}

export type ConnectionBlocEvent = ConnectionBlocEventSubscribeToConnectionEvents;

export class ConnectionBlocStateInitial extends variant("ConnectionBlocState", "initial")() {}
export class ConnectionBlocStateShowing extends variant("ConnectionBlocState", "showing")() {}

export type ConnectionBlocState = ConnectionBlocStateInitial | ConnectionBlocStateShowing;

/** What the watch needs of the lifecycle listener (`ReactiveAppLifecycleListener`). */
export interface LifecycleStateSource {
  readonly stateStream: Observable<AppLifecycleState>;
}

/** What the watch needs of the feature configuration (`FeatureConfigManager`). */
export interface NoConnectionDelaySource {
  readonly noConnectionDelay: { readonly delayMillis: number };
}

const background = (s: AppLifecycleState) => s === AppLifecycleState.hidden || s === AppLifecycleState.paused;
const lifecycleText = (s: AppLifecycleState) => `AppLifecycleState.${s}`;
const sameKinds = (a: readonly ConnectionKind[], b: readonly ConnectionKind[]) =>
  a.length === b.length && a.every((k, i) => k === b[i]);

let nextIdentity = 1;

/**
 * Shows the connection-lost dialog while the device has no network, or while the realtime connection is
 * down with the app in the foreground; a return from the background gets a grace period first, so the
 * connection can come back before the dialog would show.
 */
export class ConnectionBloc extends CoreBloc<ConnectionBlocEvent, ConnectionBlocState> {
  private readonly identity = (nextIdentity++).toString(16);

  constructor(
    private readonly repository: ConnectionRepository,
    private readonly navigator: ConnectionLostNavigator,
    private readonly lifecycle: LifecycleStateSource,
    private readonly featureConfig: NoConnectionDelaySource,
    private readonly connectivity: ConnectivityPlatform,
  ) {
    super(new ConnectionBlocStateInitial());
    this.on("subscribeToConnectionEvents", (_event, emit) => this.watch(emit));
  }

  private async watch(emit: Emitter<ConnectionBlocState>): Promise<void> {
    logger.info("ConnectionBloc: start listening events");
    const grace = this.featureConfig.noConnectionDelay.delayMillis;
    const current = await this.connectivity.checkConnectivity();
    const networkOff = this.connectivity.onConnectivityChanged.pipe(
      startWith(current),
      distinctUntilChanged(sameKinds),
      tap((kinds) => logger.debug(`ConnectionBloc | device connections ${kinds.join(",")}`)),
      map((kinds) => kinds.includes(ConnectionKind.none)),
    );
    const foreground = this.lifecycle.stateStream.pipe(
      startWith(AppLifecycleState.resumed),
      pairwise(),
      switchMap(([previous, next]) => {
        logger.debug(`ConnectionBloc |  lifecycle ${lifecycleText(previous)} -> ${lifecycleText(next)}`);
        const wait =
          (background(previous) && next !== AppLifecycleState.resumed) ||
          (previous === AppLifecycleState.inactive && next === AppLifecycleState.resumed);
        const value = !background(next);
        return wait ? timer(grace).pipe(map(() => value)) : of(value);
      }),
    );
    const combined = combineLatest([
      this.keepGoing(this.repository.connectionStream),
      this.keepGoing(networkOff),
      this.keepGoing(foreground),
    ]).pipe(
      map(([connected, off, inForeground]) => {
        logger.debug(
          `ConnectionBloc | network is turned off: ${off}, connected: ${connected} app is in foreground ${inForeground}`,
        );
        if (off) return false;
        // The realtime connection is expected to drop in the background; only the network counts there.
        return connected || inForeground ? connected : true;
      }),
      concatMap((connected) => this.apply(connected, emit)),
    );
    await emit.onEach(combined, () => {});
  }

  /** An input that fails is logged and keeps its last value; the watch goes on. */
  private keepGoing<T>(source: Observable<T>): Observable<T> {
    return source.pipe(
      catchError((error: unknown) => {
        logger.error(
          "Error when listening connectivityStream",
          error,
          error instanceof Error ? error.stack : undefined,
        );
        return EMPTY;
      }),
    );
  }

  private async apply(connected: boolean, emit: Emitter<ConnectionBlocState>): Promise<void> {
    const showing = this.state.kind === "showing";
    logger.debug(`ConnectionBloc | state: ${this.state.toString()}, hash: ${this.identity}`);
    logger.debug(
      `ConnectionBloc | connected after debounce: ${connected}, isShowingConnectionLost: ${showing}`,
    );
    if (!connected && !showing) {
      this.navigator.pushConnectionLost();
      emit(new ConnectionBlocStateShowing());
    } else if (connected && showing) {
      await this.navigator.closeConnectionLost();
      emit(new ConnectionBlocStateInitial());
    }
  }
}
