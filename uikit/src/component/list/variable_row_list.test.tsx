import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, createRef } from "react";
import { renderForTest } from "../../model/render_for_test";
import { VariableRowList, type VariableRowListHandle } from "./variable_row_list";

// One design unit is one pixel here, so the figures below are the page's.
vi.mock("@core/design_unit", async (original) => ({
  ...(await original<typeof import("@core/design_unit")>()),
  screenScale: () => 1,
}));

/** Stands in for the browser's observer: the test reports the sizes layout would have given. */
class FakeResizeObserver {
  static current: FakeResizeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.current = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
    if (FakeResizeObserver.current === this) FakeResizeObserver.current = null;
  }
  report(sizes: [Element, number][]) {
    const entries = sizes.map(([target, height]) => {
      expect(this.watched.has(target)).toBe(true);
      return { target, contentRect: { height }, borderBoxSize: [{ blockSize: height, inlineSize: 0 }] };
    });
    act(() => this.callback(entries as unknown as ResizeObserverEntry[], this));
  }
}

const VIEW = 400;
const offsets = new WeakMap<Element, number>();

/** The rows shown, in order; rows built ahead of the view are hidden. */
const rows = (c: HTMLElement) =>
  [...c.querySelectorAll<HTMLElement>(".uikit-variable-row")]
    .filter((row) => row.style.display !== "none")
    .map((row) => ({ text: row.textContent, transform: row.style.transform }));
const row = (c: HTMLElement, text: string) =>
  [...c.querySelectorAll<HTMLElement>(".uikit-variable-row")].find((r) => r.textContent === text)!;
/** Where a row's bottom edge stands in the view: the body's height, the row's lift, the offset. */
function inView(c: HTMLElement, scroller: HTMLElement, text: string): number {
  const bodyHeight = parseFloat(c.querySelector<HTMLElement>(".uikit-variable-rows-body")!.style.height);
  const lift = Number(/translateY\((-?[\d.]+)px\)/.exec(row(c, text).style.transform)![1]);
  return bodyHeight + lift - scroller.scrollTop;
}
const texts = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `row ${from + i}`);

function mount(count: number, follow: { on: boolean }) {
  const renderItem = vi.fn((i: number) => `row ${i}`);
  const handle = createRef<VariableRowListHandle>();
  const itemKey = (i: number) => `k${i}`;
  const onViewScrolled = vi.fn();
  const onBottomRow = vi.fn();
  const list = (n: number, key: (i: number) => string) => (
    <VariableRowList
      ref={handle}
      count={n}
      itemKey={key}
      renderItem={renderItem}
      estimatedRowHeight={100}
      overscan={100}
      followEnd={() => follow.on}
      onViewScrolled={onViewScrolled}
      onBottomRow={onBottomRow}
    />
  );
  const r = renderForTest(list(count, itemKey));
  const scroller = r.container.querySelector<HTMLElement>("[data-variable-row-list]")!;
  const scrollBy = (to: number) => {
    scroller.scrollTop = to;
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
    });
  };
  const frame = () => act(() => void vi.advanceTimersToNextFrame());
  return {
    r,
    scroller,
    renderItem,
    handle,
    onViewScrolled,
    onBottomRow,
    scrollBy,
    frame,
    rerender: (n: number, key = itemKey) => r.rerender(list(n, key)),
  };
}

describe("VariableRowList", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout"] });
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    // The view's height and a scroll offset the page keeps as set; happy-dom lays nothing out.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute("data-variable-row-list") ? VIEW : 0;
    });
    vi.spyOn(HTMLElement.prototype, "scrollTop", "get").mockImplementation(function (this: HTMLElement) {
      return offsets.get(this) ?? 0;
    });
    vi.spyOn(HTMLElement.prototype, "scrollTop", "set").mockImplementation(function (
      this: HTMLElement,
      top: number,
    ) {
      offsets.set(this, top);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("opens at its end with the rows in reach, placed from the end, and follows a scroll once a frame", () => {
    const { r, scroller, renderItem, scrollBy, frame } = mount(100, { on: true });
    // 100 rows taken for 100 px each; the view of 400 at the end and 100 above it.
    expect(scroller.scrollTop).toBe(9600);
    expect(r.container.querySelector<HTMLElement>(".uikit-variable-rows-body")!.style.height).toBe("10000px");
    expect(rows(r.container).map((x) => x.text)).toEqual(texts(95, 100));
    expect(row(r.container, "row 99").style.transform).toBe("translateY(0px)");
    expect(row(r.container, "row 95").style.transform).toBe("translateY(-400px)");

    // Two scroll events in one frame: nothing is built in the handler, and the frame builds once.
    renderItem.mockClear();
    scrollBy(9300);
    scrollBy(9000);
    expect(renderItem).not.toHaveBeenCalled();
    frame();
    expect(rows(r.container).map((x) => x.text)).toEqual(texts(89, 95));
    // Strict mode renders twice; the rows once each per render, and row 88 ahead of them.
    expect(renderItem.mock.calls.length).toBe(2 * 7);
    r.unmount();
  });

  it("tells where a scrolled view stands once a frame, and the row at its last pixel whenever that changes", () => {
    const follow = { on: true };
    const { r, onViewScrolled, onBottomRow, scrollBy, frame } = mount(100, follow);
    expect(onBottomRow.mock.calls.at(-1)).toEqual([99]);
    follow.on = false;
    onBottomRow.mockClear();
    scrollBy(9300);
    scrollBy(9000);
    expect(onViewScrolled).not.toHaveBeenCalled();
    frame();
    // Offset, distance from the end, view height; the view's last pixel, 9399, is in row 93.
    expect(onViewScrolled.mock.calls).toEqual([[9000, 600, 400]]);
    expect(onBottomRow.mock.calls).toEqual([[93]]);
    // Row 92 measured 50 shorter, at the view: row 94 now reaches the last pixel, with no scroll.
    onViewScrolled.mockClear();
    FakeResizeObserver.current!.report([[row(r.container, "row 92"), 50]]);
    expect(onBottomRow.mock.calls).toEqual([[93], [94]]);
    frame();
    expect(onViewScrolled).not.toHaveBeenCalled();
    r.unmount();
  });

  it("takes the rows a scroll leaves behind out with the rows it brings in, or once the view stands still", () => {
    const follow = { on: true };
    const { r, scrollBy, frame } = mount(100, follow);
    follow.on = false;
    // From the end up by 200: rows 93 and 94 come into reach, row 99 leaves it.
    scrollBy(9400);
    frame();
    expect(rows(r.container).map((x) => x.text)).toEqual(texts(93, 99));
    // Down by 50: row 99 comes back, and row 92 built ahead goes with it.
    scrollBy(9450);
    frame();
    expect(rows(r.container).map((x) => x.text)).toEqual(texts(93, 100));
    // Down by 50 more: row 93 leaves and nothing comes in; it goes a frame later, the view still by then.
    scrollBy(9500);
    frame();
    expect(rows(r.container).map((x) => x.text)).toEqual(texts(93, 100));
    frame();
    expect(rows(r.container).map((x) => x.text)).toEqual(texts(94, 100));
    expect(r.container.querySelectorAll(".uikit-variable-row").length).toBe(6);
    r.unmount();
  });

  it("builds only the rows a scroll brings in, and every row again for a new row function", () => {
    const follow = { on: true };
    const { r, renderItem, scrollBy, frame } = mount(100, follow);
    follow.on = false;
    renderItem.mockClear();
    // Rows 93 and 94 come into reach, and row 92 ahead of them; 95 to 99 stay as they were built.
    scrollBy(9400);
    frame();
    expect(renderItem.mock.calls.map(([i]) => i)).toEqual([92, 93, 94, 92, 93, 94]);
    frame();
    expect(rows(r.container).map((x) => x.text)).toEqual(texts(93, 99));
    expect(renderItem.mock.calls.length).toBe(6);

    const rebuilt = vi.fn((i: number) => `new ${i}`);
    r.rerender(
      <VariableRowList
        count={100}
        itemKey={(i) => `k${i}`}
        renderItem={rebuilt}
        estimatedRowHeight={100}
        overscan={100}
      />,
    );
    expect(rows(r.container).map((x) => x.text)).toEqual(texts(93, 99).map((t) => t.replace("row", "new")));
    r.unmount();
  });

  it("builds the row the view heads for ahead, hidden and unmeasured, and shows it when it comes into reach", () => {
    const follow = { on: true };
    const { r, renderItem, scrollBy, frame } = mount(100, follow);
    follow.on = false;
    const built = (text: string) =>
      [...r.container.querySelectorAll<HTMLElement>(".uikit-variable-row")].find((x) => x.textContent === text);
    // Opened at the end, the view has gone nowhere yet: nothing is built ahead.
    expect(built("row 94")).toBeUndefined();
    scrollBy(9400);
    frame();
    frame();
    const ahead = built("row 92")!;
    expect(ahead.style.display).toBe("none");
    expect(FakeResizeObserver.current!.watched.has(ahead)).toBe(false);

    // One row further up: row 92 is shown as it was built, and row 91 is built ahead in its place.
    renderItem.mockClear();
    scrollBy(9300);
    frame();
    expect(ahead.style.display).toBe("");
    expect(FakeResizeObserver.current!.watched.has(ahead)).toBe(true);
    expect(rows(r.container)[0].text).toBe("row 92");
    expect(renderItem.mock.calls.map(([i]) => i)).toEqual([91, 91]);
    expect(built("row 91")!.style.display).toBe("none");

    // Back down, the row ahead is the one below the reach.
    scrollBy(9350);
    frame();
    expect(rows(r.container).map((x) => x.text)).toEqual(texts(92, 99));
    expect(built("row 99")!.style.display).toBe("none");
    r.unmount();
  });

  it("keeps a scroll written in the frame, its event still to come, when a row above is measured", () => {
    const follow = { on: true };
    const { r, scroller, scrollBy, frame } = mount(100, follow);
    follow.on = false;
    // Near the start, where a row measured above the view is answered by a correction of the offset.
    scrollBy(500);
    frame();
    scroller.scrollTop = 510;
    // Row 4 (bottom at 500) is above the view; it grows by 20.
    FakeResizeObserver.current!.report([[row(r.container, "row 4"), 120]]);
    expect(scroller.scrollTop).toBe(530);
    r.unmount();
  });

  it("far from the start, leaves the offset and the body alone for rows measured above the view, until near it", () => {
    const follow = { on: true };
    const { r, scroller, scrollBy, frame, rerender } = mount(100, follow);
    follow.on = false;
    const body = r.container.querySelector<HTMLElement>(".uikit-variable-rows-body")!;
    scrollBy(9000);
    frame();
    const before = inView(r.container, scroller, "row 90");
    // Row 89 (bottom at 9000) is above the view; it grows by 50, and nothing is written.
    FakeResizeObserver.current!.report([[row(r.container, "row 89"), 150]]);
    expect(scroller.scrollTop).toBe(9000);
    expect(body.style.height).toBe("10000px");
    expect(inView(r.container, scroller, "row 90")).toBe(before);

    // Near the start the growth is given back, the view staying on the same rows: the offset 500 stood
    // for 550 of the grown list.
    scrollBy(500);
    frame();
    expect(scroller.scrollTop).toBe(550);
    expect(body.style.height).toBe("10050px");

    // Far up again, a row grows by 30; then the list shrinks to three rows, no taller than the view.
    scrollBy(8000);
    frame();
    FakeResizeObserver.current!.report([[row(r.container, "row 79"), 130]]);
    expect(body.style.height).toBe("10050px");
    rerender(3);
    expect(body.style.height).toBe(`${VIEW}px`);
    expect(scroller.scrollTop).toBe(0);
    r.unmount();
  });

  it("keeps the view where it is when rows above it are measured, and its end in view while it follows", () => {
    const follow = { on: true };
    const { r, scroller, scrollBy, frame, rerender } = mount(100, follow);
    follow.on = false;
    scrollBy(9000);
    frame();
    const rowsBefore = rows(r.container);
    const anchorBefore = inView(r.container, scroller, "row 90");
    // Row 90 reaches below the view's top; row 89 above it grows by 60, row 92 below shrinks by 60.
    FakeResizeObserver.current!.report([
      [row(r.container, "row 89"), 160],
      [row(r.container, "row 92"), 40],
    ]);
    expect(inView(r.container, scroller, "row 90")).toBe(anchorBefore);
    const moved = rows(r.container).filter((x, i) => x.transform !== rowsBefore[i].transform);
    // Only the rows above the one that shrank move, and by its change.
    expect(moved.map((x) => [x.text, x.transform])).toEqual([
      ["row 89", "translateY(-940px)"],
      ["row 90", "translateY(-840px)"],
      ["row 91", "translateY(-740px)"],
    ]);

    // Back at the end and following: the last row growing keeps the end in view.
    follow.on = true;
    scrollBy(parseFloat(r.container.querySelector<HTMLElement>(".uikit-variable-rows-body")!.style.height) - VIEW);
    frame();
    FakeResizeObserver.current!.report([[row(r.container, "row 99"), 150]]);
    expect(scroller.scrollTop).toBe(9650);

    // A new row list: measured heights stay with their rows' keys, and the new row is shown at the end.
    rerender(101, (i) => `k${i}`);
    expect(row(r.container, "row 100").style.transform).toBe("translateY(0px)");
    expect(row(r.container, "row 99").style.transform).toBe("translateY(-100px)");
    expect(scroller.scrollTop).toBe(10150 - VIEW);
    r.unmount();
  });

  it("scrolls a row's bottom to the view's bottom and keeps it there while measuring, until scrolled", () => {
    const { r, scroller, handle, scrollBy } = mount(100, { on: false });
    act(() => handle.current!.scrollToIndex(50));
    expect(scroller.scrollTop).toBe(5100 - VIEW);
    // Built at once, without waiting for the scroll event.
    expect(rows(r.container).map((x) => x.text)).toEqual(texts(46, 52));
    FakeResizeObserver.current!.report([
      [row(r.container, "row 47"), 130],
      [row(r.container, "row 50"), 80],
    ]);
    // Row 50's bottom: 5100 + 30 - 20.
    expect(scroller.scrollTop).toBe(5110 - VIEW);

    // Once the player scrolls, a row measured above the view keeps the view instead.
    scrollBy(4750);
    const anchorBefore = inView(r.container, scroller, "row 47");
    FakeResizeObserver.current!.report([[row(r.container, "row 46"), 120]]);
    expect(inView(r.container, scroller, "row 47")).toBe(anchorBefore);
    r.unmount();
  });

  it("places rows measured out of order and measured again, and forgets the rows a shorter list drops", () => {
    const follow = { on: true };
    const { r, rerender } = mount(100, follow);
    follow.on = false;
    const report = (text: string, height: number) =>
      FakeResizeObserver.current!.report([[row(r.container, text), height]]);
    // A row below one measured before it, then the first one again.
    report("row 98", 150);
    report("row 96", 50);
    report("row 98", 120);
    const placed = () => rows(r.container).map((x) => [x.text, x.transform]);
    expect(placed()).toEqual([
      ["row 95", "translateY(-370px)"],
      ["row 96", "translateY(-320px)"],
      ["row 97", "translateY(-220px)"],
      ["row 98", "translateY(-100px)"],
      ["row 99", "translateY(0px)"],
    ]);

    // Three rows fewer: row 96 is the last, still at its measured height, and nothing counts row 98.
    rerender(97);
    expect(r.container.querySelector<HTMLElement>(".uikit-variable-rows-body")!.style.height).toBe("9650px");
    expect(placed().slice(-2)).toEqual([
      ["row 95", "translateY(-50px)"],
      ["row 96", "translateY(0px)"],
    ]);
    r.unmount();
  });
});
