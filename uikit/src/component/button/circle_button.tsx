import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor, transparent, type Color } from "../../color/color";
import { styleClass } from "../../theme/runtime_classes";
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
  opacity,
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
  // Buttons come many to a list (a row's actions): each look is a shared class, not an inline style.
  const box = styleClass(
    "uikit-circle-button-size",
    `${size}`,
    () => ({ width: u(size), height: u(size) }),
    // Only a badge needs a positioned box to stand over.
    hasBadge ? "uikit-circle-button uikit-circle-button-badged" : "uikit-circle-button",
  );
  const face = styleClass(
    "uikit-circle-button-look",
    `${borderSide?.width}:${borderSide?.color}:${cornerRadius}:${backgroundColor}:${lift}:${action !== undefined}`,
    () => ({
      // Every property the class may set, it always sets: a sheet loaded later cannot then win over it.
      border: borderSide ? `${u(borderSide.width)} solid ${cssColor(borderSide.color)}` : "none",
      borderRadius: cornerRadius === undefined ? "50%" : u(cornerRadius),
      background: cssColor(backgroundColor),
      boxShadow: lift > 0 ? shadow(lift) : "none",
      cursor: action ? "pointer" : "default",
    }),
    tinted ? "uikit-circle-button-face uikit-circle-button-tinted" : "uikit-circle-button-face",
  );
  const iconBox = styleClass(
    "uikit-circle-button-icon",
    `${iconSize}`,
    () => ({ width: u(iconSize), height: u(iconSize) }),
    "uikit-circle-button-icon",
  );
  const badgeBox = styleClass(
    "uikit-circle-button-badge",
    `${badgeSize}:${cornerRadius === undefined}`,
    () => ({
      width: u(badgeSize),
      height: u(badgeSize),
      ...(cornerRadius === undefined ? { top: 0, right: 0 } : { left: u(32), top: u(-8), right: "auto" }),
    }),
    "uikit-circle-button-badge",
  );
  return (
    <div
      className={box.className}
      // An opacity the caller sets changes with its state; it stays on the element.
      style={opacity === undefined ? box.style : { ...box.style, opacity }}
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
        // Only what differs from the stylesheet's circle is in the button's own class.
        className={face.className}
        style={face.style}
      >
        {isLoading ? (
          <SandtimeLoader color={0xffffffff} size={iconSize} />
        ) : (
          <span className={iconBox.className} style={iconBox.style}>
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
        <div className={badgeBox.className} style={badgeBox.style}>
          {badge}
        </div>
      )}
    </div>
  );
}
