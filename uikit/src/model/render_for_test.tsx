import { StrictMode, act, type ReactNode } from "react";
import { vi } from "vitest";
import { createRoot, type Root, type RootOptions } from "react-dom/client";
import { UIKitTheme, UIKitThemeProvider } from "../theme/ui_kit_theme";

/**
 * Mounts a tree under the kit theme for component tests; `rerender` replaces it. The tree renders in
 * StrictMode, as the development build does, so an effect that does not survive a remount fails here.
 */
export function renderForTest(node: ReactNode, { withTheme = true } = {}) {
  const container = document.createElement("div");
  document.body.appendChild(container);
  let root: Root;
  const wrap = (n: ReactNode) => (
    <StrictMode>
      {withTheme ? <UIKitThemeProvider theme={new UIKitTheme()}>{n}</UIKitThemeProvider> : n}
    </StrictMode>
  );
  act(() => {
    root = createRoot(container);
    root.render(wrap(node));
  });
  return {
    container,
    rerender: (n: ReactNode) => act(() => root.render(wrap(n))),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** A root that renders in StrictMode, for tests that drive their own root. */
export function createStrictRoot(container: Element, options?: RootOptions): Root {
  const root = createRoot(container, options);
  return {
    render: (node: ReactNode) => root.render(<StrictMode>{node}</StrictMode>),
    unmount: () => root.unmount(),
  };
}

/** Advances fake time in animation-frame sized steps inside act. */
export function advance(ms: number, step = 16): void {
  for (let t = 0; t < ms; t += step) act(() => void vi.advanceTimersByTime(Math.min(step, ms - t)));
}
