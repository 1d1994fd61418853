import { exhaustMap, filter, Subject, type Observable, type Subscription } from "rxjs";
import {
  CreateMessageRequestDTO,
  UpdateMessageRequestDTO,
  type MessageResponseDTO,
} from "@api/chat_api.models.swagger";
import { logger } from "@/app/config/app_globals";
import { ChatNotice } from "@/chat/data/chat_notice";
import type { NoticeChannelEvent } from "@/app/network/notice/notice_channel_event";
import type { NoticeUnion } from "@/app/network/notice/notice_union";
import { replaceMentionsWithIds } from "../model/chat_mentions";
import {
  ChatUpdateDeletedMessage,
  ChatUpdateNewMessage,
  ChatUpdateRestoredMessage,
  ChatUpdateUpdatedMessage,
  type ChatUpdate,
} from "../model/chat_update";
import type { ConversationChatMessage } from "../model/conversation_chat_message";
import type { ChatApi } from "./chat_api";
import type { ChatRepository } from "./chat_repository";

/** What the repository needs of the room's realtime channel. */
export interface ChatNoticeSource {
  watchNotices<T>(union: NoticeUnion<T>): Observable<T>;
  readonly channelEventsStream: Observable<NoticeChannelEvent>;
}

export const chatPageLimit = 100;
const seenIdsLimit = 4 * chatPageLimit;

/** The server's form of a message's text, mentions and answered message. */
function wireParts(message: ConversationChatMessage) {
  const { text, mentionIds } = replaceMentionsWithIds(message.text, message.mentions);
  return { message: text, replyTo: message.replyMessage?.id ?? undefined, mentions: mentionIds };
}

function toUpdate(notice: ChatNotice): ChatUpdate {
  switch (notice.kind) {
    case "newMessage":
      return new ChatUpdateNewMessage({ message: notice.message });
    case "messageUpdated":
      return new ChatUpdateUpdatedMessage({ message: notice.message });
    case "messageDeleted":
      return new ChatUpdateDeletedMessage({ message: notice.message });
    case "messageRestored":
      return new ChatUpdateRestoredMessage({ message: notice.message });
  }
}

/** The chat of the room the player sits in. */
export class RoomChatRepository implements ChatRepository {
  private readonly updateSubject = new Subject<ChatUpdate>();
  private readonly noticeSubscription: Subscription;
  private readonly resubscribeSubscription: Subscription;
  /** When the newest message this chat has was written; none before the first page. */
  private newestSeen: number | undefined;
  /** The ids of the latest messages it has, to tell apart those written in the same millisecond. */
  private readonly seenIds = new Set<string>();

  constructor(
    private readonly roomId: string,
    private readonly api: ChatApi,
    noticeChannel: ChatNoticeSource,
  ) {
    this.noticeSubscription = noticeChannel
      .watchNotices(ChatNotice)
      .subscribe((notice) => this._onNewNotice(notice));
    // A lost connection loses the notices sent meanwhile; once the channel is back they are read.
    this.resubscribeSubscription = noticeChannel.channelEventsStream
      .pipe(
        filter((event) => event.kind === "subscribed"),
        exhaustMap(() => this.readMissedMessages()),
      )
      .subscribe();
  }

  get updates(): Observable<ChatUpdate> {
    return this.updateSubject.asObservable();
  }

  init(): void {}

  async fetchMessages(): Promise<readonly MessageResponseDTO[]> {
    const page = await this.api.getMessages(this.roomId, chatPageLimit);
    this.newestSeen ??= Number.NEGATIVE_INFINITY;
    for (const message of page) this.see(message);
    return page;
  }

  async sendMessage(message: ConversationChatMessage): Promise<void> {
    const parts = wireParts(message);
    await this.api.createMessage(
      new CreateMessageRequestDTO({
        message: parts.message,
        roomId: this.roomId,
        replyTo: parts.replyTo,
        mentions: parts.mentions,
        meta: { local_id: message.localId },
      }),
    );
  }

  async editMessage(message: ConversationChatMessage): Promise<void> {
    if (message.id === null) return;
    await this.api.updateMessage(message.id, new UpdateMessageRequestDTO(wireParts(message)));
  }

  deleteMessage(id: string): Promise<void> {
    return this.api.deleteMessage(id);
  }

  restoreMessage(id: string): Promise<void> {
    return this.api.restoreMessage(id);
  }

  readMessage(id: string): Promise<void> {
    return this.api.readMessage(id);
  }

  translateMessage(): Promise<void> {
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.noticeSubscription.unsubscribe();
    this.resubscribeSubscription.unsubscribe();
    this.updateSubject.complete();
    return Promise.resolve();
  }

  private _onNewNotice(notice: ChatNotice): void {
    // The channel is the room's own, but a notice of another room must not land in this chat.
    if (notice.message.roomId !== this.roomId) {
      logger.warning(
        `Chat notice of room ${notice.message.roomId} dropped in the chat of room ${this.roomId}`,
      );
      return;
    }
    if (notice.kind === "newMessage") this.see(notice.message);
    this.updateSubject.next(toUpdate(notice));
  }

  private see(message: MessageResponseDTO): void {
    const time = Date.parse(message.createdAt);
    if (!Number.isNaN(time) && (this.newestSeen === undefined || time > this.newestSeen))
      this.newestSeen = time;
    this.seenIds.delete(message.id);
    this.seenIds.add(message.id);
    if (this.seenIds.size > seenIdsLimit) this.seenIds.delete(this.seenIds.values().next().value!);
  }

  /** The messages written since the newest one held and not held yet, oldest first, as new messages. */
  private async readMissedMessages(): Promise<void> {
    const since = this.newestSeen;
    if (since === undefined) return;
    try {
      // The page comes newest first.
      const missed = [...(await this.api.getMessages(this.roomId, chatPageLimit))]
        .reverse()
        .filter((message) => Date.parse(message.createdAt) >= since && !this.seenIds.has(message.id));
      for (const message of missed) {
        this.see(message);
        this.updateSubject.next(new ChatUpdateNewMessage({ message }));
      }
    } catch (error) {
      logger.warning("Error when reading the room chat again after a reconnect", error);
    }
  }
}
