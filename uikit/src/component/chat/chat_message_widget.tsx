import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { screenScale, u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { genericIcons } from "../../drawable/ui_kit_drawable";
import { SwipeScrollPhysics } from "../../model/scroll_physics";
import { useTypography } from "../../theme/ui_kit_theme";
import { TapScale } from "../button/tap_scale";
import { SvgPicture } from "../picture/svg_picture";
import { MessageAlignment } from "./message_alignment";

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
const swipePhysics = new SwipeScrollPhysics();

const radiusCss = (r: number | BubbleRadius) =>
  typeof r === "number" ? u(r) : `${u(r.topLeft)} ${u(r.topRight)} ${u(r.bottomRight)} ${u(r.bottomLeft)}`;

/** A message row: avatar, bubble, gift and error mark, and an action revealed by a swipe to the left. */
export function ChatMessageWidget(p: ChatMessageWidgetProps) {
  const t = useTypography();
  const scroller = useRef<HTMLDivElement>(null);
  const userScrolling = useRef(false);
  const springFrame = useRef<number | undefined>(undefined);
  const onSwiped = useRef(p.onSwiped);
  useEffect(() => {
    onSwiped.current = p.onSwiped;
  });
  const swipeable = p.onSwiped !== undefined;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const springBack = () => {
      if (springFrame.current !== undefined) cancelAnimationFrame(springFrame.current);
      const from = el.scrollLeft;
      const t0 = performance.now();
      const step = () => {
        const f = Math.min(1, (performance.now() - t0) / SPRING_BACK_MS);
        el.scrollLeft = from * (1 - f);
        springFrame.current = f < 1 ? requestAnimationFrame(step) : undefined;
      };
      springFrame.current = requestAnimationFrame(step);
    };
    const onStart = () => {
      userScrolling.current = true;
      if (springFrame.current !== undefined) cancelAnimationFrame(springFrame.current);
      springFrame.current = undefined;
    };
    const onEnd = () => {
      if (!userScrolling.current || !onSwiped.current) return;
      userScrolling.current = false;
      const max = el.scrollWidth - el.clientWidth;
      if (el.scrollLeft >= max - SWIPE_TRIGGER_SLACK * screenScale()) onSwiped.current();
      springBack();
    };
    el.addEventListener("pointerdown", onStart);
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("scrollend", onEnd);
    return () => {
      el.removeEventListener("pointerdown", onStart);
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("scrollend", onEnd);
      if (springFrame.current !== undefined) cancelAnimationFrame(springFrame.current);
    };
  }, []);

  const left = p.alignment === MessageAlignment.left;
  const bubble: CSSProperties = {
    padding: u(8),
    marginLeft: p.avatar === undefined || p.avatar === null ? u(64) : undefined,
    backgroundColor: cssColor(p.backgroundColor),
    backgroundImage:
      p.gradientColors && p.gradientColors.length > 0
        ? `linear-gradient(to right, ${p.gradientColors.map((c) => cssColor(c)).join(", ")})`
        : undefined,
    border: p.borderColor === undefined ? undefined : `${u(1)} solid ${cssColor(p.borderColor)}`,
    borderRadius: radiusCss(p.borderRadius),
    display: "flex",
    alignItems: "center",
    minWidth: 0,
    maxWidth: "100%",
    boxSizing: "border-box",
  };

  return (
    <div
      ref={scroller}
      data-testid="chat-message-widget"
      data-swipeable={swipeable}
      style={{
        overflowX: swipeable ? "auto" : "hidden",
        overflowY: "hidden",
        overscrollBehaviorX: swipePhysics.clamping ? "none" : undefined,
        scrollbarWidth: "none",
        touchAction: swipeable ? "pan-x pan-y" : "pan-y",
      }}
    >
      {/* The first track is exactly as wide as the row: the swipe action waits beyond its right edge. */}
      <div
        style={{
          display: "grid",
          gridTemplateColumns:
            p.swipeAction !== undefined && p.swipeAction !== null ? "100% max-content" : "100%",
        }}
      >
        <div
          style={{
            padding: `0 ${u(16)}`,
            boxSizing: "border-box",
            minWidth: 0,
            display: "grid",
            gridTemplateColumns: "auto minmax(0, 1fr) auto",
            alignItems: "center",
          }}
        >
          {p.avatar !== undefined && p.avatar !== null ? (
            <div data-testid="chat-message-avatar" style={{ width: u(56), height: u(56), marginRight: u(8) }}>
              {p.avatar}
            </div>
          ) : (
            <div />
          )}
          <div style={{ display: "grid", minWidth: 0 }}>
            <TapScale onTap={p.onTap} onLongPress={p.onLongPress}>
              <div
                style={{
                  display: "flex",
                  justifyContent: left ? "flex-start" : "flex-end",
                  alignItems: "center",
                }}
              >
                <div data-testid="chat-message-bubble" style={bubble}>
                  {!left && p.giftItem !== undefined && (
                    <div data-testid="chat-message-gift" style={{ marginRight: u(12), flexShrink: 0 }}>
                      {p.giftItem}
                    </div>
                  )}
                  <div
                    data-testid="chat-message-content"
                    style={{
                      margin: `0 ${u(4)}`,
                      flex: p.isContentExpanded ? "1 1 0" : "0 1 auto",
                      minWidth: 0,
                      // A word longer than the bubble breaks inside it rather than pushing the row wider.
                      overflowWrap: "anywhere",
                    }}
                  >
                    {p.content}
                  </div>
                  {left && p.giftItem !== undefined && (
                    <div data-testid="chat-message-gift" style={{ marginLeft: u(4), flexShrink: 0 }}>
                      {p.giftItem}
                    </div>
                  )}
                </div>
              </div>
            </TapScale>
          </div>
          <div style={{ display: "flex", flexDirection: "column" }}>
            {p.giftBackButton !== undefined && <div style={{ marginLeft: u(8) }}>{p.giftBackButton}</div>}
            {p.errorText !== undefined && (
              <div style={{ marginLeft: u(8) }}>
                <SvgPicture asset={genericIcons.reportLineIcon} width={32} height={32} color={0xfff83800} />
              </div>
            )}
          </div>
          {p.errorText !== undefined && (
            <>
              <div />
              <div
                data-testid="chat-message-error"
                style={{
                  textAlign: "right",
                  paddingTop: u(4),
                  ...t.labelRegular.H6.copyWith({ color: 0xfff83800 }).css(),
                }}
              >
                {p.errorText}
              </div>
              <div />
            </>
          )}
        </div>
        {p.swipeAction !== undefined && p.swipeAction !== null && (
          <div style={{ paddingRight: u(16), display: "flex", alignItems: "center", flexShrink: 0 }}>
            {p.swipeAction}
          </div>
        )}
      </div>
    </div>
  );
}
