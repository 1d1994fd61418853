/*
 * Lays out the offer's cards in a column, giving each the style for its place and passing a
 * purchase back through `onBuy` with the card's model.
 */
import { u } from "@core/design_unit";
import { OfferCard } from "@/offer/offer_base/presentation/offer_card";
import type { AppProduct } from "@/base_shop/app_product";
import type { User } from "@/user/model/user";
import { offerNewbieCardStyle } from "../model/offer_newbie_card_style";
import type { OfferNewbie } from "../model/offer_newbie";
import type { OfferNewbieItemModel } from "../model/offer_newbie_item_model";

/** The offer's cards in order, styled by their place from the end. */
export function OfferNewbieLoadedBody({
  offer,
  user,
  purchasingProduct,
  onBuy,
}: {
  offer: OfferNewbie;
  user: User;
  /**
   * Undefined while nothing is being bought; otherwise the card whose product equals it shows as
   * purchasing.
   */
  purchasingProduct: AppProduct | undefined;
  onBuy: (model: OfferNewbieItemModel) => void;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: u(24), padding: `${u(16)} ${u(16)} 0` }}>
      {offer.offers.map((model, index) => {
        // The count is that of the cards shown, so when a bundle is not sold the last remaining
        // card is still gold.
        const style = offerNewbieCardStyle(index, offer.offers.length);
        // The style object is passed whole as `icons`, since it carries the three icon paths.
        return (
          <OfferCard
            key={index}
            testStyle={style.name}
            outerColors={style.outerGradient}
            innerColors={style.innerGradient}
            plateColor={style.color}
            model={model}
            user={user}
            isPurchasing={purchasingProduct !== undefined && model.appProduct.equals(purchasingProduct)}
            onBuy={() => onBuy(model)}
            icons={style}
          />
        );
      })}
    </div>
  );
}
