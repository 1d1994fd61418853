/*
 * Tests how an avatar finds its side and places its corner slots. `sideOf` is checked alone as
 * plain arithmetic, the slots through a rendered avatar. The last test swaps in a fake observer
 * and feeds it sizes by hand, to follow a measured box through to the attributes and the CSS
 * variable on the square.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { toUnits } from "@core/design_unit";
import { renderForTest } from "../../model/render_for_test";
import { Avatar, sideOf } from "./avatar";

/** A stand-in observer the test drives: happy-dom lays nothing out, so no size ever arrives on its own. */
class FakeResizeObserver {
  /**
   * Collects every instance made, so a test can count the observers and reach the one the module
   * created for itself.
   */
  static all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
  /**
   * Calls back synchronously with just the two entry fields filled in here, the target and its
   * content box.
   */
  resize(el: Element, width: number, height: number) {
    const entry = { target: el, contentRect: { width, height } } as unknown as ResizeObserverEntry;
    this.callback([entry], this);
  }
}

describe("Avatar", () => {
  afterEach(() => vi.unstubAllGlobals());

  // The smaller dimension wins, so 120 by 38.4 gives 38.4. A height of 0 counts as not given: the
  // width is used, capped at 100, and with no width either the side is 100.
  it.each([
    // box width, height in page pixels -> side in design units
    ["a square box", 80, 80, toUnits(80)],
    ["a wide box takes its height", 120, 38.4, toUnits(38.4)],
    ["a box without height takes its width, up to the design size", 40, 0, toUnits(40)],
    ["a wide box without height stops at the design size", 4000, 0, 100],
    ["an unsized box", 0, 0, 100],
  ])("side of %s", (_, w, h, side) => {
    expect(sideOf(w, h)).toBeCloseTo(side);
  });

  it("builds only the slots it is given, a custom bottom-right offset scaling with the avatar", () => {
    const r = renderForTest(
      <Avatar
        image={<i />}
        topRightWidget={<b>hat</b>}
        bottomRightWidgetPadding={{ right: -4, bottom: 0 }}
      />,
    );
    expect(r.container.querySelector("[data-slot=topRight]")?.textContent).toBe("hat");
    // A padding without its widget must not create the slot.
    expect(r.container.querySelector("[data-slot=bottomRight]")).toBeNull();
    r.rerender(
      <Avatar
        image={<i />}
        bottomRightWidget={<b>3</b>}
        bottomRightWidgetPadding={{ right: -4, bottom: 0 }}
      />,
    );
    expect(r.container.querySelector("[data-slot=topRight]")).toBeNull();
    const corner = r.container.querySelector<HTMLElement>("[data-slot=bottomRight]")!;
    // The scale is a CSS variable inside the `calc`, so a new side changes the offset without
    // rewriting this style.
    expect(corner.style.right).toBe("calc(var(--u) * var(--avatar-s, 1) * -4)");
    expect(corner.style.bottom).toBe("calc(var(--u) * var(--avatar-s, 1) * 0)");
    r.unmount();
  });

  it("takes its side from its observed box, all on one observer, let go when unmounted; a given side, unwatched", async () => {
    // Must come before the import below, or the module could pick up the environment's own
    // observer.
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    // A fresh module, so its one observer is made on the stand-in.
    vi.resetModules();
    const { Avatar: Observed } = await import("./avatar");
    const r = renderForTest(
      <>
        <Observed image={<i />} />
        <Observed image={<i />} />
        <Observed image={<i />} side={64} />
      </>,
    );
    const boxes = [...r.container.querySelectorAll<HTMLElement>("[data-testid=avatar]")];
    // A given side: the box is the square itself, sized at once.
    const fixed = boxes.pop()!;
    expect(fixed.dataset.avatarSide).toBe("64");
    expect(fixed.style.getPropertyValue("--avatar-s")).toBe("0.64");
    expect(fixed.firstElementChild?.localName).toBe("i");
    const observer = FakeResizeObserver.all.at(-1)!;
    expect(FakeResizeObserver.all).toHaveLength(1);
    expect([...observer.observed]).toEqual(boxes);

    // The shorter dimension, 48, decides. The checks that follow read the DOM right away, so the
    // callback has to apply the size synchronously.
    observer.resize(boxes[1], 64, 48);
    const square = boxes[1].firstElementChild as HTMLElement;
    expect(Number(square.dataset.avatarSide)).toBeCloseTo(toUnits(48));
    expect(Number(square.style.getPropertyValue("--avatar-s"))).toBeCloseTo(toUnits(48) / 100);
    // The other avatar keeps the design size until its own box reports.
    expect((boxes[0].firstElementChild as HTMLElement).dataset.avatarSide).toBe("100");

    r.unmount();
    // Since the observer is shared, an avatar that failed to let go would leave its element held
    // here after unmounting.
    expect(observer.observed.size).toBe(0);
  });
});
