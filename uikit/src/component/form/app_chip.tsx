/*
 * Draws a pill whose colours, width and icon move together between a selected and an unselected
 * look. The caller holds the selection: a tap is only reported, and the look changes when the prop
 * comes back changed. The icon lies outside the clipped pill, so it can rise above the edge while
 * empty spacers inside the pill make room for it.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { chipCurve, cssCubic } from "../../model/curves";
import { useTypography } from "../../theme/ui_kit_theme";
import { TapSplash } from "../button/tap_splash";

export interface AppChipProps {
  icon?: ReactNode;
  label: string;
  selectedColor: Color;
  unselectedColor: Color;
  selectedTextColor: Color;
  unselectedTextColor?: Color;
  isSelected: boolean;
  onTap: () => void;
}

/**
 * One timing shared by the colour, width and icon transitions, so the gap opens in step with the
 * icon that fills it.
 */
const ease = `300ms ${cssCubic(chipCurve)}`;

/** A selectable pill; a selected chip with an icon makes room for the icon, which pops out above it. */
export function AppChip({
  icon,
  label,
  selectedColor,
  unselectedColor,
  selectedTextColor,
  unselectedTextColor = 0xffa6a9bd,
  isSelected,
  onTap,
}: AppChipProps) {
  const t = useTypography();
  // Room is made only for an icon that shows: the spacers grow from 0 to 40 and 8, so the pill
  // widens by 48. They stay mounted at width 0, because a newly added element would have no
  // earlier width to animate from.
  const withIcon = isSelected && icon !== undefined && icon !== null;
  // The selected icon sits at left 16, the pill's own side padding, and is 40 wide, so it covers
  // the first spacer exactly. It ignores the pointer, so taps on it reach the pill beneath.
  return (
    <div
      data-testid="app-chip"
      data-selected={isSelected}
      style={{ position: "relative", display: "inline-block" }}
    >
      <div style={{ borderRadius: u(32), overflow: "hidden" }}>
        <TapSplash onTap={onTap}>
          <div
            style={{
              background: cssColor(isSelected ? selectedColor : unselectedColor),
              transition: `background-color ${ease}`,
              padding: `${u(8)} ${u(16)}`,
              display: "inline-flex",
              alignItems: "center",
            }}
          >
            <span style={{ width: u(withIcon ? 40 : 0), transition: `width ${ease}`, flexShrink: 0 }} />
            <span style={{ width: u(withIcon ? 8 : 0), transition: `width ${ease}`, flexShrink: 0 }} />
            <span
              style={{
                ...t.labelBold.H4.copyWith({
                  color: isSelected ? selectedTextColor : unselectedTextColor,
                }).css(),
                transition: `color ${ease}`,
                whiteSpace: "nowrap",
              }}
            >
              {label}
            </span>
          </div>
        </TapSplash>
      </div>
      {icon !== undefined && icon !== null && (
        <div
          style={{
            position: "absolute",
            top: u(-5),
            left: u(isSelected ? 16 : -8),
            width: u(40),
            transform: `scale(${isSelected ? 1 : 0})`,
            transition: `left ${ease}, transform ${ease}`,
            pointerEvents: "none",
          }}
        >
          {icon}
        </div>
      )}
    </div>
  );
}
