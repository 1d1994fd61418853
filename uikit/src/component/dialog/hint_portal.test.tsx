/*
 * Checks the width limits of the hint bubble and the life of its fade, from first hint to removal.
 * The fade tests mount an anchor in a portal host, rerender it with another hint or none, and step
 * fake time. They then read the follower element from the whole document, since it is drawn
 * through the portal. Two tests put spies on the page's width and on animation listeners to prove
 * that an anchor without a hint costs neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, renderForTest } from "../../model/render_for_test";
import { PortalHost } from "../portal/portal_host";
import { TextHint } from "./hint";
import { AnimationController } from "../../model/animation_controller";
import { HintPortal, hintMaxWidth } from "./hint_portal";

describe("hintMaxWidth", () => {
  it.each([
    ["up", 520],
    ["down", 520],
    ["left", 100 - 36],
    ["right", 540 - 100 - 50 - 36],
  ] as const)("%s", (direction, width) => {
    // With a 540 wide screen and a 50 wide anchor at 100, left leaves 100 - 36 = 64 and right
    // leaves 540 - 100 - 50 - 36 = 354; up and down ignore the anchor and give 540 - 20 = 520.
    expect(hintMaxWidth(direction, 540, 100, 50)).toBe(width);
  });
});

describe("HintPortal", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const tree = (hint?: TextHint) => (
    <PortalHost>
      <HintPortal direction="up" hint={hint}>
        <button>anchor</button>
      </HintPortal>
    </PortalHost>
  );
  const follower = () => document.querySelector<HTMLElement>("[data-testid=hint-follower]");

  it("a hint present from the start is not faded in until it changes", () => {
    const r = renderForTest(tree(new TextHint("first", false)));
    advance(600);
    // The first hint equals the one remembered at mount, so no fade is started and the
    // controller's value stays 0.
    expect(follower()!.style.opacity).toBe("0");
    r.rerender(tree(new TextHint("second", false)));
    advance(600);
    expect(follower()!.style.opacity).toBe("1");
    expect(follower()!.textContent).toBe("second");
    r.unmount();
  });

  it("a hint replaced by none stays while it fades out over 500 ms, then goes", () => {
    const r = renderForTest(tree());
    expect(follower()).toBeNull();
    r.rerender(tree(new TextHint("tip", true)));
    advance(600);
    r.rerender(tree());
    // Half of the 500 ms has gone, so the old text must still be drawn at partial opacity; the
    // later 350 ms brings the total to 600, past the end.
    advance(250);
    expect(follower()!.textContent).toBe("tip");
    expect(Number(follower()!.style.opacity)).toBeLessThan(1);
    advance(350);
    expect(follower()).toBeNull();
    r.unmount();
  });

  it("reads the page's width only while a hint shows: an anchor in a list row lays nothing out", () => {
    const width = vi.spyOn(document.documentElement, "clientWidth", "get");
    const r = renderForTest(tree());
    r.rerender(tree());
    expect(width).not.toHaveBeenCalled();
    r.rerender(tree(new TextHint("tip", true)));
    expect(width).toHaveBeenCalled();
    r.unmount();
    width.mockRestore();
  });

  it("an anchor that has had no hint makes no fade and follows no clock; its first hint still fades in and out", () => {
    // The spy sits on the prototype, so it catches a listener added to whichever controller
    // instance the bubble makes.
    const listens = vi.spyOn(AnimationController.prototype, "addListener");
    const r = renderForTest(tree());
    r.rerender(tree());
    expect(listens).not.toHaveBeenCalled();
    r.rerender(tree(new TextHint("tip", true)));
    expect(listens).toHaveBeenCalled();
    advance(600);
    expect(follower()!.style.opacity).toBe("1");
    r.rerender(tree());
    advance(600);
    expect(follower()).toBeNull();
    // The anchor keeps its child through it all.
    expect(document.querySelectorAll(".uikit-hint-anchor > button")).toHaveLength(1);
    r.unmount();
    listens.mockRestore();
  });
});
