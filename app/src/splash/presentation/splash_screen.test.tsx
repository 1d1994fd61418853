/*
 * Mounts the splash page with animation frames under the test's control and follows its scope and
 * bloc from the first render to the unmount. The scope is found through the page's `data-scope`
 * attribute, and the bloc through the service locator.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromisesInAct as settle } from "@core/testing/flush";
import { serviceLocator } from "@core/locator/service_locator";
import { renderForTest } from "@uikit/model/render_for_test";
import { SplashBloc } from "../bloc/splash_bloc";
import { SplashScreen } from "./splash_screen";

// Only animation frames are faked: the test decides when the first one comes, while promises and
// timeouts run as usual for `settle`.
beforeEach(() => void vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] }));
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await serviceLocator.reset();
});

const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());

describe("SplashScreen", () => {
  it("opens its scope, sends init after the first frame, and closes the bloc with the page", async () => {
    const added = vi.spyOn(SplashBloc.prototype, "add");
    const view = renderForTest(<SplashScreen />);
    const scopeName = view.container.querySelector("[data-scope]")!.getAttribute("data-scope")!;
    expect(serviceLocator.hasScope(scopeName)).toBe(true);
    // Rendering has run the effect, but that only requests a frame; the event waits for
    // `nextFrame`.
    expect(added).not.toHaveBeenCalled();
    nextFrame();
    expect(added).toHaveBeenCalledTimes(1);
    expect(String(added.mock.calls[0][0])).toBe("SplashEvent.init()");
    // Looked up before the unmount, because closing the scope takes its registration away.
    const bloc = serviceLocator.get(SplashBloc);
    view.unmount();
    await settle();
    expect(serviceLocator.hasScope(scopeName)).toBe(false);
    expect(bloc.isClosed).toBe(true);
  });

  it("gives each new page a scope and a bloc of its own", async () => {
    const first = renderForTest(<SplashScreen />);
    nextFrame();
    const firstBloc = serviceLocator.get(SplashBloc);
    const firstName = first.container.querySelector("[data-scope]")!.getAttribute("data-scope");
    first.unmount();
    // The scope closes asynchronously, so the second page opens only after the first one's scope
    // is gone.
    await settle();
    const second = renderForTest(<SplashScreen />);
    nextFrame();
    expect(second.container.querySelector("[data-scope]")!.getAttribute("data-scope")).not.toBe(firstName);
    expect(serviceLocator.get(SplashBloc)).not.toBe(firstBloc);
    expect(firstBloc.isClosed).toBe(true);
    second.unmount();
  });
});
