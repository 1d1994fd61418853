import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { u, toUnits } from "@core/design_unit";

export interface Offsets {
  right: number;
  bottom: number;
}

export interface AvatarProps {
  image: ReactNode;
  bottomRightWidget?: ReactNode;
  bottomRightWidgetPadding?: Offsets;
  graphicFrame?: ReactNode;
  topRightWidget?: ReactNode;
  centerLeftWidget?: ReactNode;
  bottomLeftWidget?: ReactNode;
  bottomCenterWidget?: ReactNode;
}

/** The design size every offset is given for. */
const DESIGN = 100;

/** Where each layer goes for an avatar of side `side` (design units); s scales, S never shrinks. */
export function avatarLayout(side: number, padding: Offsets = { right: -8, bottom: -12 }) {
  const s = side / DESIGN;
  const S = Math.max(1, s);
  return {
    s,
    S,
    radius: 8 * s,
    frame: { left: -28 * s, right: -28 * s, top: -14 * s, bottom: -14 * s },
    hat: { top: -32 * s, right: -26 * s, box: 64, scale: s },
    badge: { left: -21 * s, top: 4 * s, box: 48, scale: s },
    bottomLeft: { left: -8 * s, bottom: -12 * s, scale: S },
    bottomCenter: { bottom: -12 * s, scale: S },
    bottomRight: { right: padding.right * s, bottom: padding.bottom * s, scale: S },
  };
}

/** The avatar's side over its design size, written by the resize observer; absent, the design size holds. */
const SCALE_VAR = "--avatar-s";
const s = `var(${SCALE_VAR}, 1)`;
const S = `max(1, ${s})`;
/** `n` design units of the design-size avatar, scaled with the avatar. */
const su = (n: number) => `calc(var(--u) * ${s} * ${n})`;

/** The avatar's side in design units for a box of `w` × `h` page pixels. */
function sideOf(w: number, h: number): number {
  // Fractional sizes: a 48-unit box is 38.4 px wide, and whole pixels would make it 47.5 units.
  // Without bounds (nothing sized the box) the avatar takes its design size.
  return w > 0 && h > 0 ? toUnits(Math.min(w, h)) : w > 0 ? Math.min(DESIGN, toUnits(w)) : DESIGN;
}

/**
 * A square picture with rounded corners and up to six decorations around it. It sizes by CSS: the one
 * number it needs, its side, comes from a resize observer's callback (after layout, before paint) as a CSS
 * variable, so mounting forces no layout and a resize renders nothing.
 */
export function Avatar({
  image,
  bottomRightWidget,
  bottomRightWidgetPadding,
  graphicFrame,
  topRightWidget,
  centerLeftWidget,
  bottomLeftWidget,
  bottomCenterWidget,
}: AvatarProps) {
  const box = useRef<HTMLDivElement>(null);
  const square = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    // The observer's box is the layout size, free of any transform the avatar is shown under.
    const ro = new ResizeObserver(([entry]) => {
      const side = sideOf(entry.contentRect.width, entry.contentRect.height);
      const target = square.current;
      if (!target) return;
      target.style.setProperty(SCALE_VAR, String(side / DESIGN));
      target.dataset.avatarSide = String(side);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // Coefficients of the design-size avatar; the CSS variable scales them.
  const l = avatarLayout(DESIGN, bottomRightWidgetPadding);
  const abs: CSSProperties = { position: "absolute" };
  return (
    <div
      ref={box}
      data-testid="avatar"
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 0,
        minHeight: 0,
      }}
    >
      <div
        ref={square}
        data-avatar-side={DESIGN}
        style={{ position: "relative", width: su(DESIGN), height: su(DESIGN), flexShrink: 0 }}
      >
        <div style={{ ...abs, inset: 0, borderRadius: su(l.radius), overflow: "hidden" }}>{image}</div>
        {graphicFrame != null && (
          <div
            style={{
              ...abs,
              left: su(l.frame.left),
              right: su(l.frame.right),
              top: su(l.frame.top),
              bottom: su(l.frame.bottom),
              display: "flex",
            }}
          >
            <div style={{ width: "100%", height: "100%", objectFit: "contain" }}>{graphicFrame}</div>
          </div>
        )}
        {topRightWidget != null && (
          <div
            data-slot="topRight"
            style={{
              ...abs,
              top: su(l.hat.top),
              right: su(l.hat.right),
              width: u(l.hat.box),
              height: u(l.hat.box),
              transform: `scale(${s})`,
              transformOrigin: "top right",
            }}
          >
            {topRightWidget}
          </div>
        )}
        {centerLeftWidget != null && (
          <div
            style={{
              ...abs,
              left: su(l.badge.left),
              top: su(l.badge.top),
              right: 0,
              bottom: 0,
              display: "flex",
              alignItems: "center",
            }}
          >
            <div
              style={{
                width: u(l.badge.box),
                height: u(l.badge.box),
                transform: `scale(${s})`,
                transformOrigin: "left center",
                flexShrink: 0,
              }}
            >
              {centerLeftWidget}
            </div>
          </div>
        )}
        {bottomLeftWidget != null && (
          <div
            style={{
              ...abs,
              left: su(l.bottomLeft.left),
              bottom: su(l.bottomLeft.bottom),
              transform: `scale(${S})`,
              transformOrigin: "bottom left",
            }}
          >
            {bottomLeftWidget}
          </div>
        )}
        {bottomCenterWidget != null && (
          <div
            style={{
              ...abs,
              left: 0,
              right: 0,
              bottom: su(l.bottomCenter.bottom),
              display: "flex",
              justifyContent: "center",
            }}
          >
            <div style={{ transform: `scale(${S})`, transformOrigin: "bottom center" }}>
              {bottomCenterWidget}
            </div>
          </div>
        )}
        <div
          data-slot="bottomRight"
          style={{
            ...abs,
            right: su(l.bottomRight.right),
            bottom: su(l.bottomRight.bottom),
            transform: `scale(${S})`,
            transformOrigin: "bottom right",
          }}
        >
          {bottomRightWidget}
        </div>
      </div>
    </div>
  );
}
