/*
 * Draws a single offer as a bordered white panel, with the discount badge, title plate and buy
 * button placed over its edges. It holds no state of its own: the owner says through the props
 * whether a purchase is running, and a press goes back out through a callback. The model is split
 * between two children, its inventory items dressing the avatar and its extra products filling the
 * rewards row beside it.
 */
import { u } from "@core/design_unit";
import { formatAmount } from "@l10n/intl/amount_format";
import { useAppStrings } from "@l10n/l10n";
import { cssColor, type Color } from "@uikit/color/color";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { MultiBorderWrapper } from "@uikit/component/decorative_text/multi_border_wrapper";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { UserAvatarWithItems } from "@/app/presentation/avatar/user_avatar_with_items";
import { appAssetUrl } from "@/app/theme/app_drawable";
import { UserActiveItems } from "@/inventory_item/model/user_active_items";
import type { OfferNewbieItemModel } from "@/offer/offer_newbie/model/offer_newbie_item_model";
import type { User } from "@/user/model/user";
import { UserGender } from "@/user/model/user_gender";
import type { OfferCardIcons } from "./offer_card_item";
import { OfferCardSecondaryRewards } from "./offer_card_secondary_rewards";

export interface OfferCardProps {
  /**
   * Ends up only in the data-style attribute; no style in this component depends on it.
   */
  testStyle: string;
  /**
   * Gradient stops for the outer border. An empty list here or in innerColors means that border
   * gets no gradient at all.
   */
  outerColors: readonly Color[];
  innerColors: readonly Color[];
  plateColor: Color;
  model: OfferNewbieItemModel;
  user: User;
  /**
   * Controls both the button's loading look and the guard in its press handler.
   */
  isPurchasing: boolean;
  /**
   * Takes no arguments, so the caller has to bind the product and card before passing it in.
   */
  onBuy: () => void;
  icons: OfferCardIcons;
}

/**
 * Returns undefined for an empty list so that the wrapper is never handed a gradient without
 * colours.
 */
const gradient = (colors: readonly Color[]) => (colors.length === 0 ? undefined : { colors, angle: 180 });

/** One card of an offer: rewards, the dressed avatar, the discount badge, the title plate and the buy button. */
export function OfferCard(props: OfferCardProps) {
  const { model, user, isPurchasing, onBuy } = props;
  const strings = useAppStrings();
  const t = useTypography();
  // Supplies the price and currency on the button. The badge is independent of it: model.discount
  // is printed as given, so 10 shows as "-10%" with no calculation from the price.
  const product = model.appProduct;
  // Decides two things that must agree: whether the avatar is drawn and how far the rewards move
  // right. The avatar spans 8 to 108 units from the panel's left edge. The rewards start at 8 of
  // padding plus 110 of inset, which is 118, so a gap of 10 remains. Changing the avatar's width
  // means changing the inset too.
  const hasItems = model.inventoryItems.length > 0;
  return (
    <div
      data-testid="offer-card"
      data-style={props.testStyle}
      style={{ position: "relative", paddingBottom: u(20) }}
    >
      <MultiBorderWrapper
        outerGradient={gradient(props.outerColors)}
        innerGradient={gradient(props.innerColors)}
      >
        <div
          style={{
            position: "relative",
            padding: `${u(28)} ${u(8)} ${u(28)}`,
            background: cssColor(0xffffffff),
            borderRadius: u(24),
          }}
        >
          {hasItems && (
            <div style={{ position: "absolute", left: u(8), top: u(20), width: u(100) }}>
              <UserAvatarWithItems
                user={{ ...user, isMale: user.gender === UserGender.male }}
                activeItems={new UserActiveItems(model.inventoryItems)}
                shadowOffsetY={2}
                shadowStrength={0.2}
              />
            </div>
          )}
          <OfferCardSecondaryRewards
            items={model.extraProducts}
            icons={props.icons}
            leftInset={hasItems ? 110 : 0}
          />
        </div>
      </MultiBorderWrapper>
      <div
        data-testid="offer-card-discount"
        style={{
          position: "absolute",
          top: u(-12),
          left: u(-8),
          width: u(56),
          height: u(56),
          transform: "rotate(-30deg)",
        }}
      >
        <img
          src={appAssetUrl("assets/icons/offerDiscount.svg")}
          alt=""
          style={{ position: "absolute", inset: 0, width: "100%" }}
        />
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            ...t.labelBold.H2.copyWith({ color: 0xffffffff }).css(),
          }}
        >
          {`-${model.discount}%`}
        </span>
      </div>
      <div
        data-testid="offer-card-title"
        style={{
          position: "absolute",
          top: 0,
          right: u(12),
          padding: `${u(4)} ${u(12)}`,
          borderRadius: u(12),
          background: cssColor(props.plateColor),
          ...t.labelBold.H6.copyWith({ color: 0xffffffff }).css(),
        }}
      >
        {model.title}
      </div>
      <div
        data-testid="offer-card-buy"
        style={{ position: "absolute", left: u(24), right: u(24), bottom: 0 }}
      >
        <RoundedButton
          style={RoundedButtonStyle.fill}
          tap={RoundedButtonTap.opacity}
          size={RoundedButtonSize.small}
          color={0xff34ce3d}
          isExpanded
          isLoading={isPurchasing}
          onPressed={() => {
            // Drops presses while a purchase is running, without relying on the button to block
            // them when it is loading.
            if (!isPurchasing) onBuy();
          }}
        >
          <span style={{ ...t.labelBold.H6.copyWith({ color: 0xffffffff }).css(), whiteSpace: "nowrap" }}>
            {strings.offerNewbiePrice(formatAmount(product.price), product.currencySymbol.currencySymbol)}
          </span>
        </RoundedButton>
      </div>
    </div>
  );
}
