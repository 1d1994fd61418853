import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { SandtimeLoader } from "../loader/sandtime_loader";
import { claimTap } from "./tap_claim";
import { overlayColor, usePressed } from "./use_pressed";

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

const shadow = (elevation: number) =>
  elevation <= 0 ? "none" : `0 ${u(elevation / 2)} ${u(elevation)} ${cssColor(0x59000000)}`;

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
  const radius = cornerRadius === undefined ? "50%" : u(cornerRadius);
  return (
    <div style={{ position: "relative", width: u(size), height: u(size), opacity, flexShrink: 0 }}>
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
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          padding: 0,
          margin: 0,
          border: borderSide ? `${u(borderSide.width)} solid ${cssColor(borderSide.color)}` : "none",
          boxSizing: "border-box",
          borderRadius: radius,
          background: cssColor(backgroundColor),
          boxShadow: shadow(elevation + (states.pressed ? 6 : states.hovered || states.focused ? 2 : 0)),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: action ? "pointer" : "default",
          overflow: "hidden",
          transition: "box-shadow 200ms",
        }}
      >
        {isLoading ? (
          <SandtimeLoader color={0xffffffff} size={iconSize} />
        ) : (
          <span style={{ width: u(iconSize), height: u(iconSize), display: "flex" }}>{icon}</span>
        )}
        <span
          aria-hidden
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            background: cssColor(overlayColor(tapColor, states)),
          }}
        />
      </button>
      {badge !== undefined && badge !== null && (
        <div
          style={{
            position: "absolute",
            width: u(badgeSize),
            height: u(badgeSize),
            ...(cornerRadius === undefined ? { top: 0, right: 0 } : { left: u(32), top: u(-8) }),
          }}
        >
          {badge}
        </div>
      )}
    </div>
  );
}
