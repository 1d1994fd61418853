/*
 * Drives `lazyScreen` through its whole life with fake loaders whose promises the tests settle
 * themselves, and judges it by the text drawn and the number of loader calls. The cases run from a
 * first show, through preloading and the extra wait set by `holdLazyScreensFor`, to a failed fetch
 * and an error thrown by the screen itself. Loading takes several promise turns, so a test flushes
 * them inside `act` before it looks at the page. The extra wait, the app globals and the console
 * spy outlive a single test, which is why hooks set or restore them.
 */
import { act, Component, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromisesInAct } from "@core/testing/flush";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { renderForTest } from "@uikit/model/render_for_test";
import { holdLazyScreensFor, lazyScreen } from "./lazy_screen";

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">hello {name}</p>;
}

describe("lazyScreen", () => {
  it("draws nothing until the screen's code is there, then the screen with its props; it loads once", async () => {
    // Assigned inside the promise executor, so it is usable only after the first render has called
    // `load`.
    let deliver!: (screen: typeof Greeting) => void;
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (deliver = resolve)));
    const Screen = lazyScreen(load);

    const view = renderForTest(<Screen name="Ann" />);
    expect(view.container.textContent).toBe("");
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => deliver(Greeting));
    expect(view.container.querySelector('[data-testid="greeting"]')?.textContent).toBe("hello Ann");

    // New props reach the component already loaded, so nothing suspends and no flush is needed.
    view.rerender(<Screen name="Bo" />);
    expect(view.container.textContent).toBe("hello Bo");
    view.unmount();

    // A fresh mount reuses the same resolved lazy component, so the text is there right after the
    // render.
    const again = renderForTest(<Screen name="Cy" />);
    expect(again.container.textContent).toBe("hello Cy");
    expect(load).toHaveBeenCalledTimes(1);
    again.unmount();
  });
});

describe("lazyScreen preloaded", () => {
  it("shows on the code fetched ahead without a new fetch; a failed preload is fetched again at the show", async () => {
    const load = vi.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    await Screen.preload();
    const view = renderForTest(<Screen name="Ann" />);
    // Preloading fills only the cached fetch. The lazy wrapper first runs at this render and still
    // awaits that promise and the wait, so the turns must be flushed.
    await act(async () => undefined);
    expect(view.container.textContent).toBe("hello Ann");
    expect(load).toHaveBeenCalledTimes(1);
    view.unmount();

    // The first call rejects, which clears the cached fetch while `preload` still resolves. The
    // render then calls the loader again, giving two calls in total.
    const flaky = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Greeting);
    const Later = lazyScreen(flaky);
    await expect(Later.preload()).resolves.toBeUndefined();
    const later = renderForTest(<Later name="Bo" />);
    await act(async () => undefined);
    expect(later.container.textContent).toBe("hello Bo");
    expect(flaky).toHaveBeenCalledTimes(2);
    later.unmount();
  });
});

describe("lazyScreen held for what it waits for", () => {
  // The wait is a module variable shared by every lazy screen; left pending, it would keep later
  // tests' screens empty.
  afterEach(() => holdLazyScreensFor(() => Promise.resolve()));

  it("shows only once both its code and the wait are there; a failed wait holds nothing up", async () => {
    let release!: () => void;
    // The wait is called in a microtask after the render starts loading, so `release` is set only
    // once the next `act` has flushed.
    holdLazyScreensFor(() => new Promise<void>((resolve) => (release = resolve)));
    const Held = lazyScreen(async () => Greeting);
    const view = renderForTest(<Held name="Ann" />);
    await act(async () => undefined);
    expect(view.container.textContent).toBe("");
    await act(async () => release());
    expect(view.container.textContent).toBe("hello Ann");
    view.unmount();

    holdLazyScreensFor(() => Promise.reject(new Error("decode")));
    const Other = lazyScreen(async () => Greeting);
    const other = renderForTest(<Other name="Bo" />);
    await act(async () => undefined);
    expect(other.container.textContent).toBe("hello Bo");
    other.unmount();
  });
});

describe("lazyScreen whose code fails to load", () => {
  // A function, so that the rejected promise is created only when the loader is called and always
  // has a handler.
  const offline = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
  // The failure frame takes its texts from the app strings, so the tree is given a locale although
  // `Greeting` needs none.
  const inCatalogue = (node: ReactNode) => (
    <AppLocalizationScope locale={{ languageCode: "en" }}>{node}</AppLocalizationScope>
  );
  const frame = (c: HTMLElement) => c.querySelector('[data-testid="screen-load-failed"]');

  beforeEach(() => {
    // The boundary logs each failed load through the global logger, so one has to be installed
    // first.
    installAppGlobalsForTests({ logger: recordingLogger().logger });
    // React reports every caught render error on the console.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the words for `%s` in the title and the action that triggers the retry; both
  // must lead to the same result.
  it.each([
    ["the device is back online", (network: EventTarget) => network.dispatchEvent(new Event("online"))],
    [
      "its retry is tapped",
      (_: EventTarget, c: HTMLElement) =>
        c.querySelector<HTMLButtonElement>('[data-testid="rounded-button"]')!.click(),
    ],
  ])("shows a frame with a retry, and loads again when %s", async (_, retry) => {
    const network = new EventTarget();
    const load = vi.fn<() => Promise<typeof Greeting>>().mockImplementationOnce(offline);
    load.mockResolvedValue(Greeting);
    // A private event target stands in for `globalThis`, so the "online" event reaches this
    // screen's frame alone.
    const Screen = lazyScreen(load, network);

    const view = renderForTest(inCatalogue(<Screen name="Ann" />));
    await flushPromisesInAct(5);
    expect(frame(view.container)).not.toBeNull();
    expect(view.container.textContent).toContain("Try again");

    // The failure was recorded for attempt 0, which is still current, so the retry moves to
    // attempt 1 with a new lazy component. The changed key remounts the boundary without its
    // error, and the loader runs a second time.
    act(() => retry(network, view.container));
    await flushPromisesInAct(5);
    expect(frame(view.container)).toBeNull();
    expect(view.container.textContent).toBe("hello Ann");
    expect(load).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  it("leaves an error of the screen itself to the boundaries above", async () => {
    function Broken(): never {
      throw new Error("broken screen");
    }
    // The fetch succeeds here and the error comes from rendering, so it is no `ScreenLoadError`
    // and the boundary rethrows it to `Catch`.
    const Screen = lazyScreen(() => Promise.resolve(Broken));
    const caught: unknown[] = [];
    // `Catch` is declared below this call, which works because test bodies run after the module
    // has been evaluated.
    const view = renderForTest(
      inCatalogue(
        <Catch onError={(e) => caught.push(e)}>
          <Screen />
        </Catch>,
      ),
    );
    await flushPromisesInAct(5);
    expect(frame(view.container)).toBeNull();
    expect(String(caught[0])).toContain("broken screen");
    view.unmount();
  });
});

/** Records what reaches it. */
class Catch extends Component<{ children?: ReactNode; onError: (e: unknown) => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  /**
   * Drawing the children again would throw again, so nothing is drawn once an error was caught.
   */
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
