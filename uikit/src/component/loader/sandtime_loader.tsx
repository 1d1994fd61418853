/*
 * Mounts an empty square div and then fills it with a looping SVG animation from lottie-web, which
 * is imported on demand, so the box keeps its size but stays blank until the player has loaded.
 */
import "./sandtime_loader.css";
import { useEffect, useRef } from "react";
import { u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { uikitAssetUrl, uikitLottie } from "../../drawable/ui_kit_drawable";

export interface SandtimeLoaderProps {
  color: Color;
  size: number;
}

/** The sand-timer animation, looping, drawn in one colour. */
export function SandtimeLoader({ color, size }: SandtimeLoaderProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el || typeof SVGElement === "undefined" || navigator.userAgent.includes("HappyDOM")) return;
    let disposed = false;
    let destroy: (() => void) | undefined;
    void import("lottie-web/build/player/lottie_light").then(({ default: lottie }) => {
      // An unmount during the import runs the cleanup before there is anything to destroy;
      // starting now would leave an animation that nothing stops.
      if (disposed) return;
      const anim = lottie.loadAnimation({
        container: el,
        renderer: "svg",
        loop: true,
        autoplay: true,
        path: uikitAssetUrl(uikitLottie.loaderSandtime),
        rendererSettings: { preserveAspectRatio: "xMidYMid slice" },
      });
      destroy = () => anim.destroy();
    });
    // The flag covers an import still pending, destroy an animation already running.
    return () => {
      disposed = true;
      destroy?.();
    };
  }, []);
  return (
    <div
      ref={host}
      data-testid="sandtime-loader"
      className="uikit-sandtime"
      style={{ width: u(size), height: u(size), color: cssColor(color), flexShrink: 0, contain: "strict" }}
    />
  );
}
