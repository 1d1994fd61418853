import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { screenScale, u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { genericIcons } from "../../drawable/ui_kit_drawable";
import { SwipeScrollPhysics } from "../../model/scroll_physics";
import { useTypography } from "../../theme/ui_kit_theme";
import { TapScale } from "../button/tap_scale";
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
  const hasAvatar = p.avatar !== undefined && p.avatar !== null;
  // Only what differs between messages is inline; the rest is the stylesheet's.
  const bubble: CSSProperties = {
    backgroundColor: cssColor(p.backgroundColor),
    backgroundImage:
      p.gradientColors && p.gradientColors.length > 0
        ? `linear-gradient(to right, ${p.gradientColors.map((c) => cssColor(c)).join(", ")})`
        : undefined,
    border: p.borderColor === undefined ? undefined : `${u(1)} solid ${cssColor(p.borderColor)}`,
    borderRadius: radiusCss(p.borderRadius),
  };

  return (
    <div
      ref={scroller}
      data-testid="chat-message-widget"
      data-swipeable={swipeable}
      className={[
        "uikit-chat-row",
        swipeable ? "uikit-chat-row-swipeable" : "",
        swipePhysics.clamping ? "uikit-chat-row-clamped" : "",
      ].join(" ")}
    >
      {/* The first track is exactly as wide as the row: the swipe action waits beyond its right edge. */}
      <div
        className={
          p.swipeAction !== undefined && p.swipeAction !== null
            ? "uikit-chat-tracks uikit-chat-tracks-swipe"
            : "uikit-chat-tracks"
        }
      >
        <div className="uikit-chat-cells">
          {hasAvatar ? (
            <div data-testid="chat-message-avatar" className="uikit-chat-avatar">
              {p.avatar}
            </div>
          ) : (
            <div />
          )}
          <div className="uikit-chat-bubble-cell">
            <TapScale onTap={p.onTap} onLongPress={p.onLongPress}>
              <div className={left ? "uikit-chat-align uikit-chat-align-left" : "uikit-chat-align"}>
                <div
                  data-testid="chat-message-bubble"
                  className={hasAvatar ? "uikit-chat-bubble" : "uikit-chat-bubble uikit-chat-bubble-inset"}
                  style={bubble}
                >
                  {!left && p.giftItem !== undefined && (
                    <div data-testid="chat-message-gift" className="uikit-chat-gift-before">
                      {p.giftItem}
                    </div>
                  )}
                  <div
                    data-testid="chat-message-content"
                    className={
                      p.isContentExpanded
                        ? "uikit-chat-content uikit-chat-content-expanded"
                        : "uikit-chat-content"
                    }
                  >
                    {p.content}
                  </div>
                  {left && p.giftItem !== undefined && (
                    <div data-testid="chat-message-gift" className="uikit-chat-gift-after">
                      {p.giftItem}
                    </div>
                  )}
                </div>
              </div>
            </TapScale>
          </div>
          <div className="uikit-chat-side">
            {p.giftBackButton !== undefined && <div className="uikit-chat-side-item">{p.giftBackButton}</div>}
            {p.errorText !== undefined && (
              <div className="uikit-chat-side-item">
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
          <div className="uikit-chat-swipe">{p.swipeAction}</div>
        )}
      </div>
    </div>
  );
}
