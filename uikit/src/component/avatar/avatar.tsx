import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { toUnits } from "@core/design_unit";
import "./avatar.css";

export interface Offsets {
  right: number;
  bottom: number;
}

export interface AvatarProps {
  image: ReactNode;
  /** The side in design units, where the caller's box fixes it: taken at once, without watching the box. */
  side?: number;
  bottomRightWidget?: ReactNode;
  /** Design units at the design size (100), scaled with the avatar; absent, right −8 and bottom −12. */
  bottomRightWidgetPadding?: Offsets;
  graphicFrame?: ReactNode;
  topRightWidget?: ReactNode;
  centerLeftWidget?: ReactNode;
  bottomLeftWidget?: ReactNode;
  bottomCenterWidget?: ReactNode;
  /** Added to the avatar's box, which fills the caller's box (a shadow drawn around it). */
  className?: string;
  style?: CSSProperties;
}

/** The design size every offset is given for. */
const DESIGN = 100;

/** The avatar's side over its design size, written by the resize observer; absent, the design size holds. */
const SCALE_VAR = "--avatar-s";
/** `n` design units of the design-size avatar, scaled with the avatar. */
const su = (n: number) => `calc(var(--u) * var(${SCALE_VAR}, 1) * ${n})`;

/** The avatar's side in design units for a box of `w` × `h` page pixels. */
export function sideOf(w: number, h: number): number {
  // Fractional sizes: a 48-unit box is 38.4 px wide, and whole pixels would make it 47.5 units.
  // Without bounds (nothing sized the box) the avatar takes its design size.
  return w > 0 && h > 0 ? toUnits(Math.min(w, h)) : w > 0 ? Math.min(DESIGN, toUnits(w)) : DESIGN;
}

/** Each observed box's square, which takes the side. */
const squares = new WeakMap<Element, HTMLElement>();
let observer: ResizeObserver | undefined;

/**
 * One observer for every avatar: a list brings in avatars by the row, and each would otherwise set up an
 * observer of its own. Its box is the layout size, free of any transform the avatar is shown under.
 */
function observeSide(box: HTMLElement, square: HTMLElement): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const target = squares.get(entry.target);
      if (target === undefined) continue;
      const side = String(sideOf(entry.contentRect.width, entry.contentRect.height));
      // A box that moved but kept its size changes nothing, so nothing is styled again.
      if (target.dataset.avatarSide === side) continue;
      target.style.setProperty(SCALE_VAR, String(Number(side) / DESIGN));
      target.dataset.avatarSide = side;
    }
  });
  squares.set(box, square);
  observer.observe(box);
  return () => {
    observer?.unobserve(box);
    squares.delete(box);
  };
}

/**
 * A square picture with rounded corners and up to six decorations around it. It sizes by CSS: the one
 * number it needs, its side, comes from a resize observer's callback (after layout, before paint) as a CSS
 * variable, so mounting forces no layout and a resize renders nothing; a caller whose box fixes the side
 * gives it, and the avatar is that square alone, laid out once, at that side. Its look is the
 * stylesheet's; a slot without a widget is not built.
 */
export function Avatar({
  image,
  side,
  bottomRightWidget,
  bottomRightWidgetPadding,
  graphicFrame,
  topRightWidget,
  centerLeftWidget,
  bottomLeftWidget,
  bottomCenterWidget,
  className,
  style,
}: AvatarProps) {
  const box = useRef<HTMLDivElement>(null);
  const square = useRef<HTMLDivElement>(null);
  const watched = side === undefined;
  useEffect(() => {
    const el = box.current;
    const target = square.current;
    if (!watched || !el || !target || typeof ResizeObserver === "undefined") return;
    return observeSide(el, target);
  }, [watched]);
  const padding: CSSProperties | undefined = bottomRightWidgetPadding && {
    right: su(bottomRightWidgetPadding.right),
    bottom: su(bottomRightWidgetPadding.bottom),
  };
  const decorated =
    graphicFrame != null ||
    topRightWidget != null ||
    centerLeftWidget != null ||
    bottomLeftWidget != null ||
    bottomCenterWidget != null ||
    bottomRightWidget != null;
  const squareClass = decorated
    ? "uikit-avatar-square uikit-avatar-decorated"
    : "uikit-avatar-square uikit-avatar-clip";
  const extraClass = className === undefined ? "" : ` ${className}`;
  const content = (
    <>
      {/* A bare picture is clipped by the square itself; decorations need a square to stand around. */}
      {decorated ? <div className="uikit-avatar-image uikit-avatar-clip">{image}</div> : image}
      {graphicFrame != null && (
        <div className="uikit-avatar-frame">
          <div className="uikit-avatar-fill">{graphicFrame}</div>
        </div>
      )}
      {topRightWidget != null && (
        <div data-slot="topRight" className="uikit-avatar-hat">
          {topRightWidget}
        </div>
      )}
      {centerLeftWidget != null && (
        <div className="uikit-avatar-badge">
          <div className="uikit-avatar-badge-box">{centerLeftWidget}</div>
        </div>
      )}
      {bottomLeftWidget != null && <div className="uikit-avatar-bottom-left">{bottomLeftWidget}</div>}
      {bottomCenterWidget != null && (
        <div className="uikit-avatar-bottom-center">
          <div className="uikit-avatar-bottom-center-box">{bottomCenterWidget}</div>
        </div>
      )}
      {bottomRightWidget != null && (
        <div data-slot="bottomRight" className="uikit-avatar-bottom-right" style={padding}>
          {bottomRightWidget}
        </div>
      )}
    </>
  );
  if (side !== undefined) {
    // The caller's box is the given side: the avatar's box is its square, one element.
    return (
      <div
        data-testid="avatar"
        data-avatar-side={side}
        className={squareClass + extraClass}
        style={{ [SCALE_VAR]: side / DESIGN, ...style } as CSSProperties}
      >
        {content}
      </div>
    );
  }
  return (
    <div ref={box} data-testid="avatar" className={"uikit-avatar" + extraClass} style={style}>
      <div ref={square} data-avatar-side={DESIGN} className={squareClass}>
        {content}
      </div>
    </div>
  );
}
