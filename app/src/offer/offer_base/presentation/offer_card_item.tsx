/*
 * Turns one product item into a small tile that can be tapped for an explanation. The item's kind
 * selects an icon, a label and a tooltip text, and the tooltip wrapper passes its show function to
 * the builder, which uses it as the button's click handler. A kind with nothing to show renders
 * nothing.
 */
import { u } from "@core/design_unit";
import { useAppStrings } from "@l10n/l10n";
import { OutlinedText } from "@uikit/component/decorative_text/outlined_text";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { appAssetUrl } from "@/app/theme/app_drawable";
import type { AppProductItem } from "@/base_shop/app_product_item";
import { TooltipBlocWidget } from "@/tooltips/presentation/tooltip_bloc_widget";

/**
 * Asset paths in the form appAssetUrl accepts, resolved only when a tile renders.
 */
export interface OfferCardIcons {
  coinIcon: string;
  chanceIcon: string;
  kickIcon: string;
}

/** One money item of a card: its icon and count, its label, and a tooltip on tap. */
export function OfferCardItem({
  item,
  index,
  icons,
}: {
  item: AppProductItem;
  /**
   * Position in the whole list, counting items that render nothing. Index 1 gets an icon as wide
   * as the 64-unit box; the others start 4 units in and have no width set.
   */
  index: number;
  icons: OfferCardIcons;
}) {
  const strings = useAppStrings();
  const t = useTypography();
  const look = (() => {
    switch (item.kind) {
      case "coin":
        return { icon: icons.coinIcon, label: strings.offerCoinsLabel, tooltip: strings.offerCoinsTooltip };
      case "chance":
        return {
          icon: icons.chanceIcon,
          label: strings.offerChancesLabel,
          tooltip: strings.offerChancesTooltip,
        };
      case "kick":
        return { icon: icons.kickIcon, label: strings.offerKicksLabel, tooltip: strings.offerKicksTooltip };
      // Gives no tile, so the component returns null and the row keeps no empty slot for it.
      case "inventory":
        return undefined;
    }
  })();
  // Has to stay below the hooks, which must run in the same order on each render.
  if (look === undefined) return null;
  return (
    <TooltipBlocWidget
      text={look.tooltip}
      isLight
      direction="down"
      builder={(showTooltip) => (
        <button
          type="button"
          data-testid="offer-card-item"
          onClick={showTooltip}
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            background: "none",
            border: 0,
            padding: 0,
          }}
        >
          <span style={{ position: "relative", width: u(64), height: u(64) }}>
            <img
              src={appAssetUrl(look.icon)}
              alt=""
              style={{
                position: "absolute",
                inset: index === 1 ? 0 : u(4),
                width: index === 1 ? "100%" : undefined,
              }}
            />
            <span style={{ position: "absolute", right: 0, bottom: 0 }}>
              <OutlinedText
                text={String(item.count)}
                style={t.labelBold.H5.copyWith({ color: 0xff323c5e })}
              />
            </span>
          </span>
          <span style={t.labelBold.H6.copyWith({ color: 0xff323c5e }).css()}>{look.label}</span>
        </button>
      )}
    />
  );
}
