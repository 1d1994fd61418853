import { serviceLocator } from "@core/locator/service_locator";
import { useAppStrings } from "@l10n/l10n";
import { ErrorPlaceholder } from "@uikit/component/placeholder/error_placeholder";
import { appImages } from "@/app/theme/app_drawable";
import type { AppProduct } from "@/base_shop/app_product";
import { CoinShopBloc, GetCoinShopProductsEvent } from "../../bloc/coin_shop_bloc";
import { CoinShopGrid } from "./coin_shop_grid";
import { CoinShopProductItem } from "./coin_shop_product_item";

/** The products in list order; only the purchasing product's button waits. */
export function CoinShopContent({
  products,
  purchasingProduct,
  onBuy,
}: {
  products: readonly AppProduct[];
  purchasingProduct: AppProduct | undefined;
  onBuy: (product: AppProduct) => void;
}) {
  return (
    <CoinShopGrid
      count={products.length}
      scrolls
      builder={(i) => {
        const product = products[i];
        return (
          <CoinShopProductItem
            product={product}
            value={product.products[0]?.count ?? 0}
            isPurchasing={purchasingProduct !== undefined && product.equals(purchasingProduct)}
            onBuy={() => onBuy(product)}
          />
        );
      }}
    />
  );
}

/** The products could not be loaded: the placeholder's button loads them again. */
export function CoinShopGridLoadingError() {
  const strings = useAppStrings();
  return (
    <div
      data-testid="coin-shop-loading-error"
      style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <ErrorPlaceholder
        image={appImages.placeholderErrorLight}
        title={strings.coinShopErrorPlaceholderTitle}
        buttonText={strings.coinShopErrorPlaceholderButton}
        buttonPadding={24}
        isLoading={false}
        isDark={false}
        onRetry={() => serviceLocator.get(CoinShopBloc).add(new GetCoinShopProductsEvent())}
      />
    </div>
  );
}
