import type { ReactNode } from "react";
import { u } from "@core/design_unit";

export interface Margins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const defaultGridMargins: Margins = { left: 16, top: 180, right: 16, bottom: 16 };

const columns = 2;

/** A two-column grid of shop cards. */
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
  return (
    <div
      data-testid="coin-shop-grid"
      style={{
        height: shrinkWrap ? undefined : "100%",
        overflowY: scrolls ? "auto" : "hidden",
        boxSizing: "border-box",
        padding: `${u(margins.top)} ${u(margins.right)} ${u(margins.bottom)} ${u(margins.left)}`,
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: "min-content",
        gap: u(12),
        alignContent: "start",
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ aspectRatio: "0.72", minHeight: 0 }}>
          {builder(i)}
        </div>
      ))}
    </div>
  );
}
