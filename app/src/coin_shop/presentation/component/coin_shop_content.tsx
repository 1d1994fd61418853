/*
 * Shows loaded products as grid cards, or an error placeholder with a retry button when loading
 * failed. Both parts hold no state of their own: products, the running purchase and the callbacks
 * come in as props.
 */
import type { ReactNode } from "react";
import { useAppStrings } from "@l10n/l10n";
import { ErrorPlaceholder } from "@uikit/component/placeholder/error_placeholder";
import { appAssetUrl, appImages } from "@/app/theme/app_drawable";
import type { AppProduct } from "@/base_shop/app_product";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { CoinShopGrid, defaultGridMargins, type Margins } from "./coin_shop_grid";
import { CoinShopProductItem } from "./coin_shop_product_item";

/** The products in list order, and a last cell if given; only the purchasing product's button waits. */
export function CoinShopContent({
  products,
  purchasingProduct,
  onBuy,
  margins = defaultGridMargins,
  scrolls = true,
  large = false,
  lastCell,
}: {
  products: readonly AppProduct[];
  /**
   * Undefined while no purchase runs; otherwise matched with `equals`, so it need not be the same
   * object as the one in the list.
   */
  purchasingProduct: AppProduct | undefined;
  onBuy: (product: AppProduct) => void;
  margins?: Margins;
  /**
   * False lays out all cells at once at their natural height, because `shrinkWrap` is set to the
   * opposite.
   */
  scrolls?: boolean;
  /** The dialog's larger value: a 36 icon and step H1. */
  large?: boolean;
  /**
   * Undefined adds no cell; any other value, null included, counts as one.
   */
  lastCell?: ReactNode;
}) {
  const t = useTypography();
  return (
    <CoinShopGrid
      count={products.length + (lastCell === undefined ? 0 : 1)}
      scrolls={scrolls}
      shrinkWrap={!scrolls}
      margins={margins}
      builder={(i) => {
        // The index runs one past the products when a last cell is given: with 5 products the
        // count is 6, and index 5 finds no product and yields `lastCell`.
        const product = products[i];
        if (product === undefined) return lastCell;
        // The amount shown is the count of the bundle's first entry, or 0 for a bundle without
        // entries; further entries are not shown.
        return (
          <CoinShopProductItem
            product={product}
            value={product.products[0]?.count ?? 0}
            iconSize={large ? 36 : 32}
            textStyle={(large ? t.labelBold.H1 : t.labelBold.H2).css()}
            isPurchasing={purchasingProduct !== undefined && product.equals(purchasingProduct)}
            onBuy={() => onBuy(product)}
          />
        );
      }}
    />
  );
}

/** The products could not be loaded: the placeholder's button loads them again. */
export function CoinShopGridLoadingError({ onRetry }: { onRetry: () => void }) {
  // `isLoading` is fixed to false, so progress after a retry has to be shown by whoever replaces
  // this placeholder.
  const strings = useAppStrings();
  return (
    <div
      data-testid="coin-shop-loading-error"
      style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <ErrorPlaceholder
        image={appAssetUrl(appImages.placeholderErrorLight)}
        title={strings.coinShopErrorPlaceholderTitle}
        buttonText={strings.coinShopErrorPlaceholderButton}
        buttonPadding={24}
        isLoading={false}
        isDark={false}
        onRetry={onRetry}
      />
    </div>
  );
}
