import { useEffect, useState, type ReactNode } from "react";
import useEmblaCarousel from "embla-carousel-react";
import { useTextDirection } from "../../model/text_direction";
import { u } from "@core/design_unit";
import type { PageController } from "./page_controller";

export interface AppSliderProps<T> {
  items: readonly T[];
  rows: number;
  columns: number;
  childAspectRatio: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  pageController: PageController;
  loadingItem: ReactNode;
  loadingItemsCount: number;
  onPageChanged?: (page: number, pageCount: number) => void;
  itemBuilder: (item: T) => ReactNode;
  indicatorBuilder: (controller: PageController, pageCount: number) => ReactNode;
  pageBuilder: (grid: ReactNode, pageIndex: number, perPage: number) => ReactNode;
}

/** What page `index` of a slider shows: a slice of the items, or a whole page of loading places. */
export type AppSliderPage = { kind: "items"; from: number; to: number } | { kind: "loading" };

/**
 * The pages of a slider: items fill pages of `perPage` places, and loading places follow only as
 * whole pages after the last page that holds items.
 */
export function appSliderPages(
  itemCount: number,
  loadingItemsCount: number,
  perPage: number,
): AppSliderPage[] {
  if (perPage <= 0) throw new RangeError(`A slider page needs at least one place, got ${perPage}`);
  const pageCount = Math.ceil((itemCount + loadingItemsCount) / perPage);
  return Array.from({ length: pageCount }, (_, i): AppSliderPage =>
    perPage * i < itemCount
      ? { kind: "items", from: perPage * i, to: Math.min(itemCount, perPage * (i + 1)) }
      : { kind: "loading" },
  );
}

/**
 * How many pages either side of the current one are built: a swipe, or a tap on one of the seven dots
 * around it, only passes built pages. The others keep their place empty, so a catalogue of thousands opens
 * and turns as fast as one of a few pages.
 */
export const builtPagesAround = 3;

/** Pages through items as grids of rows × columns, with pages of loading tiles while more are coming. */
export function AppSlider<T>(p: AppSliderProps<T>) {
  const perPage = p.rows * p.columns;
  const pages = appSliderPages(p.items.length, p.loadingItemsCount, perPage);
  const total = p.items.length + p.loadingItemsCount;
  const direction = useTextDirection();
  const [viewport, embla] = useEmblaCarousel({ startIndex: p.pageController.page, direction });
  const { pageController, onPageChanged } = p;
  const pageCount = pages.length;
  const [current, setCurrent] = useState(pageController.page);

  useEffect(() => {
    pageController.attach(embla);
    if (!embla) return;
    const onSelect = () => {
      const page = embla.selectedScrollSnap();
      setCurrent(page);
      pageController.setPage(page);
      onPageChanged?.(page, pageCount);
    };
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
      pageController.attach(undefined);
    };
  }, [embla, pageController, onPageChanged, pageCount]);

  const grid = (tiles: ReactNode[]) => (
    <SliderGridView
      tiles={tiles}
      columns={p.columns}
      childAspectRatio={p.childAspectRatio}
      mainAxisSpacing={p.mainAxisSpacing}
      crossAxisSpacing={p.crossAxisSpacing}
    />
  );

  return (
    <div data-testid="app-slider" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div ref={viewport} dir={direction} style={{ overflow: "hidden", flex: 1, minHeight: 0 }}>
        <div style={{ display: "flex", height: "100%" }}>
          {pages.map((page, i) => (
            <div key={i} data-testid="app-slider-page" style={{ flex: "0 0 100%", minWidth: 0 }}>
              {Math.abs(i - current) > builtPagesAround
                ? null
                : page.kind === "items"
                  ? p.pageBuilder(
                      grid(p.items.slice(page.from, page.to).map((item) => p.itemBuilder(item))),
                      i,
                      perPage,
                    )
                  : p.pageBuilder(grid(Array.from({ length: perPage }, () => p.loadingItem)), i, perPage)}
            </div>
          ))}
        </div>
      </div>
      {total > perPage && (
        <>
          <div style={{ height: u(16), flexShrink: 0 }} />
          {p.indicatorBuilder(pageController, pageCount)}
        </>
      )}
    </div>
  );
}

interface SliderGridViewProps {
  tiles: ReactNode[];
  columns: number;
  childAspectRatio: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
}

/** One page's grid; it never scrolls by itself. */
function SliderGridView({
  tiles,
  columns,
  childAspectRatio,
  mainAxisSpacing,
  crossAxisSpacing,
}: SliderGridViewProps) {
  return (
    <div
      data-testid="app-slider-grid"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        rowGap: u(mainAxisSpacing),
        columnGap: u(crossAxisSpacing),
        overflow: "hidden",
      }}
    >
      {tiles.map((tile, i) => (
        <div
          key={i}
          data-testid="app-slider-tile"
          style={{ aspectRatio: String(childAspectRatio), minWidth: 0 }}
        >
          {tile}
        </div>
      ))}
    </div>
  );
}
