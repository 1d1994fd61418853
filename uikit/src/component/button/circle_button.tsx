import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor, transparent, type Color } from "../../color/color";
import { SandtimeLoader } from "../loader/sandtime_loader";
import { claimTap } from "./tap_claim";
import { overlayColor, usePressed } from "./use_pressed";
import "./circle_button.css";

export interface BorderSide {
  width: number;
  color: Color;
}

export interface CircleButtonProps {
  onPressed?: () => void;
  onInactivePressed?: () => void;
  size: number;
  icon: ReactNode;
  iconSize: number;
  backgroundColor: Color;
  tapColor: Color;
  opacity?: number;
  badge?: ReactNode;
  badgeSize?: number;
  /** Absent: a circle. */
  cornerRadius?: number;
  borderSide?: BorderSide;
  isLoading?: boolean;
  elevation?: number;
  isInactive?: boolean;
  testId?: string;
  /** The button's name for assistive technology; an icon alone has none. */
  label?: string;
}

const shadow = (elevation: number) => `0 ${u(elevation / 2)} ${u(elevation)} ${cssColor(0x59000000)}`;

/** A circular or rounded-square icon button. */
export function CircleButton({
  onPressed,
  onInactivePressed,
  size,
  icon,
  iconSize,
  backgroundColor,
  tapColor,
  opacity = 1,
  badge,
  badgeSize = 16,
  cornerRadius,
  borderSide,
  isLoading = false,
  elevation = 0,
  isInactive = false,
  testId,
  label,
}: CircleButtonProps) {
  // An inactive button without its own action still looks enabled and swallows the tap.
  const action = isInactive ? (onInactivePressed ?? (() => {})) : onPressed;
  const { handlers, ...states } = usePressed(action !== undefined);
  const overlay = overlayColor(tapColor, states);
  const lift = elevation + (states.pressed ? 6 : states.hovered || states.focused ? 2 : 0);
  const tinted = overlay !== transparent;
  const hasBadge = badge !== undefined && badge !== null;
  return (
    <div
      // Only a badge needs a positioned box to stand over.
      className={hasBadge ? "uikit-circle-button uikit-circle-button-badged" : "uikit-circle-button"}
      style={{ width: u(size), height: u(size), opacity }}
    >
      <button
        type="button"
        data-testid={testId ?? "circle-button"}
        aria-label={label}
        disabled={action === undefined}
        // without an action it only draws (a chevron on a card that takes the tap itself)
        aria-hidden={action === undefined ? true : undefined}
        tabIndex={action === undefined ? -1 : undefined}
        onClick={(e) => {
          if (action && claimTap(e)) action();
        }}
        {...handlers}
        className={
          tinted ? "uikit-circle-button-face uikit-circle-button-tinted" : "uikit-circle-button-face"
        }
        // Only what differs from the stylesheet's circle is written on the button.
        style={{
          border: borderSide ? `${u(borderSide.width)} solid ${cssColor(borderSide.color)}` : undefined,
          borderRadius: cornerRadius === undefined ? undefined : u(cornerRadius),
          background: cssColor(backgroundColor),
          boxShadow: lift > 0 ? shadow(lift) : undefined,
          cursor: action ? "pointer" : undefined,
        }}
      >
        {isLoading ? (
          <SandtimeLoader color={0xffffffff} size={iconSize} />
        ) : (
          <span className="uikit-circle-button-icon" style={{ width: u(iconSize), height: u(iconSize) }}>
            {icon}
          </span>
        )}
        {/* The press, hover and focus tint, there only while it has a colour. */}
        {tinted && (
          <span
            aria-hidden
            className="uikit-circle-button-overlay"
            style={{ background: cssColor(overlay) }}
          />
        )}
      </button>
      {hasBadge && (
        <div
          className="uikit-circle-button-badge"
          style={{
            width: u(badgeSize),
            height: u(badgeSize),
            ...(cornerRadius === undefined ? {} : { left: u(32), top: u(-8), right: "auto" }),
          }}
        >
          {badge}
        </div>
      )}
    </div>
  );
}
