/*
 * Draws a coin total by filling the dark notification counter's view model with a Spine coin icon,
 * the value and an optional button. Whether `onAdd` is given decides the button, the press action
 * of the pill and its label together.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { useAppStrings } from "@l10n/l10n";
import { cssColor } from "@uikit/color/color";
import { NotificationCounter } from "@uikit/component/counter/notification_counter";
import {
  ValueCounterViewModel,
  type ValueCounterUpdate,
} from "@uikit/component/counter/value_counter_view_model";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { SpineViewModel } from "@uikit/fork/spine/spine_view_model";
import { appAssetUrl, appGenericIcons, appSpines } from "@/app/theme/app_drawable";

/** The coin balance pill: the coin animation plays on a gain; the plus button appears with an add action. */
export function CoinBalanceWidget({
  valueText,
  value,
  coinsUpdate,
  onAdd,
}: {
  /**
   * The text shown, already grouped for the locale; `value` is the same total as a number.
   */
  valueText: string;
  value: number;
  /**
   * Absent when there is no coin change to show; the animation then stays still, as it does on a
   * loss.
   */
  coinsUpdate?: ValueCounterUpdate;
  onAdd?: () => void;
}) {
  const strings = useAppStrings();
  const rightButton: ReactNode = onAdd ? (
    <button
      type="button"
      data-testid="coin-balance-add"
      aria-label={strings.addCoinsButtonLabel}
      onClick={(event) => {
        // The pill itself also gets `onAdd` as its press action, so a click bubbling up from the
        // button could run it a second time.
        event.stopPropagation();
        onAdd();
      }}
      style={{
        width: u(40),
        height: u(40),
        borderRadius: "50%",
        background: "transparent",
        border: `${u(1)} solid ${cssColor(0x40ffffff)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
        cursor: "pointer",
      }}
    >
      <SvgPicture
        asset={appAssetUrl(appGenericIcons.plusFillIcon)}
        width={16}
        height={16}
        color={0xffff7000}
      />
    </button>
  ) : (
    <span />
  );
  // With an add action the label joins both parts, such as "1,000, Add coins"; without one it is
  // left undefined.
  return (
    <div data-testid="coin-balance" style={{ display: "flex" }}>
      <NotificationCounter
        label={onAdd ? `${valueText}, ${strings.addCoinsButtonLabel}` : undefined}
        viewModel={ValueCounterViewModel.notificationCounterDark({
          rowHeight: 40,
          spineValueIconViewModel: SpineViewModel.asset({
            ...appSpines.coinBalance,
            size: { width: 120, height: 120 },
            playAnimation: coinsUpdate?.isPositive === true,
          }),
          valueIconSize: 44,
          valueIconMargin: { left: 0, right: 6 },
          valueText,
          value,
          onPressed: onAdd,
          rightButton,
          valueCounterUpdate: coinsUpdate,
        })}
      />
    </div>
  );
}
