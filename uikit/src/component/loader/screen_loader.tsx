/*
 * Lays an absolutely positioned layer over its container and drives the blur from an animation of
 * isShown. The layer stays mounted while hidden, so pointerEvents has to switch to none, or it
 * would keep taking the clicks meant for the content below. The builder chooses the loader or an
 * empty div by isShown itself, not by the animation's progress.
 */
import "./screen_loader.css";
import { BlurBackground } from "../../blur/blur_background";
import { AutoAnimatedWidget } from "../list/auto_animated_widget";
import { SandtimeLoader } from "./sandtime_loader";

/** Blurs and dims the screen and blocks it with a loader while shown. */
export function ScreenLoader({ isShown }: { isShown: boolean }) {
  return (
    <div
      data-testid="screen-loader"
      data-shown={isShown}
      className="uikit-screen-loader"
      style={{ position: "absolute", inset: 0, pointerEvents: isShown ? "auto" : "none" }}
    >
      <AutoAnimatedWidget
        value={isShown}
        duration={300}
        builder={(animation) => (
          <BlurBackground progress={animation} tint={0x59000000} sigma={10} fadeChild>
            {isShown ? (
              <div
                style={{
                  width: "100%",
                  height: "100%",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <SandtimeLoader color={0xffffffff} size={88} />
              </div>
            ) : (
              <div />
            )}
          </BlurBackground>
        )}
      />
    </div>
  );
}
