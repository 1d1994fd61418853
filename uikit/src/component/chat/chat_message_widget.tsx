import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { flushSync } from "react-dom";
import { screenScale, u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { genericIcons } from "../../drawable/ui_kit_drawable";
import { SwipeScrollPhysics } from "../../model/scroll_physics";
import { styleClass } from "../../theme/runtime_classes";
import { useTypography } from "../../theme/ui_kit_theme";
import { TapScaleArea } from "../button/tap_scale";
import { SvgPicture } from "../picture/svg_picture";
import { MessageAlignment } from "./message_alignment";
import "./chat_message_widget.css";

/** Corner radii of a bubble, in design units. */
export interface BubbleRadius {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export interface ChatMessageWidgetProps {
  /** Present for others' messages. */
  avatar?: ReactNode;
  alignment: MessageAlignment;
  content: ReactNode;
  /** More classes for the content's box, for a caller that lays its content out in it. */
  contentClassName?: string;
  borderRadius: number | BubbleRadius;
  /** The content takes all the width the bubble may have. */
  isContentExpanded: boolean;
  /** Present when the message failed. */
  errorText?: string;
  giftItem?: ReactNode;
  giftBackButton?: ReactNode;
  /** Revealed by swiping the row to the left. */
  swipeAction?: ReactNode;
  /** Swiping is possible only with it. */
  onSwiped?: () => void;
  onTap?: () => void;
  onLongPress?: () => void;
  backgroundColor: Color;
  borderColor?: Color;
  gradientColors?: Color[];
}

/** How close to the end, in design units, a released swipe still counts. */
export const SWIPE_TRIGGER_SLACK = 16;
const SPRING_BACK_MS = 150;
/** Where the engine has no `scrollend`, a swipe ends once its scroll has been still this long, the finger up. */
export const SWIPE_QUIET_MS = 100;
const swipePhysics = new SwipeScrollPhysics();

const radiusCss = (r: number | BubbleRadius) =>
  typeof r === "number" ? u(r) : `${u(r.topLeft)} ${u(r.topRight)} ${u(r.bottomRight)} ${u(r.bottomLeft)}`;

/**
 * A message row: avatar, bubble, gift and error mark, and an action revealed by a swipe to the left.
 * A list mounts many rows that are never touched, so a row is drawn plain: it becomes the horizontal
 * scroller with its swipe action only when a finger or pointer goes down on it, before the drag begins.
 */
export function ChatMessageWidget(p: ChatMessageWidgetProps) {
  const t = useTypography();
  const row = useRef<HTMLDivElement>(null);
  const [swiping, setSwiping] = useState(false);
  const swipeable = p.onSwiped !== undefined;
  // Committed at once, within the press, so the browser finds a scroller under the finger once it drags.
  const arm = () => {
    if (swipeable && !swiping) flushSync(() => setSwiping(true));
  };

  const left = p.alignment === MessageAlignment.left;
  const hasAvatar = p.avatar !== undefined && p.avatar !== null;
  // What differs between messages is a run-time class per look, shared by the rows that have it; the
  // rest is the stylesheet's.
  const gradient =
    p.gradientColors && p.gradientColors.length > 0
      ? `linear-gradient(to right, ${p.gradientColors.map((c) => cssColor(c)).join(", ")})`
      : undefined;
  const radius = radiusCss(p.borderRadius);
  const look = styleClass(
    "uikit-chat-look",
    `${p.backgroundColor}|${gradient ?? ""}|${p.borderColor ?? ""}|${radius}`,
    () => ({
      backgroundColor: cssColor(p.backgroundColor),
      backgroundImage: gradient,
      border: p.borderColor === undefined ? undefined : `${u(1)} solid ${cssColor(p.borderColor)}`,
      borderRadius: radius,
    }),
    hasAvatar ? "uikit-chat-bubble" : "uikit-chat-bubble uikit-chat-bubble-inset",
  );
  const armed = swiping && swipeable;
  // The bubble's cell is the press area itself, as wide as the column, the bubble at its sender's side.
  const pressClass = left ? "uikit-chat-bubble-cell uikit-chat-align-left" : "uikit-chat-bubble-cell";
  const bubble = (
    <div data-testid="chat-message-bubble" className={look.className} style={look.style}>
      {!left && p.giftItem !== undefined && (
        <div data-testid="chat-message-gift" className="uikit-chat-gift-before">
          {p.giftItem}
        </div>
      )}
      <div
        data-testid="chat-message-content"
        className={`${p.isContentExpanded ? "uikit-chat-content uikit-chat-content-expanded" : "uikit-chat-content"}${
          p.contentClassName === undefined ? "" : ` ${p.contentClassName}`
        }`}
      >
        {p.content}
      </div>
      {left && p.giftItem !== undefined && (
        <div data-testid="chat-message-gift" className="uikit-chat-gift-after">
          {p.giftItem}
        </div>
      )}
    </div>
  );

  return (
    <div
      ref={row}
      data-testid="chat-message-widget"
      data-swipeable={swipeable}
      onPointerDown={swipeable ? arm : undefined}
      onTouchStart={swipeable ? arm : undefined}
      className={
        armed
          ? `uikit-chat-row uikit-chat-row-swipeable uikit-chat-row-swiping${
              swipePhysics.clamping ? " uikit-chat-row-clamped" : ""
            }`
          : swipeable
            ? "uikit-chat-row uikit-chat-row-swipeable"
            : "uikit-chat-row"
      }
    >
      {hasAvatar && (
        <div data-testid="chat-message-avatar" className="uikit-chat-avatar">
          {p.avatar}
        </div>
      )}
      {p.onTap ? (
        <TapScaleArea onTap={p.onTap} onLongPress={p.onLongPress} className={pressClass}>
          {bubble}
        </TapScaleArea>
      ) : (
        <div className={pressClass}>{bubble}</div>
      )}
      {(p.giftBackButton !== undefined || p.errorText !== undefined) && (
        <div className="uikit-chat-side">
          {p.giftBackButton !== undefined && <div className="uikit-chat-side-item">{p.giftBackButton}</div>}
          {p.errorText !== undefined && (
            <div className="uikit-chat-side-item">
              <SvgPicture asset={genericIcons.reportLineIcon} width={32} height={32} color={0xfff83800} />
            </div>
          )}
        </div>
      )}
      {p.errorText !== undefined && (
        <div
          data-testid="chat-message-error"
          className="uikit-chat-error"
          style={t.labelRegular.H6.copyWith({ color: 0xfff83800 }).css()}
        >
          {p.errorText}
        </div>
      )}
      {armed && p.swipeAction !== undefined && p.swipeAction !== null && (
        <SwipeAction row={row} onSwiped={p.onSwiped!}>
          {p.swipeAction}
        </SwipeAction>
      )}
    </div>
  );
}

/**
 * The action beyond the row's right edge and the swipe that reveals it: a released swipe that reached the
 * end, less the slack, calls `onSwiped`; every swipe springs back. Mounted by the press that armed the
 * row, so that press already counts as the player's.
 */
function SwipeAction({
  row,
  onSwiped,
  children,
}: {
  row: RefObject<HTMLDivElement | null>;
  onSwiped: () => void;
  children: ReactNode;
}) {
  const latest = useRef(onSwiped);
  useLayoutEffect(() => {
    latest.current = onSwiped;
  });
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    let userScrolling = true;
    let springFrame: number | undefined;
    const springBack = () => {
      if (springFrame !== undefined) cancelAnimationFrame(springFrame);
      const from = el.scrollLeft;
      const t0 = performance.now();
      const step = () => {
        const f = Math.min(1, (performance.now() - t0) / SPRING_BACK_MS);
        el.scrollLeft = from * (1 - f);
        springFrame = f < 1 ? requestAnimationFrame(step) : undefined;
      };
      springFrame = requestAnimationFrame(step);
    };
    // Without `scrollend` (older WebKit), the swipe ends on its last scroll event: a short quiet spell
    // after the last scroll or the finger's lifting, whichever comes later.
    const endsOnEvent = "onscrollend" in window;
    let pressed = true;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const stopQuiet = () => {
      if (quiet !== undefined) clearTimeout(quiet);
      quiet = undefined;
    };
    const onStart = () => {
      userScrolling = true;
      pressed = true;
      stopQuiet();
      if (springFrame !== undefined) cancelAnimationFrame(springFrame);
      springFrame = undefined;
    };
    const onEnd = () => {
      if (!userScrolling) return;
      userScrolling = false;
      const max = el.scrollWidth - el.clientWidth;
      if (el.scrollLeft >= max - SWIPE_TRIGGER_SLACK * screenScale()) latest.current();
      springBack();
    };
    const waitQuiet = () => {
      stopQuiet();
      quiet = setTimeout(() => {
        quiet = undefined;
        if (!pressed) onEnd();
      }, SWIPE_QUIET_MS);
    };
    const onRelease = () => {
      pressed = false;
      waitQuiet();
    };
    const ends: [string, () => void][] = endsOnEvent
      ? [["scrollend", onEnd]]
      : [
          ["scroll", waitQuiet],
          // Not `pointercancel`: a touch that starts to scroll cancels its pointer with the finger still down.
          ["pointerup", onRelease],
          ["touchend", onRelease],
          ["touchcancel", onRelease],
        ];
    el.addEventListener("pointerdown", onStart);
    el.addEventListener("touchstart", onStart, { passive: true });
    for (const [type, listener] of ends) el.addEventListener(type, listener, { passive: true });
    return () => {
      el.removeEventListener("pointerdown", onStart);
      el.removeEventListener("touchstart", onStart);
      for (const [type, listener] of ends) el.removeEventListener(type, listener);
      stopQuiet();
      if (springFrame !== undefined) cancelAnimationFrame(springFrame);
    };
  }, [row]);
  return <div className="uikit-chat-swipe">{children}</div>;
}
