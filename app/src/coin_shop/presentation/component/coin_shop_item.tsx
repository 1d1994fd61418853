/*
 * Draws the card that shop cells share, the cell layout on top of it and a shimmering grid of
 * empty cards for loading. `CoinShopItem` wraps its column in the skeleton card, so a loaded cell
 * and its placeholder have the same background and corners.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { AppShimmer } from "@/app/presentation/shimmer/app_shimmer";
import { CoinShopGrid, defaultGridMargins, type Margins } from "./coin_shop_grid";

/** The card under a shop cell; empty as a placeholder. */
export function CoinShopItemSkeleton({ children }: { children?: ReactNode }) {
  // The test id is set only on an empty card, so looking it up finds placeholders and not loaded
  // cells.
  return (
    <div
      data-testid={children === undefined ? "coin-shop-item-skeleton" : undefined}
      style={{
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        background: cssColor(0xfff7f8fa),
        borderRadius: u(24),
      }}
    >
      {children}
    </div>
  );
}

/** A shop cell: picture, value and buy button in a centred column. */
export function CoinShopItem({
  picture,
  value,
  button,
}: {
  picture: ReactNode;
  value: ReactNode;
  button: ReactNode;
}) {
  // The flexible spacer takes up free height and pushes value and button to the bottom; the fixed
  // one after it keeps at least 16 units above the value even when no height is left.
  return (
    <CoinShopItemSkeleton>
      <div
        data-testid="coin-shop-item"
        style={{
          height: "100%",
          boxSizing: "border-box",
          padding: `${u(8)} ${u(16)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {picture}
        <div style={{ flex: 1 }} />
        <div style={{ height: u(16) }} />
        {value}
        <div style={{ height: u(16) }} />
        {button}
      </div>
    </CoinShopItemSkeleton>
  );
}

/** Skeleton cards while the products load. */
export function CoinShopGridLoading({ count, margins = defaultGridMargins }: { count: number; margins?: Margins }) {
  // A grid that does not scroll builds its cards at once, without first waiting for its width to
  // be measured.
  return (
    <AppShimmer enabled>
      <CoinShopGrid
        count={count}
        builder={() => <CoinShopItemSkeleton />}
        margins={margins}
        scrolls={false}
        shrinkWrap
      />
    </AppShimmer>
  );
}
