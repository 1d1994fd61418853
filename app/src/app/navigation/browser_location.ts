import type { AppRouter } from "./app_router";

const toHash = (location: string) => `#${location}`;

/** The location from the address's hash, when there is one. */
export function initialBrowserLocation(): string | undefined {
  const hash = globalThis.location?.hash ?? "";
  return hash.startsWith("#/") ? hash.slice(1) : undefined;
}

/**
 * Shows the router's location in the address's hash and turns the browser's back into the app's back:
 * one guard entry sits above a base entry, and returning to the base re-arms the guard and presses back.
 */
export function attachBrowserLocation(router: AppRouter, onBack: () => void): () => void {
  const history = globalThis.history;
  history.replaceState({ nav: "base" }, "", toHash(router.location));
  history.pushState({ nav: "top" }, "", toHash(router.location));
  router.attachLocationSink({
    setLocation: (location) => history.replaceState(history.state, "", toHash(location)),
  });
  const onPopState = (event: PopStateEvent) => {
    const state = event.state as { nav?: string } | null;
    if (state?.nav === "base") {
      history.pushState({ nav: "top" }, "", toHash(router.location));
      onBack();
    } else if (state === null) {
      // The user typed a location: it replaces the history, as a go does.
      const typed = initialBrowserLocation();
      history.replaceState({ nav: "base" }, "", toHash(router.location));
      history.pushState({ nav: "top" }, "", toHash(router.location));
      if (typed !== undefined) void router.go(typed);
    }
  };
  globalThis.addEventListener("popstate", onPopState);
  return () => {
    globalThis.removeEventListener("popstate", onPopState);
    router.attachLocationSink(undefined);
  };
}
