/*
 * Draws one row of the chat list: avatar, last message, time, pin and unread count. The chat
 * object supplies all the data, and the row holds no state of its own. Time and count become text
 * in the format helpers, and the small components here only style the result. The user block does
 * the main layout and receives the online dot, the message line and the right-hand column as
 * slots.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { TapSplash } from "@uikit/component/button/tap_splash";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppRouter } from "@/app/navigation/app_router_view";
import { UserInfoWidget } from "@/user/presentation/user_info_widget";
import type { DirectChat } from "../model/direct_chat";
import { formatChatTime, unreadBadgeText } from "./chat_list_item_format";

/**
 * A function rather than a constant, so a changed page language is picked up on the next render.
 * It gives undefined when there is no document or the `lang` attribute is empty, since an empty
 * string is not a valid locale tag.
 */
const locale = () => globalThis.document?.documentElement.lang || undefined;

/** One conversation of the chat list; a press opens another chat list page over this one. */
export function ChatListItemWidget({ chat }: { chat: DirectChat }) {
  const router = useAppRouter();
  const t = useTypography();
  // The badge's box keeps its 68 by 28 units even when the badge renders nothing, so the pin
  // stands in the same place in read and unread rows. The message is held to one line and cut with
  // an ellipsis, which suits the fixed row height.
  return (
    <TapSplash onTap={() => void router.push("/chat")}>
      <div
        data-testid="chat-list-item"
        data-chat-id={chat.chatId}
        style={{ height: u(112), padding: u(24), boxSizing: "border-box" }}
      >
        <UserInfoWidget
          user={chat.user}
          avatarBuilder={(avatar) => (
            <OnlineStatusWrapper isOnline={chat.isOnline}>{avatar}</OnlineStatusWrapper>
          )}
          subtitle={
            <div
              data-testid="chat-list-item-message"
              style={{
                ...t.labelRegular.H6.copyWith({ color: 0xff4e5775 }).css(),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {chat.lastMessage}
            </div>
          }
          trailing={
            <div
              style={{
                marginLeft: u(16),
                height: u(64),
                display: "flex",
                flexDirection: "column",
                justifyContent: "space-between",
                alignItems: "flex-end",
              }}
            >
              <TimeWidget time={chat.lastMessageSentAt} />
              <div style={{ display: "flex", alignItems: "flex-end" }}>
                {chat.pinnedAt !== undefined && (
                  <span data-testid="chat-list-item-pin">
                    <SvgPicture asset="assets/icons/IconFillPin.svg" width={16} height={16} />
                  </span>
                )}
                <div
                  style={{
                    width: u(68),
                    height: u(28),
                    display: "flex",
                    justifyContent: "flex-end",
                    alignItems: "flex-end",
                  }}
                >
                  <UnreadIndicatorWidget count={chat.unreadCount} />
                </div>
              </div>
            </div>
          }
        />
      </div>
    </TapSplash>
  );
}

/**
 * Takes the current time at render and sets no timer, so a label such as a weekday changes only
 * when the row renders again.
 */
function TimeWidget({ time }: { time: Date }) {
  const t = useTypography();
  return (
    <span
      data-testid="chat-list-item-time"
      style={t.textBlockRegular.H5.copyWith({ color: 0xffa6a9bd }).css()}
    >
      {formatChatTime(time, new Date(), locale())}
    </span>
  );
}

export function UnreadIndicatorWidget({ count }: { count: number }) {
  const t = useTypography();
  const text = unreadBadgeText(count);
  // For a count of zero or less the helper gives null, and no empty pill is drawn.
  if (text === null) return null;
  // `dir="ltr"` keeps the plus sign after the digits in right-to-left languages, so 150 reads
  // "99+". The minimum width equals the minimum height, which keeps a single digit from making a
  // narrow pill; longer text widens it.
  return (
    <span
      data-testid="chat-list-item-unread"
      dir="ltr"
      style={{
        ...t.labelBold.H6.copyWith({ color: 0xffffffff }).css(),
        minWidth: u(28),
        minHeight: u(28),
        boxSizing: "border-box",
        padding: `${u(6)} ${u(8)}`,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        background: cssColor(0xffff006f),
        borderRadius: u(32),
        overflow: "hidden",
        transition: "all 300ms cubic-bezier(0.4, 0, 0.6, 1)",
      }}
    >
      {text}
    </span>
  );
}

function OnlineStatusWrapper({ isOnline, children }: { isOnline: boolean; children: ReactNode }) {
  // An offline user's avatar is returned as it is, without a wrapper.
  if (!isOnline) return children;
  // The wrapper fills its parent, so the avatar keeps its space, and serves as the origin for the
  // dot. The dot spans 50 to 68 units from the left and hangs 4 below the bottom edge; its 2-unit
  // white border lies inside the 18, leaving 14 of green.
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {children}
      <span
        data-testid="chat-list-item-online"
        style={{
          position: "absolute",
          left: u(50),
          bottom: `-${u(4)}`,
          width: u(18),
          height: u(18),
          boxSizing: "border-box",
          background: cssColor(0xff34ce3d),
          border: `${u(2)} solid white`,
          borderRadius: u(8),
        }}
      />
    </div>
  );
}
