import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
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

/** A square picture with rounded corners and up to six decorations around it. */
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
  const [side, setSide] = useState(DESIGN);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Fractional sizes: a 48-unit box is 38.4 px wide, and whole pixels would make it 47.5 units.
    const measure = (w: number, h: number) => {
      // Without bounds (nothing sized the box) the avatar takes its design size.
      setSide(w > 0 && h > 0 ? toUnits(Math.min(w, h)) : w > 0 ? Math.min(DESIGN, toUnits(w)) : DESIGN);
    };
    const first = el.getBoundingClientRect();
    measure(first.width, first.height);
    if (typeof ResizeObserver === "undefined") return;
    // The observer's box is the layout size, free of any transform the avatar was first shown under.
    const ro = new ResizeObserver(([entry]) => measure(entry.contentRect.width, entry.contentRect.height));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const l = avatarLayout(side, bottomRightWidgetPadding);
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
        data-avatar-side={side}
        style={{ position: "relative", width: u(side), height: u(side), flexShrink: 0 }}
      >
        <div style={{ ...abs, inset: 0, borderRadius: u(l.radius), overflow: "hidden" }}>{image}</div>
        {graphicFrame != null && (
          <div
            style={{
              ...abs,
              left: u(l.frame.left),
              right: u(l.frame.right),
              top: u(l.frame.top),
              bottom: u(l.frame.bottom),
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
              top: u(l.hat.top),
              right: u(l.hat.right),
              width: u(l.hat.box),
              height: u(l.hat.box),
              transform: `scale(${l.hat.scale})`,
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
              left: u(l.badge.left),
              top: u(l.badge.top),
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
                transform: `scale(${l.badge.scale})`,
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
              left: u(l.bottomLeft.left),
              bottom: u(l.bottomLeft.bottom),
              transform: `scale(${l.bottomLeft.scale})`,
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
              bottom: u(l.bottomCenter.bottom),
              display: "flex",
              justifyContent: "center",
            }}
          >
            <div style={{ transform: `scale(${l.bottomCenter.scale})`, transformOrigin: "bottom center" }}>
              {bottomCenterWidget}
            </div>
          </div>
        )}
        <div
          data-slot="bottomRight"
          style={{
            ...abs,
            right: u(l.bottomRight.right),
            bottom: u(l.bottomRight.bottom),
            transform: `scale(${l.bottomRight.scale})`,
            transformOrigin: "bottom right",
          }}
        >
          {bottomRightWidget}
        </div>
      </div>
    </div>
  );
}
