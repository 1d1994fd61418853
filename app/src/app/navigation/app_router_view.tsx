/*
 * Draws the router's history and the root navigator's routes as stacked layers, and turns the
 * system back and Escape into pops. Changes in the router or its navigator only bump a version;
 * each render then reads their current state afresh. Popped pages are no longer in the history, so
 * they are held in local state until their exit time is over. Pages and modal routes report
 * through a frame whether back may close them, and that answer is looked up when back is pressed.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from "react";
import { useModalFocus } from "@uikit/component/portal/modal_focus";
import { PortalHost } from "@uikit/component/portal/portal_host";
import { FadeScreenTransitionPageBuilder, PAGE_TRANSITION_MS, type AppPage } from "./app_page";
import { appRouter } from "./app_router_provider";
import { AppRouterContext } from "./app_router_context";
import type { AppRouter } from "./app_router";
import { AppUnknownRouteScreen } from "./app_unknown_route_screen";
import { platformBackButton, type BackButtonPlatform } from "./back_button_platform";
import { attachBrowserLocation, initialBrowserLocation } from "./browser_location";
import type { NavigatorRoute } from "./navigator_route";
import { PageLayer, type RouteFrame } from "./page_layer";
import { flattenEntries, type HistoryEntry, type RouteEntry, type RouteHistory } from "./router_history";

export { useAppRouter } from "./app_router_context";

const fill: CSSProperties = { position: "absolute", inset: 0 };

/**
 * A pushed entry carries its own location and parameters, while a matched one borrows the
 * history's. The history given must therefore be the one the entry belongs to, or the page is
 * built from another location's parameters.
 */
export function pageOfEntry(entry: RouteEntry, history: RouteHistory): AppPage {
  return entry.kind === "pushed"
    ? entry.route.buildPage({ uri: entry.uri, pathParams: entry.pathParams, extra: entry.extra })
    : entry.route.buildPage({ uri: history.uri, pathParams: history.pathParams, extra: history.extra });
}

/**
 * The page is built at the moment of the pop, since a matched entry can't be rebuilt from the
 * later history. Without a shell key the page stood at the top level.
 */
interface LeavingPage {
  readonly key: string;
  readonly page: AppPage;
  readonly shellKey?: string;
}

/**
 * Looks through the top-level entries only, so a page in a nested shell yields the key of the
 * outermost one.
 */
function shellKeyOf(entries: readonly HistoryEntry[], key: string): string | undefined {
  for (const e of entries) {
    if (e.kind === "shell" && flattenEntries(e.entries).some((x) => x.pageKey === key)) return e.pageKey;
  }
  return undefined;
}

/**
 * Closes what the system back closes: the top modal route unless its frame forbids it, else the router's
 * top page; with nothing left, the platform's own exit.
 */
export function handleSystemBack(
  router: AppRouter,
  pageCanPop: (pageKey: string) => boolean,
  backButton: BackButtonPlatform,
  pageBlocked: (pageKey: string) => void = () => undefined,
): void {
  const modals = router.rootNavigator.modalRoutes;
  const top = modals[modals.length - 1];
  // A modal route on top uses up the press even when it refuses to close, so the page beneath is
  // never popped by the same press.
  if (top !== undefined) {
    if (top.canPopBySystem) router.rootNavigator.pop(undefined, top);
    else top.onPopBlocked?.();
    return;
  }
  const flat = flattenEntries(router.history.entries);
  const topPage = flat[flat.length - 1];
  // The page's guard is asked before canPop, so a page that blocks back also keeps the app from
  // exiting when it is the last one.
  if (topPage !== undefined && !pageCanPop(topPage.pageKey)) return pageBlocked(topPage.pageKey);
  // Pages are counted with shells entered: a shell holding two pages still pops, while a shell
  // holding a single page as the whole history leads to the exit.
  if (router.canPop()) router.pop();
  else backButton.exitApp();
}

/**
 * The routed content: every page of the history stacked in order and kept mounted, the signed-in shell's
 * pages inside its frame, then the routes of the root navigator (dialogs, sheets) above them.
 */
export function AppRouterView({
  router = appRouter(),
  backButton = platformBackButton(),
  browserLocation = true,
}: {
  router?: AppRouter;
  backButton?: BackButtonPlatform;
  browserLocation?: boolean;
}) {
  // A counter serves as the snapshot because a modal route can open or close while the history
  // object stays the same. The state initializer keeps subscribe identical between renders, so
  // React doesn't subscribe again each time.
  const [store] = useState(() => {
    let version = 0;
    return {
      subscribe(onChange: () => void) {
        const bump = () => {
          version++;
          onChange();
        };
        const offRouter = router.addListener(bump);
        const offNavigator = router.rootNavigator.subscribe(bump);
        return () => {
          offRouter();
          offNavigator();
        };
      },
      snapshot: () => version,
    };
  });
  useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);

  // Guards sit in refs because they matter only when back is pressed, so a change needs no render.
  // A page that never reported counts as free to pop.
  const guards = useRef(new Map<string, boolean>());
  const blocked = useRef(new Map<string, () => void>());
  const frames = useRef(new Map<string, RouteFrame>());
  // Hands out the same frame object for a key on every render, so a page doesn't see a new frame
  // each time the view updates.
  const frameFor = (key: string): RouteFrame => {
    let frame = frames.current.get(key);
    if (!frame) {
      frame = {
        setCanPopBySystem: (v, onBlocked) => {
          guards.current.set(key, v);
          // Reporting without a callback clears the earlier one, which would otherwise still run
          // on a blocked press.
          if (onBlocked === undefined) blocked.current.delete(key);
          else blocked.current.set(key, onBlocked);
        },
      };
      frames.current.set(key, frame);
    }
    return frame;
  };
  // For modal routes the answer is written on the route itself, where the back handling reads it;
  // the weak map lets a closed route's frame be collected with it.
  const modalFrames = useRef(new WeakMap<NavigatorRoute, RouteFrame>());
  const modalFrameFor = (route: NavigatorRoute): RouteFrame => {
    let frame = modalFrames.current.get(route);
    if (!frame) {
      frame = {
        setCanPopBySystem: (v, onBlocked) => {
          route.canPopBySystem = v;
          route.onPopBlocked = onBlocked;
        },
      };
      modalFrames.current.set(route, frame);
    }
    return frame;
  };

  // Pages the router popped stay a moment to play their exit.
  const [leaving, setLeaving] = useState<LeavingPage[]>([]);
  // Listeners run after the router has replaced its history, so the one before must be remembered
  // here to find the popped entries.
  const previous = useRef<RouteHistory>(router.history);
  const firstKeys = useRef<Set<string> | undefined>(undefined);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const off = router.addListener(() => {
      const before = previous.current;
      // Updated before the early return below, so that every change is compared with its direct
      // predecessor.
      previous.current = router.history;
      const gone: LeavingPage[] = [];
      for (const entry of flattenEntries(before.entries)) {
        // Only popped keys play an exit; pages that go or replace removes are absent from the set
        // and vanish at once.
        if (!router.lastPoppedKeys.has(entry.pageKey)) continue;
        gone.push({
          key: entry.pageKey,
          page: pageOfEntry(entry, before),
          shellKey: shellKeyOf(before.entries, entry.pageKey),
        });
      }
      if (gone.length === 0) return;
      setLeaving((list) => [...list, ...gone]);
      const timer = setTimeout(() => {
        timers.delete(timer);
        // Filters by object identity, so of two pops in quick succession each timer drops only its
        // own pages.
        setLeaving((list) => list.filter((l) => !gone.includes(l)));
      }, PAGE_TRANSITION_MS);
      timers.add(timer);
    });
    return () => {
      off();
      timers.forEach(clearTimeout);
    };
  }, [router]);

  // Reads the guards through refs at press time, so it changes only with the router or the back
  // button, and the effect below isn't run again on each render.
  const systemBack = useCallback(
    () =>
      handleSystemBack(
        router,
        (key) => guards.current.get(key) ?? true,
        backButton,
        (key) => blocked.current.get(key)?.(),
      ),
    [router, backButton],
  );
  useEffect(() => {
    const back = systemBack;
    const offBack = backButton.addListener(back);
    const initial = browserLocation ? initialBrowserLocation() : undefined;
    const offBrowser = browserLocation ? attachBrowserLocation(router, back) : undefined;
    // Repeated runs of this effect don't navigate again, since the router resolves its initial
    // location only once. An undefined value falls back to the router's own initial location.
    void router.start(initial);
    return () => {
      offBack();
      offBrowser?.();
    };
  }, [router, backButton, browserLocation, systemBack]);

  const history = router.history;
  const navigator = router.rootNavigator;
  // Router pages are left out because they are already drawn from the history; drawing them here
  // would show them twice.
  const shown = navigator.shownRoutes.filter((r) => r.content.kind !== "routerPage");
  const modals = navigator.modalRoutes;
  const flat = flattenEntries(history.entries);
  // Waits until the first location is resolved, as the history is empty before that. Starting at
  // "/" records home's key, so home appears without an entrance, while a later push brings a new
  // key and animates in.
  if (firstKeys.current === undefined && (flat.length > 0 || history.unmatchedLocation !== undefined)) {
    firstKeys.current = new Set(flat.map((e) => e.pageKey));
  }
  // With a modal route open no page is the top one, so every page counts as covered and every
  // shell becomes inert.
  const topKey = modals.length > 0 ? undefined : flat[flat.length - 1]?.pageKey;

  // The page key doubles as the React key: an entry that takes over an old page key updates the
  // mounted page and keeps its state.
  const renderEntry = (e: RouteEntry) => (
    <PageLayer
      key={e.pageKey}
      pageKey={e.pageKey}
      page={pageOfEntry(e, history)}
      covered={e.pageKey !== topKey}
      animateIn={!firstKeys.current?.has(e.pageKey)}
      frame={frameFor(e.pageKey)}
    />
  );
  const renderLeaving = (l: LeavingPage) => (
    <PageLayer key={l.key} pageKey={l.key} page={l.page} exiting frame={frameFor(l.key)} />
  );
  // Calls itself for a shell's entries, and draws the pages leaving that shell inside its frame,
  // above those that remain.
  const renderEntries = (entries: readonly HistoryEntry[]): ReactNode =>
    entries.map((e) =>
      e.kind === "shell" ? (
        <div
          key={e.pageKey}
          data-shell-navigator={e.navigatorKey}
          // the shell's own frame (its navigation bar) goes out of reach with its pages
          inert={!flattenEntries(e.entries).some((x) => x.pageKey === topKey)}
          style={fill}
        >
          {e.route.frame(
            <>
              {renderEntries(e.entries)}
              {leaving.filter((l) => l.shellKey === e.pageKey).map(renderLeaving)}
            </>,
          )}
        </div>
      ) : (
        renderEntry(e)
      ),
    );
  // A leaving page whose shell went away with it finds no frame to play in; these keys let it be
  // drawn at the top level instead.
  const shellKeys = new Set(history.entries.map((e) => e.pageKey));

  // Later siblings lie over earlier ones, so the order is history, leaving pages, then modal
  // routes. A raw route's callback pops that very route, even if another has opened above it.
  return (
    <AppRouterContext.Provider value={router}>
      <PortalHost>
        <div
          data-testid="app-router"
          data-location={router.location}
          style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
        >
          {history.unmatchedLocation !== undefined ? (
            <PageLayer
              key={`unknown:${history.unmatchedLocation}`}
              pageKey="unknown"
              page={new FadeScreenTransitionPageBuilder({ child: <AppUnknownRouteScreen /> })}
              covered={modals.length > 0}
              frame={frameFor("unknown")}
            />
          ) : (
            renderEntries(history.entries)
          )}
          {leaving.filter((l) => l.shellKey === undefined || !shellKeys.has(l.shellKey)).map(renderLeaving)}
          {shown.map((route) => (
            <ModalRouteLayer
              key={route.id}
              name={route.settings.name}
              isTop={route === modals[modals.length - 1]}
              onEscape={systemBack}
            >
              <PortalHost fill="parent">
                {route.content.kind === "page" ? (
                  <PageLayer
                    pageKey={String(route.id)}
                    page={route.content.page}
                    exiting={route.exiting}
                    covered={route !== modals[modals.length - 1]}
                    frame={modalFrameFor(route)}
                  />
                ) : route.content.kind === "raw" ? (
                  route.content.build((result) => navigator.pop(result, route))
                ) : null}
              </PortalHost>
            </ModalRouteLayer>
          ))}
        </div>
      </PortalHost>
    </AppRouterContext.Provider>
  );
}

/**
 * A route of the root navigator (a dialog, a sheet, a menu) as assistive technology meets it: a modal
 * dialog named by its title that holds focus while it is on top; Escape goes back as the back button does.
 */
function ModalRouteLayer({
  name,
  isTop,
  onEscape,
  children,
}: {
  name: string | undefined;
  isTop: boolean;
  onEscape: () => void;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  // Only the top layer is active, so stacked dialogs don't compete for focus. Escape takes the
  // system back path and thus respects a dialog that forbids closing.
  useModalFocus(layer, { active: isTop, onEscape });
  // The negative tab index lets code focus the layer without making it a tab stop.
  return (
    <div
      ref={layer}
      data-route-name={name}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      style={{ ...fill, outline: "none" }}
    >
      {children}
    </div>
  );
}
