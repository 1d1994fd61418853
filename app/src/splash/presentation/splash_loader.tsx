import { useEffect, useState } from "react";
import { SandtimeLoader } from "@uikit/component/loader/sandtime_loader";
import { firstScreenShown } from "@/app/config/first_screen";

/** A start-up that has not shown its first screen by then shows that it is still working. */
export const slowStartMs = 1000;

/**
 * The loader over the splash colour while a slow start-up waits (the server is slow to say who the player
 * is, or fails and is asked again), so the page is never blank. A quick start never mounts it, nor loads
 * its animation.
 */
export function SplashLoader() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    let shown = false;
    const timer = setTimeout(() => {
      if (!shown) setSlow(true);
    }, slowStartMs);
    void firstScreenShown().then(() => {
      shown = true;
      clearTimeout(timer);
      setSlow(false);
    });
    return () => clearTimeout(timer);
  }, []);
  if (!slow) return null;
  return (
    <div
      data-testid="splash-loader"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <SandtimeLoader color={0xffffffff} size={88} />
    </div>
  );
}
