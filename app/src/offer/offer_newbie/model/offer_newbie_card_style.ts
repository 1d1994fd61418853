/*
 * Chooses a card's colours, gradients and icons from its distance to the end of the list, so the
 * last cards stand out however many there are. The chance and kick icons are the same in each
 * style; the coin icon differs.
 */
import type { Color } from "@uikit/color/color";
import { OfferNewbieColorScheme } from "../theme/offer_newbie_color_scheme";

/** The look of one card; empty gradient lists draw no border. */
export interface OfferNewbieCardStyle {
  /**
   * Also handed to the card as its test style.
   */
  readonly name: "gold" | "silver" | "plain";
  readonly color: Color;
  readonly outerGradient: readonly Color[];
  readonly innerGradient: readonly Color[];
  readonly coinIcon: string;
  readonly chanceIcon: string;
  readonly kickIcon: string;
}

const chanceIcon = "assets/icons/offerChanceIcon.avif";
const kickIcon = "assets/icons/offerKickIcon.avif";

/** Gold for the last card, silver for the one before it, plain for the rest. */
export function offerNewbieCardStyle(index: number, count: number): OfferNewbieCardStyle {
  // With three cards, indexes 0, 1 and 2 give 2, 1 and 0: plain, silver, gold. A single card gives
  // 0 and is gold, and two cards are silver and gold.
  const fromEnd = count - 1 - index;
  if (fromEnd === 0)
    return {
      name: "gold",
      color: 0xfff21073,
      outerGradient: OfferNewbieColorScheme.goldOuter,
      innerGradient: OfferNewbieColorScheme.goldInner,
      coinIcon: "assets/icons/offerMoneyPrimaryPackIcon.avif",
      chanceIcon,
      kickIcon,
    };
  if (fromEnd === 1)
    return {
      name: "silver",
      color: 0xfff93b8b,
      outerGradient: OfferNewbieColorScheme.silverOuter,
      innerGradient: OfferNewbieColorScheme.silverInner,
      coinIcon: "assets/icons/offerMoneySecondaryPackIcon.avif",
      chanceIcon,
      kickIcon,
    };
  return {
    name: "plain",
    color: 0xffff519a,
    outerGradient: [],
    innerGradient: [],
    coinIcon: "assets/icons/offerMoneyPackIcon.avif",
    chanceIcon,
    kickIcon,
  };
}
