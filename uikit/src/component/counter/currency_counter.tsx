/*
 * Places a `ValueCounter` on a rounded tile, with an optional caption below it and an optional
 * picture over both. The value and its changes come wholly from the view model; this component
 * keeps no state and adds only the frame around it.
 */
import { u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { useTypography } from "../../theme/ui_kit_theme";
import { SvgPicture } from "../picture/svg_picture";
import { ValueCounter } from "./value_counter";
import type { ValueCounterViewModelCurrencyCounter } from "./value_counter_view_model";

export interface CurrencyCounterProps {
  viewModel: ValueCounterViewModelCurrencyCounter;
  /**
   * Left out, the caption takes no space and the tile is only as high as its counter. The text
   * gets 92 - 2 * 8 = 76 units of width, and what doesn't fit ends in an ellipsis.
   */
  label?: string;
  labelColor: Color;
  backgroundColor: Color;
  /**
   * Fades the tile with its counter and caption, but not `overlay`, which is a sibling of the
   * faded box and stays at full strength.
   */
  opacity?: number;
  /** An SVG asset drawn centred over the whole tile. */
  overlay?: string;
}

/** A fixed-width balance tile: the counter and an optional one-line caption under it. */
export function CurrencyCounter({
  viewModel,
  label,
  labelColor,
  backgroundColor,
  opacity = 1,
  overlay,
}: CurrencyCounterProps) {
  const t = useTypography();
  return (
    <div data-testid="currency-counter" style={{ position: "relative", width: "fit-content" }}>
      <div
        style={{
          opacity,
          width: u(92),
          background: cssColor(backgroundColor),
          borderRadius: u(18),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <ValueCounter viewModel={viewModel} />
        {label !== undefined && (
          <div
            data-testid="currency-counter-label"
            style={{
              ...t.labelRegular.H9.copyWith({ color: labelColor }).css(),
              padding: `${u(6)} ${u(8)}`,
              textAlign: "center",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              maxWidth: "100%",
              boxSizing: "border-box",
            }}
          >
            {label}
          </div>
        )}
      </div>
      {overlay !== undefined && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <SvgPicture asset={overlay} />
        </div>
      )}
    </div>
  );
}
