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
  // Before the first resolve the address keeps what it was opened with.
  const shown = () => (router.location === "" ? globalThis.location.hash : toHash(router.location));
  history.replaceState({ nav: "base" }, "", shown());
  history.pushState({ nav: "top" }, "", shown());
  router.attachLocationSink({
    setLocation: (location) => history.replaceState(history.state, "", toHash(location)),
  });
  const onPopState = (event: PopStateEvent) => {
    const state = event.state as { nav?: string } | null;
    if (state?.nav === "base") {
      history.pushState({ nav: "top" }, "", shown());
      onBack();
    } else if (state === null) {
      // The user typed a location: it replaces the history, as a go does.
      const typed = initialBrowserLocation();
      history.replaceState({ nav: "base" }, "", shown());
      history.pushState({ nav: "top" }, "", shown());
      if (typed !== undefined) void router.go(typed);
    }
  };
  globalThis.addEventListener("popstate", onPopState);
  return () => {
    globalThis.removeEventListener("popstate", onPopState);
    router.attachLocationSink(undefined);
  };
}
