/*
 * Draws a select box and, through a portal, a floating list placed from the box's measured
 * position. The owner holds both the open flag and the selected item: taps are reported through
 * `onTap` and `onSelected`, and nothing changes until new props come back. Internally the list
 * outlives `isOpened` by a short time so that it can fade out. The box and the list share one
 * bordered wrapper, and a ready-made row is provided for use inside `listBuilder`.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { genericIcons } from "../../drawable/ui_kit_drawable";
import { useTypography } from "../../theme/ui_kit_theme";
import { TapSplash } from "../button/tap_splash";
import { cssInsets, type EdgeInsets } from "../dialog/rounded_dialog";
import { SvgPicture } from "../picture/svg_picture";
import { Portal } from "../portal/portal_host";

export interface DropdownSelectProps<T> {
  items: T[];
  selected: T;
  selectedBuilder: (item: T) => ReactNode;
  /**
   * Builds the whole content of the list, which scrolls when it is too tall. The third argument is
   * the `onSelected` prop itself, so picking an item does not close the list; the owner must also
   * set `isOpened` to false.
   */
  listBuilder: (items: T[], selected: T, onSelected: (item: T) => void) => ReactNode;
  width?: number;
  /**
   * In design units. When left out, the list takes the measured width of the box, which is already
   * in pixels and so is not passed through `u`.
   */
  listWidth?: number;
  /**
   * The full height in design units, with `listPadding` and the wrapper's border counted inside
   * it.
   */
  listHeight: number;
  listPadding?: EdgeInsets;
  isOpened: boolean;
  borderColor?: Color;
  onTap: () => void;
  onSelected: (item: T) => void;
  /** What the box chooses, for assistive technology (the chosen item is read beside it). */
  label?: string;
}

/**
 * Used both for the CSS transition and for the timer that unmounts the list, so the two stay in
 * step when it is changed.
 */
const KEEP_MS = 200;

/** A dark select box whose list opens above it, left-aligned. */
export function DropdownSelect<T>(p: DropdownSelectProps<T>) {
  const t = useTypography();
  // Drives the opacity and margin, and starts false so that even a list that is open from the
  // first render fades in.
  const [isListShown, setListShown] = useState(false);
  // Keeps the list mounted after `isOpened` turns false, until the fade-out time has passed.
  const [kept, setKept] = useState(p.isOpened);
  const box = useRef<HTMLDivElement>(null);
  // The box's place in viewport coordinates, which is what the list's fixed positioning needs. The
  // list is not rendered while this is null.
  const [rect, setRect] = useState<DOMRect | null>(null);

  // Each change of `isOpened` cancels the frame and timer of the previous state. Reopening 100 ms
  // after a close therefore clears the pending unmount, and the same list element fades back in.
  useEffect(() => {
    // Waits for a frame so that the list is first mounted with opacity 0; set to 1 at once, it
    // would have no earlier value to animate from.
    const frame = requestAnimationFrame(() => setListShown(p.isOpened));
    if (p.isOpened) {
      setKept(true);
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(() => setKept(false), KEEP_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [p.isOpened]);
  // A layout effect runs before the browser paints, so the list is already at the freshly measured
  // position when it first becomes visible. An ordinary effect could let one frame show the place
  // from the previous opening.
  useLayoutEffect(() => {
    if (p.isOpened || kept) setRect(box.current?.getBoundingClientRect() ?? null);
  }, [p.isOpened, kept]);

  return (
    <div
      ref={box}
      data-testid="dropdown-select"
      style={{ width: p.width === undefined ? undefined : u(p.width), position: "relative" }}
    >
      <DropdownSelectWrapper borderColor={p.borderColor ?? 0xff8b81a6}>
        <div
          style={{
            height: u(56),
            padding: `${u(8)} ${u(16)}`,
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
          }}
        >
          <div
            style={{ flex: 1, minWidth: 0, ...t.textBlockRegular.H6.copyWith({ color: 0xffffffff }).css() }}
          >
            {p.selectedBuilder(p.selected)}
          </div>
          <span
            style={{
              transform: `rotate(${p.isOpened ? 180 : 0}deg)`,
              transition: "transform 200ms",
              display: "flex",
            }}
          >
            <SvgPicture asset={genericIcons.chevronDownIcon} width={24} height={24} color={0xffffffff} />
          </span>
        </div>
      </DropdownSelectWrapper>
      <div style={{ position: "absolute", inset: 0 }}>
        <TapSplash
          onTap={p.onTap}
          label={p.label}
          borderRadius={32}
          style={{ width: "100%", height: "100%" }}
        />
      </div>
      {(p.isOpened || kept) && rect && (
        <Portal>
          <div
            data-testid="dropdown-select-list"
            style={{
              position: "fixed",
              // Above the tap barrier of its screen, whichever of the two mounted first.
              zIndex: 1,
              left: rect.left,
              bottom: document.documentElement.clientHeight - rect.top,
              opacity: isListShown ? 1 : 0,
              transition: `opacity ${KEEP_MS}ms, height ${KEEP_MS}ms, width ${KEEP_MS}ms`,
              height: u(p.listHeight),
              width: p.listWidth === undefined ? rect.width : u(p.listWidth),
              padding: p.listPadding ? cssInsets(p.listPadding) : undefined,
              margin: isListShown ? `${u(8)} 0` : 0,
              boxSizing: "border-box",
            }}
          >
            <DropdownSelectWrapper borderColor={0xff8b81a6}>
              <div style={{ height: "100%", overflowY: "auto" }}>
                {p.listBuilder(p.items, p.selected, p.onSelected)}
              </div>
            </DropdownSelectWrapper>
          </div>
        </Portal>
      )}
    </div>
  );
}

export interface DropdownSelectItemProps {
  thumbnail?: ReactNode;
  label: ReactNode;
  padding: EdgeInsets;
  isSelected: boolean;
  onTap: () => void;
}

/**
 * One row for the list: white text when selected, grey otherwise. It keeps no selection itself, so
 * `listBuilder` has to compare the items and connect `onTap` to its `onSelected` argument.
 */
export function DropdownSelectItem({
  thumbnail,
  label,
  padding,
  isSelected,
  onTap,
}: DropdownSelectItemProps) {
  const t = useTypography();
  return (
    <TapSplash onTap={onTap}>
      <div style={{ padding: cssInsets(padding), display: "flex", alignItems: "center" }}>
        {thumbnail !== undefined && (
          <div style={{ borderRadius: u(8), overflow: "hidden", marginRight: u(8), display: "flex" }}>
            {thumbnail}
          </div>
        )}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            ...t.textBlockRegular.H6.copyWith({ color: isSelected ? 0xffffffff : 0xffa6a9bd }).css(),
          }}
        >
          {label}
        </div>
      </div>
    </TapSplash>
  );
}

/**
 * Clips its children to the rounded corners. The full height fills the list's fixed height; around
 * the box, whose parent has no set height, it falls back to the height of the content.
 */
export function DropdownSelectWrapper({
  borderColor,
  background = 0xff211e31,
  children,
}: {
  borderColor: Color;
  background?: Color;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        background: cssColor(background),
        border: `${u(1)} solid ${cssColor(borderColor)}`,
        borderRadius: u(32),
        overflow: "hidden",
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}
