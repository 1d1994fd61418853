/*
 * Stacks a recipient's mini profile, the gift slider and the selectors it is handed, and works out
 * the numbers the slider needs. Multipliers come from the recipient and the count, the layout from
 * a measured width. The measuring wrapper passes that layout to a render function, so the slider
 * mounts only once a width above zero is known. Selection and events stay with the caller and
 * arrive as props.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { toUnits, u } from "@core/design_unit";
import type { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { MiniProfileWidget } from "@/mini_profile/mini_profile_widget";
import type { GiftsSliderBloc } from "../bloc/gifts_slider_bloc";
import type { Gift } from "../model/gift";
import { GiftsRecipient } from "../model/gifts_recipient";
import { GiftsSliderBlocWidget, type GiftsSliderLayout } from "./gifts_slider_bloc_widget";

export interface GiftsContentWrapperProps {
  selectedRecipient: GiftsRecipient;
  selectedCount: number;
  renderMeterRegistry: RenderMeterRegistry;
  selectors: ReactNode;
  isProfileOpeningDisabled: boolean;
  isProfileActionsHidden: boolean;
  onGiftTap: (gift: Gift) => void;
  onPageChanged: (page: number, pageCount: number) => void;
  sliderBloc: GiftsSliderBloc;
}

/** What a tile's price and points are multiplied by for a recipient and a count. */
export function giftsMultipliers(recipient: GiftsRecipient, count: number) {
  // The price grows with both receivers and count: 3 receivers and a count of 10 give 30. The
  // points multiplier ignores the count and is 2 only for the "me" recipient.
  return {
    priceMultiplier: GiftsRecipient.receiverCount(recipient) * count,
    leaguePointsMultiplier: recipient.kind === "me" ? 2 : 1,
  };
}

/** The sheet's content: the recipient's mini profile (a single recipient only), the slider, the selectors. */
export function GiftsContentWrapper(p: GiftsContentWrapperProps) {
  const recipient = p.selectedRecipient;
  const { priceMultiplier, leaguePointsMultiplier } = giftsMultipliers(recipient, p.selectedCount);
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {(recipient.kind === "me" || recipient.kind === "user") && (
        <div style={{ padding: `0 ${u(16)}` }}>
          <MiniProfileWidget
            user={recipient.user}
            registry={p.renderMeterRegistry}
            openProfileDisabled={p.isProfileOpeningDisabled}
            actionsHidden={p.isProfileActionsHidden}
          />
        </div>
      )}
      <GiftsContentBodyWrapper>
        {(layout) => (
          <GiftsSliderBlocWidget
            {...layout}
            onGiftTap={p.onGiftTap}
            priceMultiplier={priceMultiplier}
            leaguePointsMultiplier={leaguePointsMultiplier}
            renderMeterRegistry={p.renderMeterRegistry}
            onPageChanged={p.onPageChanged}
            bloc={p.sliderBloc}
          />
        )}
      </GiftsContentBodyWrapper>
      <div style={{ height: u(18) }} />
      <div style={{ padding: `0 ${u(16)}` }}>{p.selectors}</div>
    </div>
  );
}

/** Two rows of four gifts, each 0.75 as wide as high, 8 apart, in a height fixed by the given width. */
export function giftsSliderLayout(width: number): GiftsSliderLayout {
  return {
    rowsCount: 2,
    itemsInRowCount: 4,
    mainAxisSpacing: 8,
    crossAxisSpacing: 8,
    childAspectRatio: 0.75,
    pagesHeight: ((width - 8) / 4 / 0.75) * 2 + 8,
    width,
  };
}

/** Measures the width it is given and lays the slider out for it. */
export function GiftsContentBodyWrapper({
  children,
}: {
  children: (layout: GiftsSliderLayout) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Stays null until the first measurement, which keeps the children out of the tree while there
  // is no width to lay them out by.
  const [width, setWidth] = useState<number | null>(null);
  // A layout effect runs before the browser paints, so the empty first render is not seen. The
  // observer then follows later resizes. Mounting the children changes the box's height and fires
  // the observer again, but the width comes out the same and React skips the update, so measuring
  // does not loop.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setWidth(toUnits(element.getBoundingClientRect().width));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} data-testid="gifts-content-body" style={{ width: "100%" }}>
      {width !== null && width > 0 && children(giftsSliderLayout(width))}
    </div>
  );
}
