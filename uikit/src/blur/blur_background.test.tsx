/*
 * Checks the blur backdrop and the screen loader through the DOM they produce. The backdrop tests
 * render a fixed progress and read the blur, the dim, the child's opacity and where taps go. The
 * loader test runs on fake timers and follows the progress attribute while the loader comes in and
 * turns back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, renderForTest } from "../model/render_for_test";
import { ScreenLoader } from "../component/loader/screen_loader";
import { BlurBackground } from "./blur_background";

const blurred = (c: HTMLElement) => c.querySelector<HTMLElement>("[data-testid=blurred-background]")!;

describe("BlurBackground", () => {
  // The tint's alpha byte 0x59 is 89, and 89 / 255 = 0.349. At progress 0.5 that halves to 0.1745,
  // rounded to three places as 0.175, while sigma goes from 5 to 2.5.
  it.each([
    [0, 0, "rgba(0, 0, 0, 0)"],
    [0.5, 2.5, "rgba(0, 0, 0, 0.175)"],
    [1, 5, "rgba(0, 0, 0, 0.349)"],
  ])("at progress %d blurs with sigma %d and dims with %s", (progress, sigma, dim) => {
    const r = renderForTest(
      <BlurBackground progress={progress} tint={0x59000000} sigma={5} fadeChild>
        <b>child</b>
      </BlurBackground>,
    );
    const el = blurred(r.container);
    expect(Number(el.dataset.sigma)).toBeCloseTo(sigma);
    expect(el.style.backgroundColor).toBe(dim);
    // The fade sits on the wrapper around the child, hence the parent element.
    expect((r.container.querySelector("b")!.parentElement as HTMLElement).style.opacity).toBe(
      String(progress),
    );
    r.unmount();
  });

  it("without onTap lets touches through the backdrop", () => {
    const r = renderForTest(<BlurBackground progress={0} tint={0x59000000} sigma={5} fadeChild={false} />);
    expect(blurred(r.container).style.pointerEvents).toBe("none");
    r.unmount();
  });

  it("draws the child inside the blurred layer, and only a tap on the backdrop itself calls onTap", () => {
    // A sibling drawn over a backdrop filter is blurred into it in WebKit: a light halo around the child.
    const onTap = vi.fn();
    const r = renderForTest(
      <BlurBackground progress={1} tint={0x59000000} sigma={5} fadeChild onTap={onTap}>
        <b>card</b>
      </BlurBackground>,
    );
    const backdrop = blurred(r.container);
    const card = r.container.querySelector("b")!;
    expect(backdrop.contains(card)).toBe(true);
    // This click bubbles up to the backdrop, but its target is the card, so the handler ignores
    // it.
    card.click();
    expect(onTap).not.toHaveBeenCalled();
    backdrop.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    r.unmount();
  });
});

describe("ScreenLoader", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reverses from where it stands and stops blocking as soon as it is hidden", () => {
    const r = renderForTest(<ScreenLoader isShown />);
    // Both helpers query again on each call, so they read the DOM as it is after each step.
    const root = () => r.container.querySelector<HTMLElement>("[data-testid=screen-loader]")!;
    const progress = () =>
      Number(r.container.querySelector<HTMLElement>("[data-testid=blur-background]")!.dataset.progress);
    expect(root().style.pointerEvents).toBe("auto");
    advance(96);
    const reached = progress();
    expect(reached).toBeGreaterThan(0.2);
    expect(reached).toBeLessThan(0.5);
    r.rerender(<ScreenLoader isShown={false} />);
    // Checked before time moves: touches pass at once, while the veil is still fading.
    expect(root().style.pointerEvents).toBe("none");
    advance(16);
    // One step later the value lies between 0 and `reached`, which rules out a jump to either end
    // before reversing.
    expect(progress()).toBeLessThan(reached);
    expect(progress()).toBeGreaterThan(0);
    advance(200);
    expect(progress()).toBe(0);
    r.unmount();
  });
});
