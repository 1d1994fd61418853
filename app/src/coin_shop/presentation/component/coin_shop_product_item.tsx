/*
 * Renders one product of the shop as a card and exports the coin amount row, which the daily coins
 * dialog uses too. The card formats price and amount, places them in `CoinShopItem` and reports a
 * press through `onBuy`; the purchase itself is the caller's business.
 */
import type { CSSProperties } from "react";
import { u } from "@core/design_unit";
import { formatAmount } from "@l10n/intl/amount_format";
import { useAppStrings } from "@l10n/l10n";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { appAssetUrl, appIcons } from "@/app/theme/app_drawable";
import type { AppProduct } from "@/base_shop/app_product";
import { CoinShopItem } from "./coin_shop_item";

/** The coin icon and a grouped amount. */
export function CoinShopProductValue({
  iconSize,
  value,
  textStyle,
}: {
  /**
   * In design units, used for both width and height.
   */
  iconSize: number;
  value: number;
  /**
   * Sets the type only: the row's own colour and its ban on wrapping are spread after it and win.
   */
  textStyle: CSSProperties;
}) {
  return (
    <div data-testid="coin-shop-product-value" style={{ display: "flex", alignItems: "center" }}>
      <img src={appAssetUrl(appIcons.iconCoin)} alt="" style={{ width: u(iconSize), height: u(iconSize) }} />
      <span style={{ width: u(12) }} />
      <span style={{ ...textStyle, color: "#323C5E", whiteSpace: "nowrap" }}>{formatAmount(value)}</span>
    </div>
  );
}

/** A product's card: its picture, what it gives and the buy button with the price. */
export function CoinShopProductItem({
  product,
  value,
  iconSize,
  textStyle,
  isPurchasing,
  onBuy,
}: {
  product: AppProduct;
  /**
   * Passed in separately from `product`, and used twice: for the visible amount and in the
   * button's label.
   */
  value: number;
  iconSize: number;
  textStyle: CSSProperties;
  /**
   * Concerns this card alone; it shows the button's loading state and blocks further presses.
   */
  isPurchasing: boolean;
  onBuy: () => void;
}) {
  const t = useTypography();
  const strings = useAppStrings();
  // Amount first, then a space and the currency symbol. The same string is the button's text and
  // the end of its label, so the two cannot drift apart.
  const price = `${formatAmount(product.price)} ${product.currencySymbol.currencySymbol}`;
  // The picture has a fixed height of 112 units and `contain`, so images of other proportions are
  // fitted in without moving the value or the button.
  return (
    <CoinShopItem
      picture={
        <img
          src={product.imagePath ?? ""}
          alt=""
          style={{ width: u(160), height: u(112), objectFit: "contain", maxWidth: "100%" }}
        />
      }
      value={<CoinShopProductValue iconSize={iconSize} value={value} textStyle={textStyle} />}
      button={
        <div style={{ width: "100%" }} data-testid="coin-shop-buy">
          <RoundedButton
            style={RoundedButtonStyle.fill}
            tap={RoundedButtonTap.opacity}
            size={RoundedButtonSize.small}
            color={0xff34ce3d}
            borderRadius={32}
            leftPadding={24}
            rightPadding={24}
            isExpanded
            isLoading={isPurchasing}
            // what the card gives as well as what it costs
            label={`${strings.coinsLabel} ${formatAmount(value)}, ${price}`}
            onPressed={() => {
              // Checked here as well as shown by `isLoading`, so a press during a purchase cannot
              // start a second one for this product.
              if (!isPurchasing) onBuy();
            }}
          >
            <span style={{ ...t.labelBold.H6.copyWith({ color: 0xffffffff }).css(), whiteSpace: "nowrap" }}>
              {price}
            </span>
          </RoundedButton>
        </div>
      }
    />
  );
}
