import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from "react";
import { BlurBackground } from "@uikit/blur/blur_background";
import type { AnimationController } from "@uikit/model/animation_controller";
import { useAnimationController, useAnimationValue } from "@uikit/model/use_animation_controller";
import type { AppPage } from "./app_page";

/** The blur and tint a dialog page's backdrop grows to. */
export const DIALOG_BLUR_SIGMA = 15;
export const DIALOG_BLUR_TINT = 0x59000000;

/** What a frame may tell the route it is shown in. */
export interface RouteFrame {
  /** Whether the system back may close this route; a refused back goes to `onBlocked`. */
  setCanPopBySystem(value: boolean, onBlocked?: () => void): void;
}

const RouteFrameContext = createContext<RouteFrame>({ setCanPopBySystem: () => undefined });

/** Gives a subtree the frame it reports to (the router view's layers; tests of a screen alone). */
export const RouteFrameScope = RouteFrameContext.Provider;

export function useRouteFrame(): RouteFrame {
  return useContext(RouteFrameContext);
}

/** One page of a navigator: its transition runs with the page animation, linear, in and out. */
export function PageLayer({
  page,
  pageKey,
  exiting = false,
  animateIn = true,
  covered = false,
  frame,
}: {
  page: AppPage;
  pageKey: string;
  exiting?: boolean;
  animateIn?: boolean;
  covered?: boolean;
  frame: RouteFrame;
}) {
  const controller = useAnimationController(page.transitionDurationMs, animateIn ? 0 : 1);

  useEffect(() => {
    if (exiting) {
      controller.duration = page.reverseTransitionDurationMs;
      controller.reverse();
    } else if (controller.value < 1) {
      controller.duration = page.transitionDurationMs;
      controller.forward();
    }
  }, [controller, exiting, page.reverseTransitionDurationMs, page.transitionDurationMs]);

  const style: CSSProperties = {
    position: "absolute",
    inset: 0,
    pointerEvents: covered || exiting ? "none" : "auto",
  };
  return (
    <RouteFrameContext.Provider value={frame}>
      {/* a page under another one, or on its way out, is out of the Tab and reading order */}
      <div
        data-page-key={pageKey}
        data-page-name={page.name}
        data-transition={page.transition}
        inert={covered || exiting}
        style={style}
      >
        <Transition kind={page.transition} animation={controller}>
          {page.child}
        </Transition>
      </div>
    </RouteFrameContext.Provider>
  );
}

function Transition({
  kind,
  animation,
  children,
}: {
  kind: AppPage["transition"];
  animation: AnimationController;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useAnimationValue(kind === "fade" || kind === "slide" ? animation : undefined, (t) => {
    const style = box.current?.style;
    if (!style) return;
    style.opacity = String(t);
    if (kind === "slide") style.transform = `translateX(${(1 - t) * 100}%)`;
  });
  const fill: CSSProperties = { position: "absolute", inset: 0 };
  switch (kind) {
    case "fade":
    case "slide":
      return (
        <div ref={box} style={fill}>
          {children}
        </div>
      );
    case "blur":
      return (
        <div style={fill}>
          <BlurBackground progress={animation} sigma={DIALOG_BLUR_SIGMA} tint={DIALOG_BLUR_TINT} fadeChild>
            {children}
          </BlurBackground>
        </div>
      );
    case "none":
      return <div style={fill}>{children}</div>;
  }
}

/**
 * Sets the route's system-back permission for as long as the caller is mounted; a back it refuses
 * (the phone's button, the browser's back) calls `onBlocked`.
 */
export function useCanPopBySystem(value: boolean, onBlocked?: () => void): void {
  const frame = useRouteFrame();
  useLayoutEffect(() => {
    frame.setCanPopBySystem(value, onBlocked);
    return () => frame.setCanPopBySystem(true);
  }, [frame, value, onBlocked]);
}
