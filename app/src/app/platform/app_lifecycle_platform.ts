import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";

/** The platform lifecycle states of the app. */
export enum AppLifecycleState {
  resumed = "resumed",
  inactive = "inactive",
  hidden = "hidden",
  paused = "paused",
  detached = "detached",
}

const leaving = [AppLifecycleState.inactive, AppLifecycleState.hidden, AppLifecycleState.paused];
const returning = [AppLifecycleState.hidden, AppLifecycleState.inactive, AppLifecycleState.resumed];

/** Reports lifecycle changes in platform order; the returned function stops listening. */
export interface AppLifecyclePlatform {
  listen(onChange: (state: AppLifecycleState) => void): () => void;
}

/** Both shells and browsers only tell foreground or background; the steps between are reported in order. */
function stepsTo(foreground: boolean): readonly AppLifecycleState[] {
  return foreground ? returning : leaving;
}

/** A browser: the page's visibility; a page unloaded for good (not kept for going back) is detached. */
export class WebAppLifecyclePlatform implements AppLifecyclePlatform {
  constructor(
    private readonly doc: Document = globalThis.document,
    private readonly win:
      Pick<Window, "addEventListener" | "removeEventListener"> | undefined = globalThis.window,
  ) {}

  listen(onChange: (state: AppLifecycleState) => void): () => void {
    let foreground = this.doc.visibilityState !== "hidden";
    const handler = () => {
      const now = this.doc.visibilityState !== "hidden";
      if (now === foreground) return;
      foreground = now;
      for (const state of stepsTo(now)) onChange(state);
    };
    const pageHide = (event: Event) => {
      if (!(event as PageTransitionEvent).persisted) onChange(AppLifecycleState.detached);
    };
    this.doc.addEventListener("visibilitychange", handler);
    this.win?.addEventListener("pagehide", pageHide);
    return () => {
      this.doc.removeEventListener("visibilitychange", handler);
      this.win?.removeEventListener("pagehide", pageHide);
    };
  }
}

/** The phone shells: the App plugin's active-state changes. */
export class CapacitorAppLifecyclePlatform implements AppLifecyclePlatform {
  listen(onChange: (state: AppLifecycleState) => void): () => void {
    let foreground = true;
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    void App.addListener("appStateChange", ({ isActive }) => {
      if (stopped || isActive === foreground) return;
      foreground = isActive;
      for (const state of stepsTo(isActive)) onChange(state);
    }).then((h) => {
      handle = h;
      if (stopped) void h.remove();
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

/** For tests: `background()` and `foreground()` report the platform's steps. */
export class FakeAppLifecyclePlatform implements AppLifecyclePlatform {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(onChange: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }

  background(): void {
    for (const s of leaving) this.emit(s);
  }

  foreground(): void {
    for (const s of returning) this.emit(s);
  }
}
