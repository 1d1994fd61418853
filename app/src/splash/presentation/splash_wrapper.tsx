import type { ReactNode } from "react";
import { cssColor } from "@uikit/color/color";
import { AppColorsScheme } from "@/app/theme/app_colors_scheme";

const splashBackground = cssColor(new AppColorsScheme().splashBackground);

/** The outermost layer of the root: the splash colour behind everything the app draws. */
export function SplashWrapper({ children }: { children?: ReactNode }) {
  return (
    <div
      data-testid="splash-wrapper"
      style={{ position: "relative", width: "100%", height: "100%", background: splashBackground }}
    >
      {children}
    </div>
  );
}
