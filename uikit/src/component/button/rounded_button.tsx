/*
 * Draws a text button whose colours are worked out from four props by a pure function, separately
 * from the markup, so they can be checked without mounting. Press, hover and focus states come
 * from the shared hook and end up as a tint layer laid over the content. Being disabled and
 * loading both stop the action, but they look different: disabled greys the fill and adds a white
 * veil, while loading swaps the content for a loader and keeps the colours.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor, transparent, withOpacity, type Color } from "../../color/color";
import { SandtimeLoader } from "../loader/sandtime_loader";
import { claimTap } from "./tap_claim";
import { overlayColor, usePressed } from "./use_pressed";

/**
 * Only fill paints the background with the button's colour; border and transparent both leave it
 * clear, and border adds a 2-unit outline in that colour.
 */
export enum RoundedButtonStyle {
  border = "border",
  fill = "fill",
  transparent = "transparent",
}

/**
 * Picks the colour of the feedback tint. Border and opacity give the same translucent white.
 */
export enum RoundedButtonTap {
  border = "border",
  color = "color",
  grey = "grey",
  opacity = "opacity",
}

export enum RoundedButtonSize {
  extraSmall = "extraSmall",
  small = "small",
  medium = "medium",
  large = "large",
}

/**
 * Heights in design units. The Record type makes a new size a compile error until it has a height
 * here.
 */
const HEIGHTS: Record<RoundedButtonSize, number> = { extraSmall: 32, small: 48, medium: 56, large: 64 };
export const roundedButtonSizeHeight = (size: RoundedButtonSize): number => HEIGHTS[size];

export interface RoundedButtonProps {
  isEnabled?: boolean;
  style: RoundedButtonStyle;
  tap: RoundedButtonTap;
  size?: RoundedButtonSize;
  color: Color;
  onPressed: () => void;
  leftPadding?: number;
  rightPadding?: number;
  /**
   * Design units, 32 by default: half the height of the large button, so its ends are full
   * semicircles. On a 56-unit button CSS scales the radii down to 28, which keeps the pill shape.
   */
  borderRadius?: number;
  leading?: ReactNode;
  children?: ReactNode;
  trailing?: ReactNode;
  isLoading?: boolean;
  isExpanded?: boolean;
  /** The name for assistive technology where the button shows only an icon. */
  label?: string;
}

/** The colours a button derives from its fields. */
export function roundedButtonColors(p: Pick<RoundedButtonProps, "isEnabled" | "style" | "tap" | "color">) {
  // Disabled wins over the style, so even a border or transparent button gets the grey fill. The
  // test is against false because the component passes its raw props, where an absent isEnabled
  // means enabled.
  const backgroundColor =
    p.isEnabled === false ? 0xffa6a9bd : p.style === RoundedButtonStyle.fill ? p.color : transparent;
  const tapColor =
    p.tap === RoundedButtonTap.color
      ? withOpacity(p.color, 0.15)
      : p.tap === RoundedButtonTap.grey
        ? 0x66e4e3ee
        : 0x40ffffff;
  // The border keeps the button's colour when disabled, since only the style is looked at.
  const borderSide = p.style === RoundedButtonStyle.border ? { width: 2, color: p.color } : undefined;
  return { backgroundColor, tapColor, borderSide };
}

/** The pill-shaped text button. */
export function RoundedButton(props: RoundedButtonProps) {
  const {
    isEnabled = true,
    size = RoundedButtonSize.large,
    onPressed,
    leftPadding = 24,
    rightPadding = 24,
    borderRadius = 32,
    leading,
    children,
    trailing,
    isLoading = false,
    isExpanded = false,
    label,
  } = props;
  const { backgroundColor, tapColor, borderSide } = roundedButtonColors(props);
  // One flag feeds the press states, the disabled attribute, the click guard and the cursor, so
  // these can't disagree.
  const active = isEnabled && !isLoading;
  const { handlers, ...states } = usePressed(active);
  return (
    <button
      type="button"
      data-testid="rounded-button"
      aria-label={label}
      disabled={!active}
      onClick={(e) => {
        // The claim is tried only when active, and the action runs only if this button gets the
        // tap, so a tappable around it doesn't act on the same click.
        if (active && claimTap(e)) onPressed();
      }}
      {...handlers}
      style={{
        position: "relative",
        boxSizing: "border-box",
        height: u(HEIGHTS[size]),
        width: isExpanded ? "100%" : undefined,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: `0 ${u(rightPadding)} 0 ${u(leftPadding)}`,
        margin: 0,
        border: "none",
        // drawn outside the shape, as an outline
        outline: borderSide ? `${u(borderSide.width)} solid ${cssColor(borderSide.color)}` : "none",
        borderRadius: u(borderRadius),
        background: cssColor(backgroundColor),
        boxShadow: "none",
        cursor: active ? "pointer" : "default",
        font: "inherit",
        color: "inherit",
        WebkitTapHighlightColor: "transparent",
        overflow: "hidden",
      }}
    >
      <span
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 0,
          width: isExpanded ? "100%" : undefined,
        }}
      >
        {isLoading ? (
          <SandtimeLoader color={0xffffffff} size={24} />
        ) : (
          <>
            {leading !== undefined && leading !== null && (
              <>
                {leading}
                <span style={{ width: u(8), flexShrink: 0 }} />
              </>
            )}
            {children}
            {trailing !== undefined && trailing !== null && (
              <>
                <span style={{ width: u(8), flexShrink: 0 }} />
                {trailing}
              </>
            )}
          </>
        )}
      </span>
      <span
        aria-hidden
        style={{
          position: "absolute",
          inset: 0,
          pointerEvents: "none",
          background: cssColor(overlayColor(tapColor, states)),
        }}
      />
      {!isEnabled && (
        <span
          aria-hidden
          data-testid="disabled-veil"
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            background: "rgba(255, 255, 255, 0.7)",
          }}
        />
      )}
    </button>
  );
}
