import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import { logger } from "@/app/config/app_globals";
import type { AccountManager } from "@/user/domain/account_manager";
import { stackOf } from "../domain/chat_guard";
import type { ChatService } from "../domain/chat_service";
import type { ChatMessage } from "../model/chat_message";
import { ConversationChatMessage } from "../model/conversation_chat_message";
import { MessageStatus } from "../model/message_status";
import { UnreadItemMention, UnreadItemRegular, UnreadType, type UnreadItem } from "../model/unread_item";

const E = "UnreadBlocEvent";
export class ScrollToNextPressed extends variant(
  E,
  "scrollToNextPressed",
)<{ unreadType: UnreadType }>(["unreadType"]) {}
export class MarkAsRead extends variant(E, "markAsRead")<{ message: ChatMessage }>(["message"]) {}
export class SetIsAtBottom extends variant(E, "setIsAtBottom")<{ isAtBottom: boolean }>(["isAtBottom"]) {}
export class SubscribeToUnreadMessages extends variant(E, "subscribeToUnreadMessages")() {}
export type UnreadBlocEvent = ScrollToNextPressed | MarkAsRead | SetIsAtBottom | SubscribeToUnreadMessages;

export class UnreadBlocState extends variant(
  "UnreadBlocState",
  "data",
)<{
  mentionsCount: number;
  unreadCount: number;
  unreadDividerMessageId: string | null;
}>(["mentionsCount", "unreadCount", "unreadDividerMessageId"]) {}

/** Counts what arrives while the list is away from its end, marks the first of it, and reports reads. */
export class UnreadBloc extends CoreBloc<UnreadBlocEvent, UnreadBlocState> {
  private lastReadPosition = 0;
  private isAtBottom = true;
  private dividerId: string | null = null;
  private items: UnreadItem[] = [];

  constructor(
    private readonly accountManager: AccountManager,
    private readonly chatService: ChatService,
  ) {
    super(new UnreadBlocState({ mentionsCount: 0, unreadCount: 0, unreadDividerMessageId: null }));
    const controller = () => this.chatService.messageController;

    this.on("subscribeToUnreadMessages", (_, emit) =>
      emit.onEach(controller().unreadMessageStream, (message) => {
        if (message.status === MessageStatus.deleted) {
          this.items = this.items.filter((item) => item.id !== message.id);
          if (this.dividerId === message.id) this.dividerId = this.items[0]?.id ?? null;
          return emit(this.current());
        }
        if (this.isAtBottom) return;
        if (message.isSentByMe) {
          if (message.status === MessageStatus.created) {
            this.items = [];
            controller().scrollToBottom();
          }
          return;
        }
        if (message.id === null) return;
        if (this.positionOf(message) <= this.lastReadPosition) return;
        if (message.reads.includes(this.userId)) return;
        const wasEmpty = this.items.length === 0;
        if (wasEmpty) this.dividerId = message.id;
        this.items.push(
          this.concernsPlayer(message)
            ? new UnreadItemMention({ id: message.id })
            : new UnreadItemRegular({ id: message.id, isAnchor: wasEmpty }),
        );
        emit(this.current());
      }),
    );

    this.on("markAsRead", async ({ message }, emit) => {
      this.lastReadPosition = this.positionOf(message);
      const readable =
        (!(message instanceof ConversationChatMessage) || message.errorState === null) &&
        !message.isSentByMe &&
        !message.reads.includes(this.userId);
      if (!readable) return;
      const at = this.items.findIndex((item) => item.id === message.id);
      if (at < 0) return;
      const read = this.items.slice(0, at + 1);
      this.items = this.items.slice(at + 1);
      emit(this.current());
      try {
        await this.chatService.readMessages(read.map((item) => item.id));
      } catch (error) {
        logger.error("Error reading message", error, stackOf(error));
      }
    });

    this.on("setIsAtBottom", ({ isAtBottom }, emit) => {
      this.isAtBottom = isAtBottom;
      emit(this.current());
    });

    this.on("scrollToNextPressed", ({ unreadType }, emit) => {
      const hasTarget = this.items.some(
        (item) => item instanceof UnreadItemMention || (item instanceof UnreadItemRegular && item.isAnchor),
      );
      if (hasTarget) {
        const kind = unreadType === UnreadType.mention ? UnreadItemMention : UnreadItemRegular;
        controller().scrollToMessage(this.items.find((item) => item instanceof kind)?.id);
        return;
      }
      this.items = [];
      controller().scrollToBottom();
      emit(this.current());
    });
  }

  private get userId(): string {
    return this.accountManager.account.user.id;
  }

  private current(): UnreadBlocState {
    const mentionsCount = this.items.filter((item) => item instanceof UnreadItemMention).length;
    return new UnreadBlocState({
      mentionsCount,
      unreadCount: this.items.length - mentionsCount,
      unreadDividerMessageId: this.dividerId,
    });
  }

  /** Looked for from the newest end, where arrivals and reads land: a burst costs no walk of the history. */
  private positionOf(message: ChatMessage): number {
    return this.chatService.messageController.messages.findLastIndex((m) => m.equals(message));
  }

  private concernsPlayer(message: ChatMessage): boolean {
    if (message instanceof ConversationChatMessage) {
      return (
        message.mentions.some((m) => m.userId === this.userId) || message.replyMessage?.sender.isMe === true
      );
    }
    return message.receiver.id === this.userId;
  }
}
