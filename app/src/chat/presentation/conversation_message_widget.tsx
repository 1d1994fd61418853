import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import "./conversation_message_widget.css";
import { BlurredWidget } from "@uikit/blur/blurred_widget";
import { ChatMessageWidget, type BubbleRadius } from "@uikit/component/chat/chat_message_widget";
import { MessageAlignment } from "@uikit/component/chat/message_alignment";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { styleClass } from "@uikit/theme/runtime_classes";
import type { Color } from "@uikit/color/color";
import { useAppStrings } from "@l10n/l10n";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import { MessageErrorState } from "../model/message_error_state";
import { SequenceMessagePosition } from "../model/sequence_message_position";
import { isRunHead } from "./chat_message_layout";
import { messageColumnClass } from "./message_content_widget";

export interface ConversationMessageWidgetProps {
  position: SequenceMessagePosition;
  isMine: boolean;
  hasMentions: boolean;
  isSenderBlocked: boolean;
  /** In design units. */
  metaWidthLimit: number;
  errorState: MessageErrorState | null;
  backgroundColor: Color;
  tintColor?: Color;
  text: ReactNode;
  edited?: ReactNode;
  time: ReactNode;
  name: ReactNode;
  replyPreview?: ReactNode;
  avatar?: ReactNode;
  onTap?: () => void;
  onReply?: () => void;
  /** The texts of `edited` and `time`, which reserve the meta's room at the end of the text. */
  editedText?: string;
  timeText: string;
}

/** Corners: the newest bubble of a run points at its sender with a sharp bottom corner. */
export function bubbleRadius(position: SequenceMessagePosition, alignment: MessageAlignment): BubbleRadius {
  const all = { topLeft: 16, topRight: 16, bottomRight: 16, bottomLeft: 16 };
  if (!isRunHead(position)) return all;
  return alignment === MessageAlignment.left ? { ...all, bottomLeft: 2 } : { ...all, bottomRight: 2 };
}

/** The tint blended over the background (source-over), as one opaque-or-not colour. */
export function blendColors(tint: Color, background: Color): Color {
  const a = (c: number) => ((c >>> 24) & 0xff) / 255;
  const ch = (c: number, shift: number) => (c >>> shift) & 0xff;
  const at = a(tint);
  const ab = a(background);
  const ao = at + ab * (1 - at);
  if (ao === 0) return 0;
  const mix = (shift: number) =>
    Math.round((ch(tint, shift) * at + ch(background, shift) * ab * (1 - at)) / ao);
  return ((Math.round(ao * 255) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** A text without mentions may keep the time beside its last line, when the line leaves room for it. */
export const timeMayShareLastLine = (hasMentions: boolean): boolean => !hasMentions;

/** A text bubble with its name, quote, time and error marks; swiping it answers it. */
export function ConversationMessageWidget(p: ConversationMessageWidgetProps) {
  const strings = useAppStrings();
  const alignment = p.isMine ? MessageAlignment.right : MessageAlignment.left;
  const showsMeta = !p.isSenderBlocked;
  // Where the time goes is left to the line breaker: an invisible copy of the meta ends the text, 12 from
  // its last word, and takes the line's end when it fits, or else a line of its own. The text column is
  // exactly `metaWidthLimit` wide at most, so fitting the line is fitting under the limit, and no row
  // measures anything. Chips of mentions break lines of their own, so a text with them keeps the time
  // below it.
  const besideText = showsMeta && timeMayShareLastLine(p.hasMentions);
  const background =
    p.tintColor === undefined ? p.backgroundColor : blendColors(p.tintColor, p.backgroundColor);
  const errorText =
    p.errorState === null
      ? undefined
      : p.errorState.isSendFailure
        ? strings.messageSendError
        : strings.messageDeleteError;

  const textColumn = styleClass(
    "chat-text-width",
    String(p.metaWidthLimit),
    () => ({ maxWidth: u(p.metaWidthLimit) }),
    "chat-text",
  );
  // The bubble's content box is the column itself, and the meta stands at its bottom right.
  const content = (
    <>
      {p.name}
      {p.replyPreview}
      <div className={textColumn.className} style={textColumn.style}>
        {p.isSenderBlocked ? (
          <BlurredWidget isBlurred text={p.text} />
        ) : (
          // The unveiled text in one box the size of the veil's, so a block moves no line.
          <div className="chat-text-frame">
            {p.text}
            {besideText && (
              <span
                className="chat-meta-room"
                aria-hidden="true"
                data-edited={p.editedText}
                data-time={p.timeText}
              />
            )}
          </div>
        )}
      </div>
      {showsMeta && (
        <div data-testid="message-meta" className="chat-meta">
          {p.edited !== undefined && <span className="chat-meta-edited">{p.edited}</span>}
          {p.time}
        </div>
      )}
    </>
  );

  return (
    <ChatMessageWidget
      avatar={p.avatar}
      alignment={alignment}
      content={content}
      contentClassName={messageColumnClass(
        alignment,
        showsMeta && !besideText ? "chat-content-meta-below" : undefined,
      )}
      borderRadius={bubbleRadius(p.position, alignment)}
      isContentExpanded={false}
      errorText={errorText}
      swipeAction={p.errorState === null && p.onReply ? <ReplySwipeAction /> : undefined}
      onSwiped={p.errorState === null ? p.onReply : undefined}
      onTap={p.onTap}
      onLongPress={p.onTap}
      backgroundColor={background}
      borderColor={p.errorState === null ? undefined : 0xfff83800}
    />
  );
}

/** What a swipe reveals; built only once a press arms the row, as most rows are never swiped. */
function ReplySwipeAction() {
  const strings = useAppStrings();
  return (
    <div className="chat-swipe-action">
      <div className="chat-swipe-circle">
        <SvgPicture asset={appAssetUrl(appGenericIcons.replayLineIcon)} width={24} height={24} />
      </div>
      <span className="chat-swipe-label">{strings.messageReply}</span>
    </div>
  );
}
