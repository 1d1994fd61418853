/*
 * Lays out a notice as one flex row: a fixed avatar box, a text column that takes the remaining
 * width, the action and the countdown. It holds no state, so a running countdown needs a new
 * `countdownText` from the caller for each change. Fonts come from the theme's typography, while
 * the text colours and the white background are fixed here.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { useTypography } from "../../theme/ui_kit_theme";

export interface InAppNotificationWidgetProps {
  /** The sender's avatar (an `Avatar`). */
  avatar: ReactNode;
  title: ReactNode;
  /**
   * Left out on undefined or null only: an empty string still draws the box with its top margin.
   */
  body?: ReactNode;
  /** Usually the action button. */
  trailing: ReactNode;
  /**
   * Left out on undefined only: an empty string still takes the padded space at the row's end.
   */
  countdownText?: string;
}

/** The white card of an in-app notice: avatar, title, body, an action and an optional countdown. */
export function InAppNotificationWidget({
  avatar,
  title,
  body,
  trailing,
  countdownText,
}: InAppNotificationWidgetProps) {
  // In the body, the clamp settings follow the spread of `css()`, so a text style that sets
  // `display` or `overflow` cannot undo the two-line cut.
  const t = useTypography();
  return (
    <div
      data-testid="in-app-notification"
      style={{
        margin: `${u(8)} ${u(16)}`,
        padding: u(16),
        background: "#fff",
        borderRadius: u(24),
        display: "flex",
        alignItems: "center",
      }}
    >
      <div style={{ width: u(56), height: u(56), marginRight: u(12), flexShrink: 0 }}>{avatar}</div>
      <div
        style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}
      >
        <div
          data-testid="in-app-notification-title"
          style={t.labelBold.H5.copyWith({ color: 0xff4e5775 }).css()}
        >
          {title}
        </div>
        {body !== undefined && body !== null && (
          <div
            data-testid="in-app-notification-body"
            style={{
              marginTop: u(4),
              ...t.textBlockRegular.H5.copyWith({ color: 0xffa6a9bd }).css(),
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 2,
              lineClamp: 2,
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {body}
          </div>
        )}
      </div>
      <div style={{ marginLeft: u(16), flexShrink: 0 }}>{trailing}</div>
      {countdownText !== undefined && (
        <div
          data-testid="in-app-notification-countdown"
          style={{
            padding: `${u(20)} ${u(8)} ${u(20)} ${u(16)}`,
            flexShrink: 0,
            ...t.labelBold.H6.copyWith({ color: 0xffa6a9bd }).css(),
          }}
        >
          {countdownText}
        </div>
      )}
    </div>
  );
}
