import { useState } from "react";

/** Whether a pointer is held down on the element, for press overlays. */
export function usePressed(enabled: boolean) {
  const [pressed, setPressed] = useState(false);
  const off = () => setPressed(false);
  return {
    pressed: enabled && pressed,
    handlers: {
      onPointerDown: () => enabled && setPressed(true),
      onPointerUp: off,
      onPointerLeave: off,
      onPointerCancel: off,
    },
  };
}
