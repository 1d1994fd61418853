/*
 * Tests the two wrappers that open the signed-in scopes, driving the sign-in state by hand through
 * a fake bloc and reading the outcome from the rendered container and from the service locator's
 * open scope names. Each test gets a fresh bloc registered before the mount, and the locator is
 * reset afterwards. The code loaders are filled once for the whole run, so a test that wants to
 * see loading passes a realtime loader of its own. Renders run under StrictMode, whose double
 * mount makes the "once" checks meaningful.
 */
import { StrictMode, act } from "react";
import { GiftsService } from "@/gifts/domain/gifts_service";
import { GiftInAppNotificationActionHandler } from "@/gifts/domain/gift_in_app_notification_action_handler";
import { GiftInAppNotificationDataSource } from "@/gifts/data/gift_in_app_notification_data_source";
import { InAppNotificationRepository } from "@/in_app_notification/data/in_app_notification_repository";
import { createRoot } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CoreBloc } from "@core/bloc/core_bloc";
import { serviceLocator } from "@core/locator/service_locator";
import { AppRealtimeUpdateBloc } from "@/app_update/bloc/app_realtime_update_bloc";
import { ConnectionBloc } from "@/connection/bloc/connection_bloc";
import { UserBlacklistBloc } from "@/user_blacklist/bloc/user_blacklist_bloc";
import { InAppNotificationBloc } from "@/in_app_notification/bloc/in_app_notification_bloc";
import { AccountRepository } from "@/user/data/account_repository";
import { appScopeLaterKey, type AppScopeLaterCode } from "./app_scope_later_code";
import { CodeLoader } from "@core/util/code_loader";
import { flushPromises, flushPromisesInAct } from "@core/testing/flush";
import { AvatarModerationFailedBloc } from "@/avatar_moderation/bloc/avatar_moderation_failed_bloc";
import { realtimeSdk, RealtimeSdkLoader, type RealtimeSdk } from "@/app/network/socket/realtime_sdk";
import { AuthenticatedScopeWidgetWrapper } from "./authenticated_scope_widget_wrapper";
import {
  AuthorizedScopeWidgetWrapper,
  realtimeLoadRetryMs,
  signedInScopeCode,
} from "./authorized_scope_widget_wrapper";
import {
  CheckAuthBlocState,
  checkAuthBlocKey,
  startListeningAuthStateOnce,
  type CheckAuthBloc,
  type CheckAuthBlocEvent,
} from "@/app/locator/check_auth_bloc";

/** Reports what the test tells it, once started. */
class FakeCheckAuthBloc extends CoreBloc<CheckAuthBlocEvent, CheckAuthBlocState> implements CheckAuthBloc {
  /**
   * Counts handled start events, so a second start by the double mount or by start-up would show
   * as a second call.
   */
  readonly starts = vi.fn();
  /**
   * Undefined until the start event has been handled; a signal sent before that would throw.
   */
  private report: ((s: CheckAuthBlocState) => void) | undefined;

  /**
   * The handler keeps its emit function in `report`, which lets a test push states long after the
   * start event was added. The promise it returns stays pending, so the handler does not count as
   * finished while the test runs.
   */
  constructor() {
    super(CheckAuthBlocState.initial());
    this.on("startListeningAuthState", (_, emit) => {
      this.starts();
      this.report = emit;
      return new Promise<void>(() => undefined); // keeps listening
    });
  }

  /**
   * Emits inside act and then yields one microtask, so React has applied the new state and run its
   * effects before the caller's next expectation. The bloc must have been started first, by a
   * mount or by startListeningAuthStateOnce.
   */
  async signal(state: CheckAuthBlocState): Promise<void> {
    await act(async () => {
      this.report!(state);
      await Promise.resolve();
    });
  }
}

/**
 * Replaced before each test; the once-per-bloc start guard therefore begins anew each time.
 */
let bloc: FakeCheckAuthBloc;
/** The app scope's later part, as a sign-in leaves it: loaded. */
const accountsCode = new CodeLoader(() => Promise.resolve({} as AppScopeLaterCode));
// The wrapper reads isLoaded of all three loaders in its first render. With them loaded here, a
// plain mount goes from authorized straight to the scope, with no loader in between.
beforeAll(async () => {
  await Promise.all([realtimeSdk.load(), signedInScopeCode.load(), accountsCode.load()]);
});
// Both keys must be registered before a mount, because the wrapper looks them up while rendering
// for the first time.
beforeEach(() => {
  bloc = new FakeCheckAuthBloc();
  serviceLocator.registerSingleton(checkAuthBlocKey, bloc);
  serviceLocator.registerSingleton(appScopeLaterKey, accountsCode);
});
// Drops the registrations, so the next test can register the same keys again; the result is
// returned for vitest to wait on.
afterEach(() => serviceLocator.reset());

/**
 * Matches by prefix because the full name differs from one opening to the next, as the quick
 * sign-out test below checks.
 */
const openScopes = (prefix: string) => serviceLocator.scopeNames.filter((n) => n.startsWith(prefix));

/**
 * Takes the place of the scope's own start, so opening the scope in these tests starts no real
 * connection.
 */
const startRealtime = vi.fn();
// The mock is shared by the whole file; clearing it keeps toHaveBeenCalledOnce about the current
// test alone.
beforeEach(() => startRealtime.mockClear());

/**
 * Leaving out `realtime` falls back to the shared loader, already filled by beforeAll. Leaving out
 * `onSignedOut` means a sign-out shows the bare content at once, with no wait for the routes.
 */
async function mount(realtime?: RealtimeSdkLoader, onSignedOut?: () => Promise<void>) {
  const container = document.createElement("div");
  const root = createRoot(container);
  act(() =>
    root.render(
      <StrictMode>
        <AuthorizedScopeWidgetWrapper
          realtime={realtime}
          onSignedOut={onSignedOut}
          startRealtime={startRealtime}
        >
          <p>routed</p>
        </AuthorizedScopeWidgetWrapper>
      </StrictMode>,
    ),
  );
  // The first act runs the effect that adds the start event; this extra turn lets the bloc handle
  // it, so `signal` works as soon as mount returns.
  await act(async () => {
    await Promise.resolve();
  });
  return { container, unmount: () => act(() => root.unmount()) };
}

const layer = (c: HTMLElement) => c.querySelector('[data-layer="in-app-notifications"]');
/**
 * With no loader in the container the optional chain gives undefined, which compares as false and
 * does not throw.
 */
const loaderShown = (c: HTMLElement) =>
  c.querySelector('[data-testid="screen-loader"]')?.getAttribute("data-shown") === "true";

describe("AuthorizedScopeWidgetWrapper", () => {
  it("shows nothing until the sign-in state is known and starts the bloc once", async () => {
    const view = await mount();
    expect(view.container.innerHTML).toBe("");
    expect(bloc.starts).toHaveBeenCalledOnce();
    view.unmount();
  });

  it("started and answered before the mount, shows the content in its first render without a second start", async () => {
    // Starts the bloc the way start-up does. The wrapper's effect calls the same helper later,
    // which must then do nothing for this bloc.
    startListeningAuthStateOnce(bloc);
    // Lets the start event reach its handler, since the signal below needs the emit function
    // stored there.
    await flushPromises();
    await bloc.signal(CheckAuthBlocState.unauthorized());
    const container = document.createElement("div");
    const root = createRoot(container);
    act(() =>
      root.render(
        <StrictMode>
          <AuthorizedScopeWidgetWrapper>
            <p>routed</p>
          </AuthorizedScopeWidgetWrapper>
        </StrictMode>,
      ),
    );
    // Read right after the synchronous act, with no await between, so the text can only come from
    // the first render and its effects.
    expect(container.textContent).toBe("routed");
    // Gives a wrongly added second start event time to be handled before the starts are counted.
    await flushPromisesInAct();
    expect(bloc.starts).toHaveBeenCalledOnce();
    act(() => root.unmount());
  });

  it("shows the content with the notification layer and the signed-in scope only when authorized", async () => {
    const view = await mount();
    await bloc.signal(CheckAuthBlocState.unauthorized());
    expect(view.container.textContent).toBe("routed");
    expect(layer(view.container)).toBeNull();
    expect(openScopes("AuthorizedAppScope")).toEqual([]);

    await bloc.signal(CheckAuthBlocState.authorized());
    expect(view.container.textContent).toBe("routed");
    expect(layer(view.container)).not.toBeNull();
    expect(openScopes("AuthorizedAppScope")).toHaveLength(1);
    view.unmount();
  });

  // `deliver` is assigned only when importSdk is called, so the test decides when the fetch ends.
  // It hands over the real client, already loaded by beforeAll.
  it("opens the signed-in scope only once the realtime client's code is there, fetching it once", async () => {
    let deliver!: () => void;
    const importSdk = vi.fn(
      () => new Promise<RealtimeSdk>((resolve) => (deliver = () => resolve(realtimeSdk.require()))),
    );
    // A new loader is not loaded yet, so this alone keeps the wrapper waiting although the other
    // two pieces of code are there.
    const view = await mount(new RealtimeSdkLoader(importSdk));
    await bloc.signal(CheckAuthBlocState.unauthorized());
    // Being signed out must not fetch the client: the loading effect returns early unless the
    // state is authorized.
    expect(importSdk).not.toHaveBeenCalled();

    await bloc.signal(CheckAuthBlocState.authorized());
    expect(loaderShown(view.container)).toBe(true);
    expect(view.container.textContent).toBe("");
    expect(openScopes("AuthorizedAppScope")).toEqual([]);
    expect(startRealtime).not.toHaveBeenCalled();

    await act(async () => deliver());
    expect(view.container.textContent).toBe("routed");
    expect(openScopes("AuthorizedAppScope")).toHaveLength(1);
    expect(importSdk).toHaveBeenCalledOnce();
    // The realtime start runs as the scope opens, before any screen asks for it.
    expect(startRealtime).toHaveBeenCalledOnce();
    view.unmount();
  });

  it("fetches the realtime client's code again after a failure, then opens the signed-in scope", async () => {
    // Faked before the mount, so the retry's setTimeout is created on the fake clock.
    vi.useFakeTimers();
    try {
      const importSdk = vi
        .fn<() => Promise<RealtimeSdk>>()
        .mockRejectedValueOnce(new Error("offline"))
        .mockResolvedValue(realtimeSdk.require());
      const view = await mount(new RealtimeSdkLoader(importSdk));
      await bloc.signal(CheckAuthBlocState.authorized());
      expect(importSdk).toHaveBeenCalledOnce();
      expect(loaderShown(view.container)).toBe(true);

      // Moving the clock by the full pause fires the retry, which raises the attempt count from 0
      // to 1 and so runs the loading effect again. The async variant also lets the second import's
      // promise settle.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(realtimeLoadRetryMs);
      });
      expect(importSdk).toHaveBeenCalledTimes(2);
      expect(view.container.textContent).toBe("routed");
      view.unmount();
    } finally {
      // In finally, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("gives a quick sign-out and sign-in a second scope of another name", async () => {
    const view = await mount();
    await bloc.signal(CheckAuthBlocState.authorized());
    const [first] = openScopes("AuthorizedAppScope");
    // Closes the first scope; the sign-in right after must open a new one and not take up the old
    // name, even if the old scope is still being torn down.
    await bloc.signal(CheckAuthBlocState.unauthorized());
    await bloc.signal(CheckAuthBlocState.authorized());
    const open = openScopes("AuthorizedAppScope");
    expect(open).toHaveLength(1);
    expect(open[0]).not.toBe(first);
    view.unmount();
  });

  it("at sign-out shows the loader instead of the content until the routes have left the signed-in ones", async () => {
    let left!: () => void;
    const onSignedOut = vi.fn(() => new Promise<void>((resolve) => (left = resolve)));
    const view = await mount(undefined, onSignedOut);
    await bloc.signal(CheckAuthBlocState.unauthorized());
    // Going from initial to signed out is not a sign-out: only a change from authorized sets the
    // wrapper leaving.
    expect(onSignedOut).not.toHaveBeenCalled();
    await bloc.signal(CheckAuthBlocState.authorized());
    expect(view.container.textContent).toBe("routed");

    await bloc.signal(CheckAuthBlocState.unauthorized());
    expect(onSignedOut).toHaveBeenCalled();
    expect(view.container.textContent).toBe("");
    expect(loaderShown(view.container)).toBe(true);
    // The scope closes at once and does not wait for the routes, which is why the content has to
    // be hidden meanwhile.
    expect(openScopes("AuthorizedAppScope")).toEqual([]);

    await act(async () => left());
    expect(view.container.textContent).toBe("routed");
    view.unmount();
  });
});

describe("AuthenticatedScopeWidgetWrapper", () => {
  it("holds its scope while shown and starts the realtime components once, update check first", async () => {
    const sent: string[] = [];
    // One recorder stands in for several blocs, so `sent` keeps the order across them and not just
    // within each.
    const recorder = { add: (event: { toString(): string }) => void sent.push(event.toString()) };
    serviceLocator.registerSingleton(AppRealtimeUpdateBloc, recorder as unknown as AppRealtimeUpdateBloc);
    serviceLocator.registerSingleton(ConnectionBloc, recorder as unknown as ConnectionBloc);
    serviceLocator.registerSingleton(UserBlacklistBloc, recorder as unknown as UserBlacklistBloc);
    serviceLocator.registerSingleton(InAppNotificationBloc, recorder as unknown as InAppNotificationBloc);
    serviceLocator.registerSingleton(AccountRepository, { cachedAccount: undefined } as AccountRepository);
    serviceLocator.registerSingleton(
      AvatarModerationFailedBloc,
      recorder as unknown as AvatarModerationFailedBloc,
    );
    const giftSource = {} as GiftInAppNotificationDataSource;
    serviceLocator.registerSingleton(GiftInAppNotificationDataSource, giftSource);
    serviceLocator.registerSingleton(InAppNotificationRepository, {
      // Logs true only when the list holds exactly the registered gift source; an empty list or a
      // different object would log false and fail the comparison below.
      addDataSource: (sources: unknown[]) =>
        void sent.push(
          `InAppNotificationRepository.addDataSource(${sources.length === 1 && sources[0] === giftSource})`,
        ),
    } as unknown as InAppNotificationRepository);
    serviceLocator.registerSingleton(GiftInAppNotificationActionHandler, {
      subscribeToActions: () => void sent.push("GiftInAppNotificationActionHandler.subscribeToActions"),
    } as unknown as GiftInAppNotificationActionHandler);
    serviceLocator.registerSingleton(GiftsService, {
      startListening: () => void sent.push("GiftsService.startListening"),
    } as unknown as GiftsService);
    const container = document.createElement("div");
    const root = createRoot(container);
    act(() =>
      root.render(
        <StrictMode>
          <AuthenticatedScopeWidgetWrapper>
            <p>shell</p>
          </AuthenticatedScopeWidgetWrapper>
        </StrictMode>,
      ),
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(container.textContent).toBe("shell");
    expect(openScopes("AuthenticatedAppScope")).toHaveLength(1);
    // Compares the whole list, so it checks order and count together: a second start from the
    // double mount would make it longer than these nine entries.
    expect(sent).toEqual([
      "AppUpdateEvent.checkAppUpdate(isForceUpdateOnly: false)",
      "AppUpdateEvent.subscribeToAppVersionUpdates()",
      "ConnectionBlocEvent.subscribeToConnectionEvents()",
      "AvatarModerationFailedBlocEvent.subscribeToFileUpdates()",
      "UserBlacklistEvent.updateBlacklist()",
      "InAppNotificationRepository.addDataSource(true)",
      "GiftInAppNotificationActionHandler.subscribeToActions",
      "GiftsService.startListening",
      "InAppNotificationEvent.subscribeToInAppNotifications()",
    ]);
    act(() => root.unmount());
    // Lets promise work begun by the unmount finish before the scope names are read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(openScopes("AuthenticatedAppScope")).toEqual([]);
  });
});
