import { useRef, type ReactNode } from "react";
import type { Color } from "../color/color";
import type { AnimationController } from "../model/animation_controller";
import { useAnimationValue } from "../model/use_animation_controller";
import { BlurredBackground, blurredBackgroundStyle } from "./blurred_background";

export interface BlurBackgroundProps {
  /**
   * 0..1: how far the backdrop has come in; a controller's value is followed frame by frame without
   * rendering.
   */
  progress: number | AnimationController;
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
  const root = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const child = useRef<HTMLDivElement>(null);
  const animation = typeof progress === "number" ? undefined : progress;
  const value = typeof progress === "number" ? progress : progress.value;
  useAnimationValue(animation, (p) => {
    if (root.current) root.current.dataset.progress = String(p);
    const b = backdrop.current;
    if (b) {
      Object.assign(b.style, blurredBackgroundStyle(tint, sigma * p, tintOpacity * p));
      b.dataset.sigma = String(sigma * p);
    }
    if (child.current && fadeChild) child.current.style.opacity = String(p);
  });
  return (
    <div
      ref={root}
      data-testid="blur-background"
      data-progress={value}
      className="uikit-passthrough"
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      {/* The child inside the blurred layer: WebKit would blur a sibling drawn over it into its backdrop. */}
      <BlurredBackground
        ref={backdrop}
        color={tint}
        sigma={sigma * value}
        opacity={tintOpacity * value}
        pointerEvents={onTap ? "auto" : "none"}
        // A tap on the backdrop itself, not one that bubbles up from the child.
        onClick={onTap ? (e) => e.target === e.currentTarget && onTap() : undefined}
      >
        <div
          ref={child}
          className="uikit-passthrough"
          style={{ position: "relative", width: "100%", height: "100%", opacity: fadeChild ? value : 1 }}
        >
          {children}
        </div>
      </BlurredBackground>
    </div>
  );
}
