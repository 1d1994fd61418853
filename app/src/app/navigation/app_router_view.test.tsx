/*
 * Mounts the router view over a real router with a fake back button and fake timers, and checks
 * what stays in the document after pushes, pops and back presses. Each test starts with the home
 * page shown, and time moves only when a test advances it, so a page can be observed both during
 * its exit and after it.
 */
import { act, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, renderForTest } from "@uikit/model/render_for_test";
import { DialogScreen } from "@/app/presentation/frames/dialog_screen";
import { BlurTransitionRoute, DefaultTransitionRoute, FadeTransitionRoute } from "./app_route";
import { AppRouter } from "./app_router";
import { AppRouterView } from "./app_router_view";
import { FakeBackButton } from "./back_button_platform";
import { pushAppRoute } from "./navigation_operations";

/**
 * The count lives in component state, so a page that was built anew would read 0 again.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button data-testid={`counter-${name}`} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

const home = new FadeTransitionRoute(() => <Counter name="home" />, "/", true);
const next = new DefaultTransitionRoute(() => <Counter name="next" />, "/next", true);
const dialogRoute = (dismissible: boolean) =>
  new BlurTransitionRoute(
    () => (
      <DialogScreen dismissible={dismissible}>
        <div data-testid="dialog-content" />
      </DialogScreen>
    ),
    "someDialog",
  );

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe("the router view", () => {
  let router: AppRouter;
  let back: FakeBackButton;
  let view: ReturnType<typeof renderForTest>;

  beforeEach(async () => {
    vi.useFakeTimers();
    router = new AppRouter({ routes: [home, next], initialLocation: "/" });
    back = new FakeBackButton();
    view = renderForTest(<AppRouterView router={router} backButton={back} browserLocation={false} />);
    // The view starts the router through queued promises; advancing by 0 lets them settle before a
    // test looks.
    await act(() => vi.advanceTimersByTimeAsync(0));
  });

  afterEach(() => {
    view.unmount();
    vi.useRealTimers();
  });

  it("keeps a covered page mounted with its state, and plays a popped page's exit before dropping it", async () => {
    act(() => byTestId("counter-home")!.click());
    await act(async () => {
      // The promise of a push completes only once the page is popped, so awaiting it here would
      // hang.
      void router.push("/next");
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(byTestId("counter-next")).not.toBeNull();
    expect(byTestId("counter-home")!.textContent).toBe("1");
    act(() => router.pop());
    expect(byTestId("counter-next")).not.toBeNull();
    advance(320);
    expect(byTestId("counter-next")).toBeNull();
    expect(byTestId("counter-home")!.textContent).toBe("1");
  });

  // When dismissible, the back press already closes the dialog and the tap may find no element,
  // hence its optional call; otherwise both are refused and one dialog remains.
  it.each([
    [true, 0],
    [false, 1],
  ])("dismissible %s: the back button and a tap outside leave %i dialogs", async (dismissible, left) => {
    let result: Promise<unknown> | undefined;
    act(() => {
      result = pushAppRoute(router, dialogRoute(dismissible));
    });
    advance(320);
    expect(byTestId("dialog-content")).not.toBeNull();
    act(() => back.press());
    advance(320);
    act(() => byTestId("dialog-screen-outside")?.click());
    advance(320);
    expect(router.rootNavigator.modalRoutes).toHaveLength(left);
    expect(document.querySelectorAll('[data-testid="dialog-content"]')).toHaveLength(left);
    // A dialog that is still open has no result to wait for.
    if (dismissible) await expect(result).resolves.toBeUndefined();
  });

  it("the back button with nothing to close leaves it to the platform", () => {
    // One page and no modal route make canPop false, so the press reaches exitApp.
    act(() => back.press());
    expect(back.exits).toBe(1);
    expect(router.location).toBe("/");
  });
});
