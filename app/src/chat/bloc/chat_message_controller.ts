import { Subject, type Observable } from "rxjs";
import { v7 as uuidv7 } from "uuid";
import type { ScopeLifecycleAware } from "@core/scope/scope_lifecycle_aware";
import { MessageNotFoundChatException } from "../model/chat_exception";
import type { ChatMessage } from "../model/chat_message";
import type { ChatMessageSender } from "../model/chat_message_sender";
import { ConversationChatMessage } from "../model/conversation_chat_message";
import { GiftChatMessage } from "../model/gift_chat_message";
import { MessageRecoveryAction } from "../model/message_recovery_action";
import { MessageRecoveryActionType } from "../model/message_recovery_action_type";
import { MessageStatus } from "../model/message_status";

/** How many UTF-16 units one shown entry holds at most. */
export const chatPieceUnits = 2048;
/** How long `created`, `updated` and `restored` stay on screen. */
export const statusSettleMs = 550;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** Cuts a text into pieces of at most `chatPieceUnits` units, never between the halves of a surrogate pair. */
export function splitChatText(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + chatPieceUnits, text.length);
    if (
      end < text.length &&
      isHighSurrogate(text.charCodeAt(end - 1)) &&
      isLowSurrogate(text.charCodeAt(end))
    ) {
      end -= 1;
    }
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

function sumsWith(previous: ChatMessage | undefined, gift: GiftChatMessage): previous is GiftChatMessage {
  return (
    previous instanceof GiftChatMessage &&
    previous.receiver.id === gift.receiver.id &&
    previous.sender.id === gift.sender.id &&
    previous.giftUrl === gift.giftUrl
  );
}

// The sum keeps the first sending's status, time, ids and reads; a shown gift is never blocked.
const summed = (into: GiftChatMessage, gift: GiftChatMessage): GiftChatMessage =>
  new GiftChatMessage({
    status: into.status,
    sender: into.sender,
    receiver: into.receiver,
    giftUrl: into.giftUrl,
    quantity: into.quantity + gift.quantity,
    createdAt: into.createdAt,
    id: into.id,
    localId: into.localId,
    reads: into.reads,
    errorState: into.errorState,
  });

/**
 * The one holder of the room chat's shown list, from top to bottom, and its four streams. A long text is
 * shown as several entries; they are one message, so every later change of it reaches all of them.
 */
export class ChatMessageController implements ScopeLifecycleAware {
  messages: ChatMessage[] = [];
  private messagesSubject?: Subject<readonly ChatMessage[]>;
  private unreadSubject?: Subject<ChatMessage>;
  private recoverySubject?: Subject<MessageRecoveryAction>;
  private scrollSubject?: Subject<number | MessageNotFoundChatException>;
  /** Local id of every later piece of a split message, to the local id of its first piece. */
  private readonly firstPieceOf = new Map<string, string>();
  private disposed = false;

  get messagesStream(): Observable<readonly ChatMessage[]> {
    return (this.messagesSubject ??= new Subject()).asObservable();
  }

  get unreadMessageStream(): Observable<ChatMessage> {
    return (this.unreadSubject ??= new Subject()).asObservable();
  }

  get messageRecoveryActionStream(): Observable<MessageRecoveryAction> {
    return (this.recoverySubject ??= new Subject()).asObservable();
  }

  /** Positions to scroll to; a target that is not shown arrives as `MessageNotFoundChatException`. */
  get scrollToIndexStream(): Observable<number | MessageNotFoundChatException> {
    return (this.scrollSubject ??= new Subject()).asObservable();
  }

  init(): void {}

  setMessages(list: readonly ChatMessage[]): void {
    const folded: ChatMessage[] = [];
    for (const message of list) {
      const last = folded[folded.length - 1];
      if (message instanceof GiftChatMessage && sumsWith(last, message)) {
        folded[folded.length - 1] = summed(last, message);
      } else {
        folded.push(message);
      }
    }
    this.messages = folded;
    this.firstPieceOf.clear();
    this.publishMessages();
  }

  async upsertMessage(message: ChatMessage): Promise<void> {
    this.offerRetry(message);
    const index = this.indexOfLocalId(message.localId);
    if (index >= 0) {
      this.replaceGroup(index, message.copyWith({ status: MessageStatus.unchanged }));
    } else {
      this.addEntry(message);
    }
    this.publishMessages();
    await this.settle(message);
  }

  async replaceMessage(message: ChatMessage): Promise<void> {
    this.replaceOrInsert(message);
    this.publishMessages();
    await this.settle(message);
  }

  async putBackMessage(message: ChatMessage): Promise<void> {
    this.replaceOrInsert(message);
    this.unreadSubject?.next(message);
    this.publishMessages();
    await this.settle(message);
  }

  markDeleted(key: string, options: { isLocalId?: boolean; addRecoveryAction?: boolean } = {}): void {
    const index = options.isLocalId ? this.indexOfLocalId(key) : this.messages.findIndex((m) => m.id === key);
    if (index >= 0) {
      const group = this.groupOf(index);
      for (const i of group) {
        this.messages[i] = this.messages[i].copyWith({ status: MessageStatus.deleted });
        this.unreadSubject?.next(this.messages[i]);
      }
      const first = this.messages[group[0]];
      if (options.addRecoveryAction && first instanceof ConversationChatMessage) {
        this.recoverySubject?.next(
          new MessageRecoveryAction({ recoveryType: MessageRecoveryActionType.restore, message: first }),
        );
      }
    }
    this.publishMessages();
  }

  removeByLocalId(localId: string): void {
    const index = this.indexOfLocalId(localId);
    if (index < 0) return;
    this.removeGroup(index);
    this.publishMessages();
  }

  updateSender(user: ChatMessageSender): void {
    if (this.messages.length === 0) return;
    this.messages = this.messages.map((entry) => {
      let next = entry;
      if (entry.sender.id === user.id) next = next.copyWith({ sender: user });
      if (next instanceof ConversationChatMessage && next.replyMessage?.sender.id === user.id) {
        next = next.copyWith({ replyMessage: next.replyMessage.copyWith({ sender: user }) });
      }
      return next;
    });
    this.publishMessages();
  }

  scrollToMessage(id: string | null | undefined): void {
    // A deleted message takes no room in the list: there is nothing to scroll to.
    const index = id == null ? -1 : this.messages.findIndex((m) => m.id === id && !m.isDeleted);
    this.scrollSubject?.next(index < 0 ? new MessageNotFoundChatException() : index);
  }

  scrollToBottom(): void {
    this.scrollSubject?.next(this.messages.length - 1);
  }

  publishMessages(): void {
    if (this.disposed) return;
    this.messagesSubject?.next(Object.freeze([...this.messages]));
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.messagesSubject?.complete();
    this.unreadSubject?.complete();
    this.recoverySubject?.complete();
    this.scrollSubject?.complete();
    return Promise.resolve();
  }

  private offerRetry(message: ChatMessage): void {
    if (!(message instanceof ConversationChatMessage) || message.errorState === null) return;
    const recoveryType = message.errorState.isSendFailure
      ? MessageRecoveryActionType.retrySend
      : MessageRecoveryActionType.retryDelete;
    this.recoverySubject?.next(new MessageRecoveryAction({ recoveryType, message }));
  }

  private indexOfLocalId(localId: string | null): number {
    if (localId === null) return -1;
    return this.messages.findIndex((m) => m.localId === localId);
  }

  /**
   * The positions of every piece of the message shown at `index`, in list order. Entries that merely share a
   * local id are separate messages, so only one of them heads the group.
   */
  private groupOf(index: number): number[] {
    const localId = this.messages[index].localId;
    if (localId === null) return [index];
    const first = this.firstPieceOf.get(localId);
    const head = first === undefined ? index : this.indexOfLocalId(first);
    const key = first ?? localId;
    const group: number[] = [];
    this.messages.forEach((m, i) => {
      if (i === head || (m.localId !== null && this.firstPieceOf.get(m.localId) === key)) group.push(i);
    });
    return group;
  }

  /** The entries a message is shown as: a conversation text in pieces, the first keeping the local id. */
  private piecesOf(message: ChatMessage, reuse: readonly string[] = []): ChatMessage[] {
    if (!(message instanceof ConversationChatMessage)) return [message];
    const texts = splitChatText(message.text);
    if (texts.length <= 1) return texts.length === 0 ? [] : [message];
    const pieces = texts.map((text, k) =>
      k === 0 ? message.copyWith({ text }) : message.copyWith({ text, localId: reuse[k - 1] ?? uuidv7() }),
    );
    const first = message.localId;
    if (first !== null) for (const piece of pieces.slice(1)) this.firstPieceOf.set(piece.localId!, first);
    return pieces;
  }

  private addEntry(message: ChatMessage): void {
    if (message instanceof GiftChatMessage) {
      const last = this.messages[this.messages.length - 1];
      if (sumsWith(last, message)) {
        this.messages[this.messages.length - 1] = summed(last, message);
        return;
      }
    }
    for (const piece of this.piecesOf(message)) {
      this.messages.push(piece);
      this.unreadSubject?.next(piece);
    }
  }

  private removeGroup(index: number): { at: number; laterIds: string[] } {
    const group = this.groupOf(index);
    const laterIds: string[] = [];
    for (const i of group.slice(1)) {
      const localId = this.messages[i].localId!;
      laterIds.push(localId);
      this.firstPieceOf.delete(localId);
    }
    for (const i of [...group].reverse()) this.messages.splice(i, 1);
    return { at: group[0], laterIds };
  }

  /** Puts a new state of a shown message in place of all its pieces; a new text is cut again. */
  private replaceGroup(index: number, message: ChatMessage): void {
    const { at, laterIds } = this.removeGroup(index);
    const pieces = this.piecesOf(message, laterIds);
    this.messages.splice(at, 0, ...(pieces.length > 0 ? pieces : [message]));
  }

  private replaceOrInsert(message: ChatMessage): void {
    const index = this.indexOfLocalId(message.localId);
    if (index >= 0) {
      this.replaceGroup(index, message);
      if (message.id !== null) {
        this.messages = this.messages.map((entry) =>
          entry instanceof ConversationChatMessage && entry.replyMessage?.id === message.id
            ? entry.copyWith({ replyMessage: message })
            : entry,
        );
      }
      return;
    }
    const later = this.messages.findIndex((m) => m.createdAt.getTime() > message.createdAt.getTime());
    if (later < 0) this.messages.push(message);
    else this.messages.splice(later, 0, message);
  }

  /** After the settle time the message's entries, all pieces of it, show `unchanged`. */
  private async settle(message: ChatMessage): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, statusSettleMs));
    const index =
      message.id !== null
        ? this.messages.findIndex((m) => m.id === message.id)
        : this.indexOfLocalId(message.localId);
    if (index >= 0) {
      for (const i of this.groupOf(index)) {
        this.messages[i] = this.messages[i].copyWith({ status: MessageStatus.unchanged });
      }
    }
    this.publishMessages();
  }
}
