import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from "react";
import { u, toUnits } from "@core/design_unit";
import { uikitShapes } from "../../drawable/ui_kit_drawable";
import {
  useAnimationController,
  useAnimationStatus,
  useAnimationValue,
} from "../../model/use_animation_controller";
import { SvgPicture } from "../picture/svg_picture";
import { Portal } from "../portal/portal_host";
import { TextHintView, type TextHint } from "./hint";
import "./hint_portal.css";

export type HintDirection = "up" | "right" | "down" | "left";

export interface HintPortalProps {
  hint?: TextHint;
  spacing?: number;
  children?: ReactNode;
  isLight?: boolean;
  direction: HintDirection;
}

const HINT_FADE_MS = 500;
const ROTATION: Record<HintDirection, number> = { up: 0, right: 90, down: 180, left: 270 };
const TRIANGLE_W = 16;
const TRIANGLE_H = 8;

const sameHint = (a?: TextHint, b?: TextHint) => (a === undefined ? b === undefined : a.equals(b));

/** The widest a bubble may be, in design units, for the anchor's place on screen. */
export function hintMaxWidth(
  direction: HintDirection,
  screenWidth: number,
  anchorX: number,
  anchorWidth: number,
): number {
  switch (direction) {
    case "left":
      return anchorX - 8 - 8 - 20;
    case "right":
      return screenWidth - anchorX - anchorWidth - 8 - 8 - 20;
    case "up":
    case "down":
      return screenWidth - 20;
  }
}

interface AnchorBox {
  offset: { x: number; y: number };
  size: { w: number; h: number };
}

const zeroBox: AnchorBox = { offset: { x: 0, y: 0 }, size: { w: 0, h: 0 } };

const sameBox = (a: AnchorBox, b: AnchorBox) =>
  a.offset.x === b.offset.x && a.offset.y === b.offset.y && a.size.w === b.size.w && a.size.h === b.size.h;

/** Shows a hint bubble beside its child while a hint is given, fading in and out over 500 ms. */
export function HintPortal({ hint, children, direction }: HintPortalProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const [firstHint] = useState(hint);
  // Most anchors never show a hint (a button in each row of a list): the bubble's fade, its listeners and
  // its effects are made only once a hint first comes, and kept from then on.
  const [live, setLive] = useState(hint !== undefined);
  if (hint !== undefined && !live) setLive(true);
  return (
    <div ref={anchor} className="uikit-hint-anchor">
      {children}
      {live && <HintBubble hint={hint} firstHint={firstHint} anchor={anchor} direction={direction} />}
    </div>
  );
}

interface HintBubbleProps {
  hint?: TextHint;
  /** The hint the anchor was first drawn with: one there from the start is shown without fading in. */
  firstHint?: TextHint;
  anchor: RefObject<HTMLDivElement | null>;
  direction: HintDirection;
}

/** The bubble of an anchor that has had a hint: drawn into the portal while a hint shows or fades out. */
function HintBubble({ hint, firstHint, anchor, direction }: HintBubbleProps) {
  const controller = useAnimationController(HINT_FADE_MS);
  const status = useAnimationStatus(controller);
  const follower = useRef<HTMLDivElement>(null);
  const previous = useRef(firstHint);
  const [lastHint, setLastHint] = useState<TextHint | undefined>(undefined);
  const [box, setBox] = useState<AnchorBox>(zeroBox);

  // Taken back when the bubble goes: set up again (as StrictMode does at once), it starts the fade over,
  // which going stopped.
  useLayoutEffect(
    () => () => {
      previous.current = firstHint;
    },
    [firstHint],
  );
  useLayoutEffect(() => {
    const old = previous.current;
    previous.current = hint;
    if (old === hint || sameHint(old, hint)) return;
    setLastHint(old);
    if (hint === undefined) controller.reverse();
    else controller.forward();
  }, [hint, controller]);

  const shown = hint ?? lastHint;
  const animating = status === "forward" || status === "reverse";
  const visible = (hint !== undefined || animating || controller.value > 0) && shown !== undefined;
  const pointer = useRef<HTMLDivElement>(null);
  useAnimationValue(controller, (v) => {
    if (follower.current) follower.current.style.opacity = String(v);
    if (pointer.current) pointer.current.style.opacity = String(v);
  });

  // The anchor is read after every layout while the bubble shows, and on scrolls and resizes: it may
  // have moved or grown since the hint arrived.
  useLayoutEffect(() => {
    if (!visible) return;
    const measure = () => {
      const r = anchor.current?.getBoundingClientRect();
      if (!r) return;
      const next = {
        offset: { x: toUnits(r.left), y: toUnits(r.top) },
        size: { w: toUnits(r.width), h: toUnits(r.height) },
      };
      setBox((b) => (sameBox(b, next) ? b : next));
    };
    measure();
    window.addEventListener("resize", measure);
    window.addEventListener("scroll", measure, true);
    return () => {
      window.removeEventListener("resize", measure);
      window.removeEventListener("scroll", measure, true);
    };
  });

  const { offset, size } = box;
  // Read only while the bubble shows: an anchor in a list row is built often, and a read in its render
  // would lay the page out there.
  const screenW = visible ? toUnits(document.documentElement.clientWidth || 540) : 540;
  // The point 16 outside the anchor on the hint's side, in design units from the viewport's corner.
  const target = {
    up: { x: offset.x + size.w / 2, y: offset.y - 16 },
    down: { x: offset.x + size.w / 2, y: offset.y + size.h + 16 },
    left: { x: offset.x - 16, y: offset.y + size.h / 2 },
    right: { x: offset.x + size.w + 16, y: offset.y + size.h / 2 },
  }[direction];
  const maxWidth = hintMaxWidth(direction, screenW, offset.x, size.w);

  // The sideways shift that keeps the bubble on screen, taken again whenever its place or text changes.
  useLayoutEffect(() => {
    const el = follower.current;
    if (!el) return;
    el.style.marginLeft = "0px";
    const r = el.getBoundingClientRect();
    const w = document.documentElement.clientWidth;
    if (r.left < 0) el.style.marginLeft = `${-r.left}px`;
    else if (r.right > w) el.style.marginLeft = `${w - r.right}px`;
  }, [visible, shown, target.x, target.y, maxWidth, direction]);

  const pad = direction === "left" ? 0 : 20;
  const followerStyle: CSSProperties = {
    position: "fixed",
    // As wide as its text up to the limit, wherever it stands: a fixed box near the screen's edge
    // would otherwise shrink to the room left of that edge and wrap.
    width: "max-content",
    maxWidth: u(maxWidth),
    padding: `0 ${u(pad)}`,
    boxSizing: "border-box",
    // The value when the portal's content appears; the frames after it are written by the controller.
    opacity: controller.value,
    pointerEvents: "none",
    ...{
      up: { left: u(target.x), top: u(target.y), transform: "translate(-50%, -100%)" },
      down: { left: u(target.x), top: u(target.y), transform: "translate(-50%, 0)" },
      left: { left: u(target.x), top: u(target.y), transform: "translate(-100%, -50%)" },
      right: { left: u(target.x), top: u(target.y), transform: "translate(0, -50%)" },
    }[direction],
  };
  const pointerX = target.x + (direction === "left" ? -12 : direction === "right" ? 12 : 0);
  if (!visible) return null;
  return (
    <Portal>
      <div data-testid="hint-follower" style={followerStyle} ref={follower}>
        <TextHintView hint={shown} />
      </div>
      <div
        data-testid="hint-pointer"
        ref={pointer}
        style={{
          position: "fixed",
          left: u(pointerX - TRIANGLE_W / 2),
          top: u(target.y - TRIANGLE_H / 2),
          opacity: controller.value,
          transform: `rotate(${ROTATION[direction]}deg)`,
          pointerEvents: "none",
        }}
      >
        <SvgPicture
          asset={uikitShapes.sideTriangle}
          width={TRIANGLE_W}
          height={TRIANGLE_H}
          color={shown.isLight ? 0xffffffff : 0xff7444c7}
        />
      </div>
    </Portal>
  );
}
