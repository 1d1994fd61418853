/*
 * Joins a checkbox and a text label into one tappable row that acts as a single control. The row
 * takes the tap and carries the checked state, while the box inside is told through context that
 * it is merely a drawing.
 */
import { u } from "@core/design_unit";
import type { Color } from "../../color/color";
import { useTypography } from "../../theme/ui_kit_theme";
import { InsideControl } from "../button/inside_control";
import { TapSplash } from "../button/tap_splash";
import { RoundedCheckbox } from "./rounded_checkbox";

export interface RoundedCheckboxTileProps {
  value: boolean;
  label: string;
  checkedColor?: Color;
  uncheckedColor?: Color;
  /**
   * Gets no new value: the tile stays as it is until the owner passes a changed `value`.
   */
  onTap: () => void;
}

/** A checkbox with its label; a tap on either runs `onTap`. The whole row is the one checkbox control. */
export function RoundedCheckboxTile({
  value,
  label,
  checkedColor = 0xffff006f,
  uncheckedColor = 0xffa6a9bd,
  onTap,
}: RoundedCheckboxTileProps) {
  const t = useTypography();
  // Under the provider the box renders as a span whose click handler returns early and lets the
  // event bubble up to `TapSplash`, so one tap gives one `onTap`. Without it the box would be a
  // second button nested in the row.
  return (
    <TapSplash
      onTap={onTap}
      checked={value}
      borderRadius={8}
      style={{ display: "flex", justifyContent: "center" }}
    >
      <InsideControl.Provider value={true}>
        <div data-testid="rounded-checkbox-tile" style={{ display: "inline-flex", alignItems: "center" }}>
          <RoundedCheckbox
            value={value}
            size={24}
            checkedColor={value ? checkedColor : uncheckedColor}
            onChanged={() => onTap()}
          />
          <span style={{ width: u(4) }} />
          <span style={t.textBlockRegular.H6.copyWith({ color: 0xffa6a9bd }).css()}>{label}</span>
          <span style={{ width: u(8) }} />
        </div>
      </InsideControl.Provider>
    </TapSplash>
  );
}
