/** The width, in design units, that the whole layout is drawn for. */
export const DESIGN_WIDTH = 540;

/**
 * One design unit is viewport width / 540. The stylesheet defines it once as the CSS variable `--u`;
 * components size themselves with `u(n)`, and anything measured in page pixels goes back through `toUnits`.
 */
export const u = (n: number): string => `calc(var(--u) * ${n})`;

/** Page pixels per design unit for a viewport of the given CSS width. */
export const screenScale = (viewportWidth: number = currentViewportWidth()): number =>
  viewportWidth / DESIGN_WIDTH;

/** Converts a length measured on the page (CSS pixels) into design units. */
export const toUnits = (px: number, viewportWidth: number = currentViewportWidth()): number =>
  px / screenScale(viewportWidth);

/** Converts a measured page rectangle into design units. */
export const rectToUnits = (
  rect: { left: number; top: number; width: number; height: number },
  viewportWidth: number = currentViewportWidth(),
): { left: number; top: number; width: number; height: number } => {
  const s = screenScale(viewportWidth);
  return { left: rect.left / s, top: rect.top / s, width: rect.width / s, height: rect.height / s };
};

let keptWidth: number | undefined;
let watching = false;

/**
 * The viewport's CSS width, read from the page once and kept until the window is resized: reading it
 * forces a layout, and rows that convert their measures would otherwise force one each.
 */
export function currentViewportWidth(): number {
  if (keptWidth !== undefined) return keptWidth;
  if (!watching && typeof window !== "undefined" && typeof window.addEventListener === "function") {
    watching = true;
    window.addEventListener("resize", () => (keptWidth = undefined), { passive: true });
  }
  const width = typeof document === "undefined" ? 0 : document.documentElement.clientWidth;
  if (width > 0) return (keptWidth = width);
  // Not laid out yet: nothing worth keeping.
  return typeof window !== "undefined" && window.innerWidth > 0 ? window.innerWidth : DESIGN_WIDTH;
}
