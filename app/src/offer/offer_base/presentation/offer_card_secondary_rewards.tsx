/*
 * Lays the items out in one flex row and tells each tile its position, which affects the icon's
 * size.
 */
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import type { AppProductItem } from "@/base_shop/app_product_item";
import { OfferCardItem, type OfferCardIcons } from "./offer_card_item";

/** The card's money items spread evenly on a light panel. */
export function OfferCardSecondaryRewards({
  items,
  icons,
  leftInset,
}: {
  items: readonly AppProductItem[];
  icons: OfferCardIcons;
  /**
   * In design units: the card passes 110 to clear the avatar, or 0 when there is none.
   */
  leftInset: number;
}) {
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-evenly",
        marginLeft: u(leftInset),
        padding: u(8),
        borderRadius: u(20),
        background: cssColor(0xfffff0f6),
      }}
    >
      {items.map((item, index) => (
        <OfferCardItem key={index} item={item} index={index} icons={icons} />
      ))}
    </div>
  );
}
