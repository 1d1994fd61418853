import { useState, type FocusEvent, type PointerEvent } from "react";
import { withOpacity, transparent, type Color } from "../../color/color";
import { claimTap } from "./tap_claim";

export interface OverlayStates {
  pressed: boolean;
  hovered: boolean;
  focused: boolean;
}

/** The press overlay over a button: its tap colour at a fixed opacity per state, pressed first. */
export function overlayColor(tapColor: Color, { pressed, hovered, focused }: OverlayStates): Color {
  if (pressed) return withOpacity(tapColor, 0.1);
  if (hovered) return withOpacity(tapColor, 0.08);
  if (focused) return withOpacity(tapColor, 0.1);
  return transparent;
}

/** Press, hover and keyboard-focus state of a button, for its overlay. */
export function usePressed(enabled: boolean) {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const off = () => setPressed(false);
  return {
    pressed: enabled && pressed,
    hovered: enabled && hovered,
    focused: enabled && focused,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        // A button inside another tappable takes the touch for itself.
        if (enabled && claimTap(e)) setPressed(true);
      },
      onPointerUp: off,
      onPointerCancel: off,
      onPointerEnter: (e: PointerEvent) => e.pointerType === "mouse" && setHovered(true),
      onPointerLeave: () => {
        off();
        setHovered(false);
      },
      // Only keyboard focus shows: a pointer focuses the button too, and that is the pressed look.
      onFocus: (e: FocusEvent<HTMLElement>) => setFocused(isFocusVisible(e.currentTarget)),
      onBlur: () => setFocused(false),
    },
  };
}

function isFocusVisible(el: HTMLElement): boolean {
  try {
    return el.matches(":focus-visible");
  } catch {
    return false;
  }
}
