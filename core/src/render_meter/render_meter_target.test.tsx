/*
 * Checks the registry alone, then through mounted targets, and last a scroll listener hook that
 * uses the same mount helper. The target tests replace the boxes of real DOM elements with fixed
 * rectangles, so the expected offsets follow from plain subtraction. Rendering and unmounting go
 * through act, so a target's layout effect has registered or unregistered it by the time the next
 * line looks.
 */
import { act, useRef } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { toUnits } from "../design_unit";
import { useScrollDownListener } from "../scroll/use_scroll_down_listener";
import type { RenderBoxHolder } from "./render_box_holder";
import { RenderMeterRegistry } from "./render_meter_registry";
import { RenderMeterTarget } from "./render_meter_target";

/**
 * The containers of all tests hang under one body, so queries go through the returned container
 * and not through the document.
 */
function mount(node: React.ReactNode) {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(node));
  return {
    container,
    render: (n: React.ReactNode) => act(() => root.render(n)),
    unmount: () => act(() => root.unmount()),
  };
}

/**
 * The registry compares ids and never measures, so a holder without a child is enough here.
 */
const holder = (id: string): RenderBoxHolder => ({
  id,
  readChildOffset: () => null,
  readChildSize: () => null,
});

describe("RenderMeterRegistry", () => {
  it("replaces by key and unregisters only the holder of the given id", () => {
    const registry = new RenderMeterRegistry();
    registry.register("seat", holder("old"));
    registry.register("seat", holder("new"));
    // The key already holds "new", so the id "old" does not match: the call returns null and
    // leaves the entry in place.
    expect(registry.unregister("seat", "old")).toBeNull();
    expect(registry.findTarget("seat")?.id).toBe("new");
    expect(registry.unregister("seat", "new")?.id).toBe("new");
    expect(registry.findTarget("seat")).toBeNull();
  });
});

describe("RenderMeterTarget", () => {
  it("measures its child in design units and follows key changes and unmounts", () => {
    const registry = new RenderMeterRegistry();
    const view = mount(
      <div id="stage">
        <RenderMeterTarget targetKey="a" registry={registry}>
          <span id="child" />
        </RenderMeterTarget>
      </div>,
    );
    const child = view.container.querySelector("#child")!;
    const stage = view.container.querySelector("#stage")!;
    // Child at 30, 40 and stage at 10, 10: against the stage the offset is 20, 30, and without an
    // ancestor the origin is 0, 0.
    vi.spyOn(child, "getBoundingClientRect").mockReturnValue(new DOMRect(30, 40, 100, 50));
    vi.spyOn(stage, "getBoundingClientRect").mockReturnValue(new DOMRect(10, 10, 500, 500));
    // The holder finds its child and box anew at each read, so rectangles set after mounting still
    // count.
    const target = registry.findTarget("a")!;
    expect(target.readChildSize()).toEqual({ width: toUnits(100), height: toUnits(50) });
    expect(target.readChildOffset()).toEqual({ x: toUnits(30), y: toUnits(40) });
    expect(target.readChildOffset(stage)).toEqual({ x: toUnits(20), y: toUnits(30) });

    view.render(
      <div id="stage">
        <RenderMeterTarget targetKey="b" registry={registry}>
          <span id="child" />
        </RenderMeterTarget>
      </div>,
    );
    // The effect's cleanup runs with the old key before the new key is registered. The holder
    // lives in state, so the same object moves from "a" to "b".
    expect(registry.findTarget("a")).toBeNull();
    expect(registry.findTarget("b")).toBe(target);
    view.unmount();
    expect(registry.findTarget("b")).toBeNull();
  });

  it("keeps a newer target of the same key when an older one goes", () => {
    const registry = new RenderMeterRegistry();
    const older = mount(
      <RenderMeterTarget targetKey="k" registry={registry}>
        <i />
      </RenderMeterTarget>,
    );
    const newer = mount(
      <RenderMeterTarget targetKey="k" registry={registry}>
        <b />
      </RenderMeterTarget>,
    );
    // The later mount replaced the entry, so the older target's cleanup meets a foreign id and
    // removes nothing.
    const newest = registry.findTarget("k");
    older.unmount();
    expect(registry.findTarget("k")).toBe(newest);
    newer.unmount();
  });
});

describe("useScrollDownListener", () => {
  it("fires once per approach to the end, again after scrolling back up", () => {
    const onScrolledDown = vi.fn();
    function List() {
      const ref = useRef<HTMLDivElement>(null);
      useScrollDownListener(ref, onScrolledDown);
      return <div ref={ref} />;
    }
    const view = mount(<List />);
    const list = view.container.querySelector("div")!;
    // Own properties hide the built-in getters; the end of the list is then at scrollTop 2000 -
    // 500 = 1500.
    Object.defineProperty(list, "scrollHeight", { value: 2000 });
    Object.defineProperty(list, "clientHeight", { value: 500 });
    const margin = (40 * (document.documentElement.clientWidth || window.innerWidth)) / 540; // 40 units in px
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      list.dispatchEvent(new Event("scroll"));
    };
    scrollTo(1000);
    expect(onScrolledDown).not.toHaveBeenCalled();
    scrollTo(1500 - margin); // exactly 40 units from the end, moving down
    scrollTo(1500);
    expect(onScrolledDown).toHaveBeenCalledTimes(1);
    // 1400 is 100 px short of the end, which is outside the margin while the width is under 1350
    // px.
    scrollTo(1400); // back up
    scrollTo(1500);
    expect(onScrolledDown).toHaveBeenCalledTimes(2);
    view.unmount();
  });
});
