import { useEffect, useRef, useState, type ReactNode } from "react";
import { toUnits, u } from "@core/design_unit";
import { FixedRowList } from "@uikit/component/list/fixed_row_list";
import "./coin_shop_grid.css";

export interface Margins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const defaultGridMargins: Margins = { left: 16, top: 180, right: 16, bottom: 16 };

const columns = 2;
const gap = 12;
/** A card's width to its height. */
const cardAspectRatio = 0.72;

const padding = (m: Margins) => `${u(m.top)} ${u(m.right)} ${u(m.bottom)} ${u(m.left)}`;

/**
 * A two-column grid of shop cards. A scrolling grid builds only the rows in reach of its view, so a list of
 * thousands of bundles opens as fast as one of four; a grid that does not scroll shows its few cards whole.
 */
export function CoinShopGrid({
  count,
  builder,
  margins = defaultGridMargins,
  scrolls,
  shrinkWrap = false,
}: {
  count: number;
  builder: (index: number) => ReactNode;
  margins?: Margins;
  scrolls: boolean;
  shrinkWrap?: boolean;
}) {
  if (scrolls) return <ScrollingCoinShopGrid count={count} builder={builder} margins={margins} />;
  return (
    <div
      data-testid="coin-shop-grid"
      style={{
        height: shrinkWrap ? undefined : "100%",
        overflowY: "hidden",
        boxSizing: "border-box",
        padding: padding(margins),
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: "min-content",
        gap: u(gap),
        alignContent: "start",
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ aspectRatio: String(cardAspectRatio), minHeight: 0 }}>
          {builder(i)}
        </div>
      ))}
    </div>
  );
}

function ScrollingCoinShopGrid({
  count,
  builder,
  margins,
}: {
  count: number;
  builder: (index: number) => ReactNode;
  margins: Margins;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The grid's width in design units, measured once it is laid out; the row height follows from it.
  const [width, setWidth] = useState<number | undefined>(undefined);
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    const resizes = new ResizeObserver(([entry]) => setWidth(toUnits(entry.contentRect.width)));
    resizes.observe(el);
    return () => resizes.disconnect();
  }, []);
  const rows = Array.from({ length: Math.ceil(count / columns) }, (_, i) => i);
  const cardWidth = width === undefined ? 0 : (width - margins.left - margins.right - gap) / columns;
  return (
    <div
      ref={box}
      data-testid="coin-shop-grid"
      style={{ height: "100%", ["--coin-shop-grid-padding" as string]: padding(margins) }}
    >
      {cardWidth > 0 && (
        <FixedRowList
          items={rows}
          rowHeight={cardWidth / cardAspectRatio + gap}
          itemKey={String}
          className="coin-shop-grid-rows"
          rowClassName="coin-shop-grid-row"
          initialRows={4}
          overscanRows={2}
          renderItem={(row) =>
            Array.from({ length: columns }, (_, column) => {
              const index = row * columns + column;
              return index < count ? <div key={column}>{builder(index)}</div> : null;
            })
          }
        />
      )}
    </div>
  );
}
