/*
 * Checks the page arithmetic of `appSliderPages` by itself, then the same rules through a rendered
 * `AppSlider` with 2 rows of 4, so 8 places a page. The rendered tests read each page back as a
 * short string and compare it with the expected list.
 */
import { describe, expect, it } from "vitest";
import { renderForTest } from "../../model/render_for_test";
import { AppSlider, appSliderPages } from "./app_slider";
import { PageController } from "./page_controller";

describe("appSliderPages", () => {
  // In the first row 10 + 5 = 15 places make 2 pages; the second starts at 8, below 10, so it
  // holds items and the loading places get no page. In the next row 24 places make 3 pages, and
  // the third starts at 16, past the last item, so it is a loading page.
  it.each([
    [
      10,
      5,
      8,
      [
        { kind: "items", from: 0, to: 8 },
        { kind: "items", from: 8, to: 10 },
      ],
    ],
    [16, 8, 8, [{ kind: "items", from: 0, to: 8 }, { kind: "items", from: 8, to: 16 }, { kind: "loading" }]],
    [0, 0, 8, []],
    [8, 0, 8, [{ kind: "items", from: 0, to: 8 }]],
    [0, 9, 4, [{ kind: "loading" }, { kind: "loading" }, { kind: "loading" }]],
    [3, 1, 4, [{ kind: "items", from: 0, to: 3 }]],
  ])("%i items and %i loading places, %i a page", (items, loading, perPage, pages) => {
    expect(appSliderPages(items, loading, perPage)).toEqual(pages);
  });

  it("refuses pages without places", () => {
    expect(() => appSliderPages(1, 0, 0)).toThrow(RangeError);
  });
});

describe("AppSlider", () => {
  // The default builds a new controller for each mount, so no page position carries over between
  // tests.
  const mount = (count: number, loadingItemsCount: number, controller = new PageController()) =>
    renderForTest(
      <AppSlider
        items={Array.from({ length: count }, (_, i) => i)}
        rows={2}
        columns={4}
        childAspectRatio={1}
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        pageController={controller}
        loadingItem={<i data-testid="loading" />}
        loadingItemsCount={loadingItemsCount}
        itemBuilder={(item) => <b>{item}</b>}
        indicatorBuilder={(_, n) => <span data-testid="indicator">{n}</span>}
        pageBuilder={(grid, i, perPage) => <div data-testid={`page-${i}-of-${perPage}`}>{grid}</div>}
      />,
    );
  // Gives `loading×n` for a loading page, the item numbers joined by commas for a page of items,
  // and an empty string for a page that is not built.
  const pages = (c: HTMLElement) =>
    [...c.querySelectorAll('[data-testid="app-slider-page"]')].map((p) =>
      p.querySelector('[data-testid="loading"]')
        ? `loading×${p.querySelectorAll('[data-testid="loading"]').length}`
        : [...p.querySelectorAll("b")].map((b) => b.textContent).join(","),
    );

  it("puts 10 items and 5 loading places on two pages of items, with the indicator", () => {
    const r = mount(10, 5);
    expect(pages(r.container)).toEqual(["0,1,2,3,4,5,6,7", "8,9"]);
    expect(r.container.querySelector('[data-testid="page-1-of-8"]')).not.toBeNull();
    expect(r.container.querySelector('[data-testid="indicator"]')!.textContent).toBe("2");
    r.unmount();
  });

  it.each([
    [16, 8, ["0,1,2,3,4,5,6,7", "8,9,10,11,12,13,14,15", "loading×8"], true],
    [8, 0, ["0,1,2,3,4,5,6,7"], false],
    [0, 0, [], false],
  ])("%i items and %i loading places: pages %j, indicator %s", (count, loading, expected, indicator) => {
    const r = mount(count, loading);
    expect(pages(r.container)).toEqual(expected);
    // The indicator needs more places than one page holds: 16 + 8 = 24 is above 8, while exactly 8
    // is not.
    expect(r.container.querySelector('[data-testid="indicator"]') !== null).toBe(indicator);
    r.unmount();
  });

  it("builds only the pages near the current one of a long catalogue, each in its place", () => {
    const controller = new PageController();
    // Set before mounting, because the slider takes its start page from the controller on the
    // first render.
    controller.setPage(10);
    const r = mount(5000, 0, controller);
    const built = pages(r.container);
    // 5000 / 8 = 625: every page keeps its element, built or not.
    expect(built).toHaveLength(625);
    // Three pages are built on either side of page 10; the unbuilt ones read as empty and drop
    // out, leaving the indexes of the built ones.
    expect(built.flatMap((text, i) => (text === "" ? [] : [i]))).toEqual([7, 8, 9, 10, 11, 12, 13]);
    // Page 10 starts at item 10 × 8 = 80, so the skipped pages do not shift the slice.
    expect(built[10]).toBe("80,81,82,83,84,85,86,87");
    expect(r.container.querySelectorAll("b")).toHaveLength(7 * 8);
    r.unmount();
  });
});
