/*
 * Checks which rows the list shows, in what order and how opaque, after its map of rows is
 * replaced. Each test renders one map, rerenders with another and reads the rows back from the
 * DOM, moving fake time forward where an animation has to be caught midway or finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, renderForTest } from "../../model/render_for_test";
import { AutoAnimatedList } from "./auto_animated_list";

/**
 * The label lets two maps give the same id different text, which shows the map a row was drawn
 * from.
 */
const rowsOf = (ids: string[], label = (id: string) => id) =>
  new Map(ids.map((id) => [id, <span>{label(id)}</span>]));

/**
 * Reads rows in DOM order; an opacity that was never written would read as 0.
 */
const snapshot = (c: HTMLElement) =>
  [...c.querySelectorAll<HTMLElement>("[data-row-id]")].map((el) => ({
    id: el.dataset.rowId,
    leaving: el.dataset.leaving === "true",
    opacity: Number(el.style.opacity),
    text: el.textContent,
  }));

describe("AutoAnimatedList", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("{a, b, c} → {a, c, d}: b leaves with its last row, d arrives at index 2, a and c stay", () => {
    const r = renderForTest(
      <AutoAnimatedList footer={<i>footer</i>}>
        {rowsOf(["a", "b", "c"], (id) => `old ${id}`)}
      </AutoAnimatedList>,
    );
    r.rerender(
      <AutoAnimatedList footer={<i>footer</i>}>
        {rowsOf(["a", "c", "d"], (id) => `new ${id}`)}
      </AutoAnimatedList>,
    );
    // 64 is short of the default duration of 150, so b and d are both caught midway; the further
    // 200 takes them past the end.
    advance(64);
    const mid = snapshot(r.container);
    expect(mid.map((x) => x.id)).toEqual(["a", "b", "c", "d"]);
    // The new map has no b, so its text must still come from the old one.
    expect(mid[1]).toMatchObject({ leaving: true, text: "old b" });
    expect(mid[1].opacity).toBeGreaterThan(0);
    expect(mid[1].opacity).toBeLessThan(1);
    expect(mid[3].opacity).toBeGreaterThan(0);
    expect(mid[3].opacity).toBeLessThan(1);
    expect([mid[0].opacity, mid[2].opacity]).toEqual([1, 1]);
    advance(200);
    expect(snapshot(r.container)).toEqual([
      { id: "a", leaving: false, opacity: 1, text: "new a" },
      { id: "c", leaving: false, opacity: 1, text: "new c" },
      { id: "d", leaving: false, opacity: 1, text: "new d" },
    ]);
    expect(r.container.querySelector("[data-testid=auto-animated-list]")!.lastElementChild!.textContent).toBe(
      "footer",
    );
    r.unmount();
  });

  it("a change of order among existing ids is not shown", () => {
    const r = renderForTest(<AutoAnimatedList>{rowsOf(["a", "b"])}</AutoAnimatedList>);
    r.rerender(<AutoAnimatedList>{rowsOf(["b", "a"])}</AutoAnimatedList>);
    // No time is advanced: rows that stay are neither moved nor animated.
    expect(snapshot(r.container)).toEqual([
      { id: "a", leaving: false, opacity: 1, text: "a" },
      { id: "b", leaving: false, opacity: 1, text: "b" },
    ]);
    r.unmount();
  });

  it("from empty, the first row arrives above the footer", () => {
    const r = renderForTest(<AutoAnimatedList footer={<i>f</i>}>{rowsOf([])}</AutoAnimatedList>);
    r.rerender(<AutoAnimatedList footer={<i>f</i>}>{rowsOf(["x"])}</AutoAnimatedList>);
    advance(16);
    const list = r.container.querySelector("[data-testid=auto-animated-list]")!;
    // The footer has no row id, so its text stands in for one.
    expect([...list.children].map((c) => (c as HTMLElement).dataset.rowId ?? c.textContent)).toEqual([
      "x",
      "f",
    ]);
    expect(snapshot(r.container)[0].opacity).toBeLessThan(1);
    r.unmount();
  });
});
