/*
 * Checks what RootWidget puts on screen from start-up to the routed page, and how it deals with
 * failures. Each test installs its own root services, renders into a fresh container, and moves
 * fake time on inside act so that React's updates are applied before the expectations. Services
 * must be installed before the render. They are module-wide, as are the toaster and the app
 * globals, so the teardown clears the services and the toasts.
 */
import { act, Profiler, useState } from "react";
import { createStrictRoot } from "@uikit/model/render_for_test";
import type { Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appContext, installAppGlobalsForTests } from "@/app/config/app_globals";
import { markFirstScreenShown } from "@/app/config/first_screen";
import { recordingLogger } from "@/app/config/testing_fakes";
import { LogLevel } from "@/app/service/logger/log_level";
import { Portal } from "@uikit/component/portal/portal_host";
import { appToaster, showAppToast } from "@/app/theme/app_toast";
import { installAppRootServices } from "@/app/presentation/app_root_services";
import { RootWidget } from "./root_widget";

let container: HTMLDivElement;
let root: Root;
let log: ReturnType<typeof recordingLogger>;

beforeEach(() => {
  vi.useFakeTimers();
  log = recordingLogger();
  installAppGlobalsForTests({ logger: log.logger });
  container = document.createElement("div");
  document.body.append(container);
  // The empty handler keeps React from printing errors caught by a boundary, which the
  // failing-page test causes on purpose.
  root = createStrictRoot(container, { onCaughtError: () => undefined });
});

afterEach(() => {
  // Unmounting comes first, so that effect clean-ups still run with the services and fake timers
  // they started with.
  act(() => root.unmount());
  container.remove();
  installAppRootServices({});
  appToaster.clear();
  vi.useRealTimers();
});

/**
 * A promise settled by hand, so a test can look at the screen while the precache is still pending.
 */
function deferred() {
  // The `!` holds because a Promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Looked up anew at each call, since the element appears only part-way through a test.
 */
const page = () => container.querySelector('[data-testid="app-page"]');

describe("RootWidget", () => {
  it("shows an empty box until the precache settles, then the routed page with appContext set", async () => {
    const precache = deferred();
    installAppRootServices({
      precacheFirstScreen: () => precache.promise,
      renderRoutes: () => <p>lobby</p>,
    });
    act(() => root.render(<RootWidget />));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(container.querySelector('[data-testid="app-precache"]')).not.toBeNull();
    expect(page()).toBeNull();

    // Awaiting act lets the promise's followers run, and the state change they cause is rendered
    // before the next line.
    await act(async () => precache.resolve());
    expect(page()?.textContent).toBe("lobby");
    expect(appContext?.rootElement).toBe(page());
  });

  it("precaches the other pictures only once the first screen is up and the main thread idle", async () => {
    const later = vi.fn(() => Promise.resolve());
    installAppRootServices({ precacheLater: later, renderRoutes: () => <p>sign-in</p> });
    act(() => root.render(<RootWidget />));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(page()?.textContent).toBe("sign-in");
    // The page has been up for 100 ms here, yet showing it is not enough: the first screen has not
    // been marked as shown.
    expect(later).not.toHaveBeenCalled();

    markFirstScreenShown();
    await act(async () => {
      // Gives the idle wait ample fake time; the count of one below also rules out a repeated
      // start within it.
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("draws the routed page in its first commit when start-up has precached the first screen", () => {
    // Whether each commit left the routed page in the document.
    const commits: boolean[] = [];
    installAppRootServices({
      isFirstScreenPrecached: () => true,
      precacheFirstScreen: () => Promise.resolve(),
      renderRoutes: () => <p>sign-in</p>,
    });
    act(() =>
      root.render(
        <Profiler id="root" onRender={() => commits.push(page() !== null)}>
          <RootWidget />
        </Profiler>,
      ),
    );
    expect(page()?.textContent).toBe("sign-in");
    expect(container.querySelector('[data-testid="app-precache"]')).toBeNull();
    expect(commits[0]).toBe(true);
    // A second commit at the mount would run every effect of the first screen before its first paint.
    expect(commits).toHaveLength(1);
  });

  it("titles the window with the app's name in the current language and follows a change of it", async () => {
    let language = "ar";
    let changed: (() => void) | undefined;
    installAppRootServices({
      precacheFirstScreen: () => Promise.resolve(),
      renderRoutes: () => <p>lobby</p>,
      useLocale: () => {
        // `language` is a plain variable that React does not watch. The stored state setter forces
        // the render that reads it again, as a real locale change would.
        const [, rerender] = useState(0);
        changed = () => rerender((n) => n + 1);
        return { languageCode: language };
      },
    });
    act(() => root.render(<RootWidget />));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // The u flag is needed for the script classes. The pattern wants a name in Arabic letters and
    // spaces, then a space and the version, so an untranslated title fails.
    expect(document.title).toMatch(/^\p{Script=Arabic}[\p{Script=Arabic} ]* 2\.0$/u);
    language = "en";
    // Only the language changes and the widget is not mounted again, so the title has to follow
    // from a re-render.
    act(() => changed?.());
    expect(document.title).toBe("Bell Wick 2.0");
  });

  it("keeps the splash colour outermost, under the empty box and then under the routed page", async () => {
    const precache = deferred();
    installAppRootServices({ precacheFirstScreen: () => precache.promise, renderRoutes: () => <p>lobby</p> });
    act(() => root.render(<RootWidget />));
    const splash = () => container.querySelector('[data-testid="splash-wrapper"]');
    // Checked before any time passes, while the precache is still pending.
    expect(splash()?.querySelector('[data-testid="app-precache"]')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      precache.resolve();
    });
    expect(splash()?.querySelector('[data-testid="app-page"]')).not.toBeNull();
    // Nothing the app draws lies outside it.
    expect(container.querySelector('[data-testid="root-widget"]')?.children).toHaveLength(1);
  });

  it("gives the routed page a root portal host and one toast host", async () => {
    installAppRootServices({
      renderRoutes: () => (
        <Portal>
          <span data-testid="follower" />
        </Portal>
      ),
    });
    act(() => root.render(<RootWidget />));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(container.querySelector('[data-portal-host="root"] [data-testid="follower"]')).not.toBeNull();
    // Two hosts would each draw the toast, so the count below shows there is exactly one.
    act(() => showAppToast("Сохранено"));
    expect(container.querySelectorAll('[data-testid="app-toast"]')).toHaveLength(1);
  });

  it("goes on after a failed precache with a warning only", async () => {
    const precache = deferred();
    installAppRootServices({ precacheFirstScreen: () => precache.promise, renderRoutes: () => <p>page</p> });
    act(() => root.render(<RootWidget />));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      precache.reject(new Error("decode"));
    });
    // The page appears despite the rejection, and the exact list below proves that nothing beyond
    // one warning was logged.
    expect(page()?.textContent).toBe("page");
    expect(log.events.map((e) => [e.level, e.message])).toEqual([
      [LogLevel.warning, "Something wrong with precache images"],
    ]);
  });

  it("hands a render error of a page to the zone's handler", async () => {
    const failure = new Error("render failed");
    // Throws on every render, so a second attempt by React cannot succeed.
    function Broken(): never {
      throw failure;
    }
    installAppRootServices({ renderRoutes: () => <Broken /> });
    act(() => root.render(<RootWidget />));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Exactly one entry, carrying the very error that was thrown: the failure is neither reported
    // twice nor wrapped in another error.
    expect(log.events.map((e) => [e.message, e.error])).toEqual([["Unhandled error", failure]]);
  });
});
