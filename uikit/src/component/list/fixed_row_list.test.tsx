import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act } from "react";
import { screenScale } from "@core/design_unit";
import { renderForTest } from "../../model/render_for_test";
import { FixedRowList, type FixedRowListProps } from "./fixed_row_list";

const items = Array.from({ length: 400 }, (_, i) => `row ${i}`);
/** The list of `items`, 80 units a row: five rows before the view's height is known, two beyond the view. */
const list = (extra: Partial<FixedRowListProps<string>> = {}) => (
  <FixedRowList
    items={items}
    rowHeight={80}
    itemKey={(s) => s}
    renderItem={(s) => s}
    initialRows={5}
    overscanRows={2}
    {...extra}
  />
);
const shown = (c: HTMLElement) =>
  [...c.querySelectorAll<HTMLElement>(".uikit-fixed-row")].map((row) => ({
    text: row.textContent,
    top: row.style.top,
    height: row.style.height,
    hidden: row.style.display === "none",
  }));
const texts = (c: HTMLElement, hidden: boolean) =>
  shown(c)
    .filter((row) => row.hidden === hidden)
    .map((row) => row.text);

describe("FixedRowList", () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout"] }),
  );
  afterEach(() => vi.useRealTimers());

  it("builds only the rows in reach, each placed by its index, and follows a scroll on the next frame", () => {
    const r = renderForTest(list({ rowClassName: "named-row", rowData: (s) => ({ "data-name": s }) }));
    const scroller = r.container.querySelector<HTMLElement>("[data-fixed-row-list]")!;
    // The first rows and the overscan below them, before the view's height is known.
    expect(shown(r.container).map((row) => row.text)).toEqual(items.slice(0, 7));
    // The row's box is the caller's row: its look and its name.
    const third = r.container.querySelectorAll<HTMLElement>(".uikit-fixed-row")[2];
    expect(third.className).toBe("uikit-fixed-row named-row");
    expect(third.dataset.name).toBe("row 2");
    // Each row is its fixed height, so it is laid out on its own.
    expect(shown(r.container)[3]).toMatchObject({
      top: "calc(var(--u) * 240)",
      height: "calc(var(--u) * 80)",
    });

    // Ten rows down, with no view height known yet: the rows from two above it to two below its top.
    const rowPx = 80 * screenScale();
    Object.defineProperty(scroller, "scrollTop", { configurable: true, value: 10 * rowPx });
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
    });
    expect(shown(r.container)[0].text).toBe("row 0");
    act(() => void vi.advanceTimersToNextFrame());
    expect(shown(r.container).map((row) => row.text)).toEqual(["row 8", "row 9", "row 10", "row 11"]);
    r.unmount();
  });

  it("builds the row the view heads for ahead, hidden, shows it by the frame it comes into reach, and drops rows gone out of reach with a later build", () => {
    const r = renderForTest(list());
    const scroller = r.container.querySelector<HTMLElement>("[data-fixed-row-list]")!;
    const rowPx = 80 * screenScale();
    const scrollTo = (rows: number) => {
      Object.defineProperty(scroller, "scrollTop", { configurable: true, value: rows * rowPx });
      act(() => {
        scroller.dispatchEvent(new Event("scroll"));
      });
    };
    const frame = () => act(() => void vi.advanceTimersToNextFrame());
    const row = (name: string) =>
      [...r.container.querySelectorAll<HTMLElement>(".uikit-fixed-row")].find(
        (el) => el.textContent === name,
      );

    scrollTo(10);
    frame();
    expect(texts(r.container, false)).toEqual(["row 8", "row 9", "row 10", "row 11"]);
    // The next frame builds the row below, which waits hidden.
    frame();
    expect(texts(r.container, true)).toEqual(["row 12"]);
    expect(texts(r.container, false)).toEqual(["row 8", "row 9", "row 10", "row 11"]);
    const ahead = row("row 12")!;

    // One row further: the row ahead is shown as it was built; the row gone out of reach stays for now.
    scrollTo(11);
    frame();
    expect(row("row 12")).toBe(ahead);
    expect(texts(r.container, false)).toEqual(["row 8", "row 9", "row 10", "row 11", "row 12"]);
    expect(texts(r.container, true)).toEqual([]);
    // The next build brings the next row ahead and drops the one gone.
    frame();
    expect(texts(r.container, false)).toEqual(["row 9", "row 10", "row 11", "row 12"]);
    expect(texts(r.container, true)).toEqual(["row 13"]);

    // Turning back past the rows built: the rows in reach are built at once, shown, and the next frame
    // builds the row above, ahead.
    scrollTo(10.9);
    frame();
    expect(texts(r.container, false)).toEqual(["row 8", "row 9", "row 10", "row 11", "row 12"]);
    expect(texts(r.container, true)).toEqual([]);
    frame();
    expect(texts(r.container, true)).toEqual(["row 7"]);
    // Far beyond the rows built, likewise.
    scrollTo(100);
    frame();
    expect(texts(r.container, false)).toEqual(["row 98", "row 99", "row 100", "row 101"]);
    expect(texts(r.container, true)).toEqual([]);
    r.unmount();
  });

  it("builds rows the view outran by more than two between frames, not in the frame, and shows them once built", () => {
    const r = renderForTest(list());
    const scroller = r.container.querySelector<HTMLElement>("[data-fixed-row-list]")!;
    const rowPx = 80 * screenScale();
    // The rows shown right after the frame that follows a scroll to `rows`, before any work between frames.
    const inFrame = (rows: number) => {
      Object.defineProperty(scroller, "scrollTop", { configurable: true, value: rows * rowPx });
      act(() => {
        scroller.dispatchEvent(new Event("scroll"));
      });
      let seen: string[] = [];
      act(() => {
        vi.advanceTimersToNextFrame();
        seen = texts(r.container, false);
      });
      return seen;
    };
    inFrame(10);
    act(() => void vi.advanceTimersToNextFrame());

    // One row beyond the rows built: built in the frame itself; two likewise.
    expect(inFrame(9.9)).toEqual(["row 7", "row 8", "row 9", "row 10", "row 11"]);
    act(() => void vi.advanceTimersToNextFrame());
    expect(inFrame(6)).toEqual(["row 4", "row 5", "row 6", "row 7"]);
    // Far beyond: the frame keeps what it has; the build comes after it, and shows the rows in reach.
    expect(inFrame(50)).not.toContain("row 50");
    expect(texts(r.container, false)).toEqual(["row 48", "row 49", "row 50", "row 51"]);
    r.unmount();
  });
});
