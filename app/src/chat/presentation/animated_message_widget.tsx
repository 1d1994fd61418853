import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { ElementBoxHolder } from "@core/render_meter/render_box_holder";
import { dateTimeFormat } from "@core/util/date_time_format";
import { MentionWidget } from "@uikit/component/chat/mention_widget";
import { MentionStyle } from "@uikit/component/chat/message_alignment";
import { MarkupTextSpan } from "@uikit/component/markup/markup_text_span";
import { cssColor } from "@uikit/color/color";
import { styleClass } from "@uikit/theme/runtime_classes";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { UBUNTU_FONT_STACK, type TextStyle } from "@uikit/typography/text_style";
import { useAppStrings, type AppStrings } from "@l10n/l10n";
import { DefaultAvatarImage } from "@/app/presentation/avatar/default_avatar_image";
import { User } from "@/user/model/user";
import { UserGender } from "@/user/model/user_gender";
import { ReplyMessagePressed } from "../bloc/chat_input_bloc";
import { ParentMessagePressed } from "../bloc/chat_messages_bloc_event";
import { AvatarTap, MessageTap } from "../bloc/context_menu_bloc";
import { MentionPressed } from "../bloc/mentions_bloc";
import type { ChatMessage } from "../model/chat_message";
import type { ChatMessageSender } from "../model/chat_message_sender";
import { ConversationChatMessage } from "../model/conversation_chat_message";
import type { GiftChatMessage } from "../model/gift_chat_message";
import { MessageStatus } from "../model/message_status";
import type { SequenceMessagePosition } from "../model/sequence_message_position";
import { UserMention } from "../model/user_mention";
import { ChatMessagePreviewWidget, InMessageReplyIcon } from "./chat_message_preview_widget";
import { isRunHead, messageKey, senderNameColor } from "./chat_message_layout";
import { ConversationMessageWidget } from "./conversation_message_widget";
import "./animated_message_widget.css";
import { GiftMessageWidget, MessageGiftItemWidget } from "./gift_message_widget";
import { useBlockedSenders, type ChatMessageServices, type IsSenderBlocked } from "./use_chat_services";

/** The family of every text in a message, set once around the messages; their classes give the rest. */
export const messageFont: CSSProperties = { fontFamily: UBUNTU_FONT_STACK };

/** How long a message grows in or collapses; the stylesheet's transitions take as long. */
export const messageAnimationMs = 550;
/** The meta stays beside the text only up to the screen width less this, in design units. */
const metaWidthLimit = 540 - 120;

const startsHidden = (status: MessageStatus) =>
  status === MessageStatus.created || status === MessageStatus.deleted || status === MessageStatus.restored;

const timeOptions: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit", hourCycle: "h23" };
const timeFormat = (locale: string) => dateTimeFormat(locale || undefined, timeOptions);

/**
 * The times shown, by the minute they name, for the page's language: the rows of one minute share the
 * text, and a row built again formats nothing. Kept for the last few hundred minutes only.
 */
let timeTexts = { locale: "", byMinute: new Map<number, string>() };
const keptMinutes = 512;

function timeText(at: Date): string {
  const locale = globalThis.document?.documentElement.lang ?? "";
  if (timeTexts.locale !== locale) timeTexts = { locale, byMinute: new Map() };
  const minute = Math.floor(at.getTime() / 60_000);
  const known = timeTexts.byMinute.get(minute);
  if (known !== undefined) return known;
  const text = timeFormat(locale).format(at);
  if (timeTexts.byMinute.size >= keptMinutes) timeTexts.byMinute.clear();
  timeTexts.byMinute.set(minute, text);
  return text;
}

export interface AnimatedMessageWidgetProps {
  /** The list's item the message is, named on its box for the list's users. */
  item: number;
  message: ChatMessage;
  position: SequenceMessagePosition;
  isMine: boolean;
  /** Looked up once for the whole list, as is `isBlocked`. */
  services: ChatMessageServices;
  isBlocked: IsSenderBlocked;
}

/** Tells apart the boxes registered under one message's key (a row may mount again before the last goes). */
let boxCount = 0;

/** The message's box shown now for `key`, if any. */
const shownBox = (key: string): Element | null =>
  document.querySelector(
    `[data-testid=animated-message][data-message-key="${key.replace(/["\\]/g, "\\$&")}"]`,
  );

/** The holder measures the first child of what it is given; a message's box is measured itself. */
const asChildOf = (el: Element | null): Element | null =>
  el === null ? null : ({ firstElementChild: el } as unknown as Element);

/** How far the message is grown: 0 takes no height, 1 is the whole bubble. */
export function useGrowth(status: MessageStatus): number {
  const [target, setTarget] = useState(() => (startsHidden(status) ? 0 : 1));
  const previous = useRef(status);
  useEffect(() => {
    const deletedNow = status === MessageStatus.deleted && status !== previous.current;
    previous.current = status;
    if (deletedNow) return setTarget(0);
    if (status === MessageStatus.deleted || target === 1) return;
    // One frame at 0 first, so the transition has a start to run from. A status that changes before
    // that frame (sent, then acknowledged) asks again: the message grows in whatever it became.
    const frame = requestAnimationFrame(() => setTarget(1));
    return () => cancelAnimationFrame(frame);
  }, [status, target]);
  return target;
}

/**
 * A message that grows in, collapses when deleted and grows back when restored; its box is registered
 * under the message's key for the menu that shows a copy of it in place. Memoised: the list renders every
 * shown row again whenever it moves, and a row's props rarely change.
 */
export const AnimatedMessageWidget = memo(function AnimatedMessageWidget({
  item,
  message,
  position,
  isMine,
  services,
  isBlocked,
}: AnimatedMessageWidgetProps) {
  // The caller keys the widget by the message, so the key stays that of the first render.
  const key = messageKey(message);
  // Registered when the player presses the message, which opens the menu that measures it: a list mounts
  // many rows that are never pressed. The holder measures the box shown for the key when asked, so a row
  // built again for the message is found, and a row gone measures nothing, as an unregistered key.
  const onPressed = () => {
    services.registry.register(
      key,
      new ElementBoxHolder(`${key}#${++boxCount}`, () => asChildOf(shownBox(key))),
    );
  };
  const t = useGrowth(message.status);
  // Whole from the start and left so, as most rows a scroll brings in: one box, no growth to lay out, clip
  // or scale. The first change (a deletion) turns that off for good, in the same render; the growing boxes
  // then come whole and are styled so before the paint, so the collapse runs from whole in this very frame,
  // as long as the list keeps the row.
  const [still, setStill] = useState(t === 1);
  const [unfolding, setUnfolding] = useState(false);
  if (still && t !== 1) {
    setStill(false);
    setUnfolding(true);
  }
  const growing = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!unfolding || growing.current === null) return;
    // A style read, no layout: once per deletion.
    void getComputedStyle(growing.current).transitionProperty;
    setUnfolding(false);
  }, [unfolding]);
  const strings = useAppStrings();
  const piece = { position, isMine, services, isBlocked, strings, interactive: true, onPressed };
  const content =
    message instanceof ConversationChatMessage
      ? conversation({ message, ...piece })
      : gift({ message, ...piece });
  // The look, the growth and its transitions are the stylesheet's, keyed by `data-growth`.
  return still ? (
    <div
      data-chat-item={item}
      data-testid="animated-message"
      data-message-key={key}
      data-growth={t}
      className="chat-message-still"
    >
      {content}
    </div>
  ) : (
    <div
      ref={growing}
      data-chat-item={item}
      data-testid="animated-message"
      data-message-key={key}
      data-growth={unfolding ? 1 : t}
      className="chat-message"
    >
      <div className="chat-message-clip">
        <div className={isMine ? "chat-message-body chat-message-mine" : "chat-message-body"}>{content}</div>
      </div>
    </div>
  );
});

/**
 * What a piece of a row is built from. The pieces are plain functions of the row's render, not components:
 * a list builds many rows, and each component between the row and its bubble would only pass props on.
 */
interface PieceProps<M> {
  message: M;
  position: SequenceMessagePosition;
  isMine: boolean;
  services: ChatMessageServices;
  isBlocked: IsSenderBlocked;
  strings: AppStrings;
  /** The overlay's copy: an opaque background tinted by the sender, no gestures. */
  isCopy?: boolean;
  interactive: boolean;
  /** Told first when the player presses the message for its menu. */
  onPressed?: () => void;
}

/** The overlay's still copy of a conversation message; a gift gives nothing. */
export function MessageCopy({
  message,
  position,
  services,
}: {
  message: ChatMessage;
  position: SequenceMessagePosition;
  services: ChatMessageServices;
}) {
  const isBlocked = useBlockedSenders();
  const strings = useAppStrings();
  if (!(message instanceof ConversationChatMessage)) return null;
  return (
    <div className="chat-message-copy" style={messageFont}>
      {conversation({
        message,
        position,
        isMine: message.sender.isMe,
        services,
        isBlocked,
        strings,
        isCopy: true,
        interactive: false,
      })}
    </div>
  );
}

function senderName(sender: ChatMessageSender) {
  const color = senderNameColor(sender.id);
  const look = styleClass("chat-name-color", String(color), () => ({ color: cssColor(color) }), "chat-name");
  return (
    <span className={look.className} style={look.style}>
      {sender.nickname}
    </span>
  );
}

/** The sender's avatar, at the head of a run of their messages only; none beside one's own. */
function senderAvatar(
  {
    message,
    position,
    isMine,
    services,
    interactive,
  }: Pick<PieceProps<ChatMessage>, "message" | "position" | "isMine" | "services" | "interactive">,
  blocked: boolean,
) {
  if (isMine || !isRunHead(position)) return undefined;
  const sender = message.sender;
  const user = sender instanceof User ? sender : undefined;
  const onTap = interactive ? () => services.contextMenu.add(new AvatarTap({ message })) : undefined;
  return (
    <div data-testid="chat-avatar" data-blocked={blocked} className="chat-avatar">
      <DefaultAvatarImage
        avatarPath={user?.avatarPath}
        smallAvatarPath={user?.smallAvatarPath}
        isMale={user?.gender === UserGender.male}
        isDeleted={user?.isDeleted ?? false}
        isBlocked={blocked}
        onTap={onTap}
        label={sender.nickname}
        side={56}
      />
    </div>
  );
}

function conversation({
  message,
  position,
  isMine,
  services,
  isBlocked,
  strings,
  isCopy = false,
  interactive,
  onPressed,
}: PieceProps<ConversationChatMessage>) {
  const myId = services.accountManager.account.user.id;
  const sender = message.sender;
  const blocked = isBlocked(sender.id, sender instanceof User && sender.isBlocked);
  const text = (
    <MarkupTextSpan
      text={message.text}
      markups={message.mentions}
      className="chat-text-run"
      markupBuilder={(markup) => {
        const mention = markup as UserMention;
        const mine = mention.userId === myId;
        return (
          <MentionWidget
            text={`@${mention.userNickname}`}
            style={mine ? MentionStyle.filled : MentionStyle.outlined}
            backgroundColor={mine ? 0xffff006f : 0x3369d829}
            color={mine ? 0xffffffff : 0xff69d829}
            onTap={interactive ? () => services.mentions.add(new MentionPressed({ mention })) : undefined}
          />
        );
      }}
    />
  );
  const reply = message.replyMessage;
  const replyPreview =
    reply instanceof ConversationChatMessage ? (
      <ReplyQuote
        reply={reply}
        blocked={isBlocked(reply.sender.id, reply.sender instanceof User && reply.sender.isBlocked)}
        onTap={
          interactive ? () => services.chatMessages.add(new ParentMessagePressed({ message })) : undefined
        }
      />
    ) : undefined;
  const time = timeText(message.createdAt);
  const edited = message.editedAt === null ? undefined : strings.messageEditedLabel;
  const onTap = interactive
    ? () => {
        onPressed?.();
        services.contextMenu.add(new MessageTap({ message, sequenceMessagePosition: position }));
      }
    : undefined;
  return (
    <ConversationMessageWidget
      position={position}
      isMine={isMine}
      hasMentions={message.mentions.length > 0}
      isSenderBlocked={blocked}
      metaWidthLimit={metaWidthLimit}
      errorState={message.errorState}
      backgroundColor={
        isCopy ? 0xff3b2143 : message.errorState !== null ? 0x26f83800 : isMine ? 0x33ffffff : 0x26000000
      }
      tintColor={isCopy ? ((senderNameColor(sender.id) & 0xffffff) | (38 << 24)) >>> 0 : undefined}
      text={text}
      edited={edited === undefined ? undefined : <span className="chat-dim">{edited}</span>}
      time={<span className="chat-dim">{time}</span>}
      name={senderName(sender)}
      replyPreview={replyPreview}
      avatar={senderAvatar({ message, position, isMine, services, interactive }, blocked)}
      onTap={onTap}
      onReply={interactive ? () => services.chatInput.add(new ReplyMessagePressed({ message })) : undefined}
      editedText={edited}
      timeText={time}
    />
  );
}

function ReplyQuote({
  reply,
  blocked,
  onTap,
}: {
  reply: ConversationChatMessage;
  blocked: boolean;
  onTap?: () => void;
}) {
  const t = useTypography();
  return (
    <ChatMessagePreviewWidget
      leadingIcon={<InMessageReplyIcon />}
      title={reply.sender.nickname}
      content={<QuotedText message={reply} style={t.textBlockRegular.H5.copyWith({ color: 0xffffffff })} />}
      isBlurred={blocked}
      onTap={onTap}
      opacity={0.5}
      padding={[4, 0]}
      expand={false}
    />
  );
}

/** A quoted text on one line, its mentions as plain styled text. */
export function QuotedText({
  message,
  style,
  markupStyle = style,
}: {
  message: ConversationChatMessage;
  style: TextStyle;
  markupStyle?: TextStyle;
}) {
  // One style for the text and its mentions is the span's class, which the mentions take from it.
  const textClass = markupStyle.equals(style) ? style.className() : undefined;
  return (
    <div className="chat-quoted-text">
      {textClass === undefined ? (
        <MarkupTextSpan
          text={message.text}
          markups={message.mentions}
          style={style}
          markupStyle={markupStyle}
        />
      ) : (
        <MarkupTextSpan text={message.text} markups={message.mentions} className={textClass} />
      )}
    </div>
  );
}

function gift({
  message,
  position,
  isMine,
  services,
  isBlocked,
  strings,
  interactive,
}: PieceProps<GiftChatMessage>) {
  const sender = message.sender;
  const blocked = isBlocked(sender.id, sender instanceof User && sender.isBlocked);
  const senderDeleted = sender instanceof User && sender.isDeleted;
  const receiverName = `@${message.receiver.nickname}`;
  const onSenderTap =
    interactive && !senderDeleted
      ? () => services.mentions.add(new MentionPressed({ mention: UserMention.fromUser(sender) }))
      : undefined;
  const receiver = new UserMention({ userId: message.receiver.id, userNickname: message.receiver.nickname });
  const text: ReactNode = (
    <MarkupTextSpan
      text={strings.messageGiftForReceiverLabel(receiverName)}
      markups={[receiver]}
      className="chat-text-run chat-gift-text"
      markupBuilder={() => (
        <MentionWidget
          text={receiverName}
          style={MentionStyle.filled}
          backgroundColor={0xffffecc9}
          color={0xff323c5e}
        />
      )}
    />
  );
  return (
    <GiftMessageWidget
      position={position}
      isMine={isMine}
      receiverIsMe={message.receiver.isMe}
      onSenderTap={onSenderTap}
      name={senderName(sender)}
      text={text}
      avatar={senderAvatar({ message, position, isMine, services, interactive }, blocked)}
      giftTile={<MessageGiftItemWidget giftUrl={message.giftUrl} quantity={message.quantity} />}
    />
  );
}
