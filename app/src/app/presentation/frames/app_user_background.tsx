import type { ReactNode } from "react";
import { cssColor, type Color } from "@uikit/color/color";

/** The pink-to-lilac header background, washed towards the given colour; the child sits below the status bar. */
export function AppUserBackground({ children, color }: { children?: ReactNode; color: Color }) {
  return (
    <div style={{ position: "relative", background: "linear-gradient(to bottom, #FEE6EF, #E7E6FF)" }}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: `linear-gradient(to bottom, ${cssColor(color | 0xff000000, 3 / 255)}, ${cssColor(color)})`,
        }}
      />
      <div style={{ position: "relative", paddingTop: "env(safe-area-inset-top)" }}>{children}</div>
    </div>
  );
}
