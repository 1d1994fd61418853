import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { TapSplash } from "@uikit/component/button/tap_splash";
import { ChatMessageWidget } from "@uikit/component/chat/chat_message_widget";
import { MessageAlignment } from "@uikit/component/chat/message_alignment";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { CachedNetworkImage } from "@/app/presentation/avatar/cached_network_image";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import type { SequenceMessagePosition } from "../model/sequence_message_position";
import "./conversation_message_widget.css";
import { bubbleRadius } from "./conversation_message_widget";
import { messageContent } from "./message_content_widget";

export interface GiftMessageWidgetProps {
  position: SequenceMessagePosition;
  isMine: boolean;
  receiverIsMe: boolean;
  onSenderTap?: () => void;
  name: ReactNode;
  text: ReactNode;
  avatar?: ReactNode;
  giftTile: ReactNode;
}

const gold = 0xffffd790;
const white = 0xffffffff;

/** A gift sending on a light bubble; a gift for the player fills the row and offers a gift back. */
export function GiftMessageWidget(p: GiftMessageWidgetProps) {
  const alignment = p.isMine ? MessageAlignment.right : MessageAlignment.left;
  return (
    <ChatMessageWidget
      avatar={p.avatar}
      alignment={alignment}
      content={messageContent({ name: p.name, content: p.text, alignment })}
      borderRadius={bubbleRadius(p.position, alignment)}
      isContentExpanded={p.receiverIsMe}
      giftItem={p.giftTile}
      giftBackButton={
        p.receiverIsMe && p.onSenderTap ? <GiftBackButton onPressed={p.onSenderTap} /> : undefined
      }
      onTap={p.onSenderTap}
      onLongPress={p.onSenderTap}
      backgroundColor={0}
      gradientColors={p.isMine ? [gold, white, white] : [white, white, gold]}
    />
  );
}

/**
 * The gift's picture and count on a white tile; the gift icon when the picture cannot be loaded. The
 * picture is a plain image of the cached file, decoded by the browser away from the row's commit: a list
 * builds many of these rows, and drawing each into a canvas there would make the commit compute styles.
 */
export function MessageGiftItemWidget({ giftUrl, quantity }: { giftUrl: string; quantity: number }) {
  const fallback = (
    <SvgPicture asset={appAssetUrl(appGenericIcons.giftFillIcon)} width={48} height={48} color={0x33323c5e} />
  );
  return (
    <div data-testid="message-gift-item" className="chat-gift-tile">
      <div className="chat-gift-picture">
        {isShowableGiftUrl(giftUrl) ? (
          <CachedNetworkImage url={giftUrl} fit="contain" fadeInMs={0} errorBuilder={() => fallback} />
        ) : (
          fallback
        )}
      </div>
      <span className="chat-gift-quantity">{`x${quantity}`}</span>
    </div>
  );
}

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Only pictures from secure web addresses, or plain http from the local game server on this machine. */
export function isShowableGiftUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === "https:") return true;
    return parsed.protocol === "http:" && loopbackHosts.has(parsed.hostname);
  } catch {
    return false;
  }
}

export function GiftBackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <TapSplash onTap={onPressed}>
      <div
        data-testid="gift-back-button"
        style={{
          width: u(56),
          height: u(94),
          borderRadius: u(16),
          background: "rgba(255, 255, 255, 0.1)",
          display: "grid",
          placeItems: "center",
        }}
      >
        <SvgPicture asset={appAssetUrl(appGenericIcons.giftBackLineIcon)} width={32} height={32} />
      </div>
    </TapSplash>
  );
}
