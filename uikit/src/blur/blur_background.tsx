import type { ReactNode } from "react";
import type { Color } from "../color/color";
import { BlurredBackground } from "./blurred_background";

export interface BlurBackgroundProps {
  /** 0..1: how far the backdrop has come in. */
  progress: number;
  children?: ReactNode;
  tint: Color;
  /** Blur strength at progress 1, in design units. */
  sigma: number;
  fadeChild: boolean;
  onTap?: () => void;
}

/** A blurred, tinted backdrop whose blur and tint grow with `progress`, and a child over it. */
export function BlurBackground({ progress, children, tint, sigma, fadeChild, onTap }: BlurBackgroundProps) {
  const tintOpacity = ((tint >>> 24) & 0xff) / 255;
  return (
    <div
      data-testid="blur-background"
      data-progress={progress}
      className="uikit-passthrough"
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      <div onClick={onTap} style={{ position: "absolute", inset: 0, pointerEvents: onTap ? "auto" : "none" }}>
        <BlurredBackground color={tint} sigma={sigma * progress} opacity={tintOpacity * progress} />
      </div>
      <div
        className="uikit-passthrough"
        style={{ position: "relative", width: "100%", height: "100%", opacity: fadeChild ? progress : 1 }}
      >
        {children}
      </div>
    </div>
  );
}
