import { Subject, type Observable } from "rxjs";
import { v7 as uuidv7 } from "uuid";
import type { ScopeLifecycleAware } from "@core/scope/scope_lifecycle_aware";
import { MessageNotFoundChatException } from "../model/chat_exception";
import type { ChatMessage } from "../model/chat_message";
import type { ChatMessageSender } from "../model/chat_message_sender";
import { ConversationChatMessage } from "../model/conversation_chat_message";
import { GiftChatMessage } from "../model/gift_chat_message";
import { KeyCounts } from "../model/key_counts";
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
 * One publication of the shown list. The list is the controller's own, one for its whole life, changed in
 * place by later operations (a new history too), so a publication costs the same at any length; `version`
 * counts the changes, and two publications show the same entries exactly when their versions are equal.
 */
export interface ChatMessagesSnapshot {
  readonly messages: readonly ChatMessage[];
  readonly version: number;
}

/**
 * The one holder of the room chat's shown list, from top to bottom, and its four streams. A long text is
 * shown as several entries; they are one message, so every later change of it reaches all of them.
 *
 * Every change goes through `setAt`, `insertAt`, `removeAt` and `reset`, which keep a count of the entries
 * per key, at most (`KeyCounts`): a key no entry has is answered at once (bar a rare shared counter, which
 * costs a walk of the list), and a key at most one entry has is looked for from the newest end, where the
 * changes of a live chat land.
 */
export class ChatMessageController implements ScopeLifecycleAware {
  private readonly list: ChatMessage[] = [];
  private version = 0;
  private published?: ChatMessagesSnapshot;
  private readonly keyCounts = new KeyCounts();
  private messagesSubject?: Subject<ChatMessagesSnapshot>;
  private unreadSubject?: Subject<ChatMessage>;
  private recoverySubject?: Subject<MessageRecoveryAction>;
  private scrollSubject?: Subject<number | MessageNotFoundChatException>;
  /** Local id of every later piece of a split message, to the local id of its first piece. */
  private readonly firstPieceOf = new Map<string, string>();
  /** The later pieces' local ids, by the local id of their first piece. */
  private readonly laterPiecesOf = new Map<string, string[]>();
  private disposed = false;

  /** The shown entries (read-only use); replacing them is `setMessages`. */
  get messages(): readonly ChatMessage[] {
    return this.list;
  }

  get messagesStream(): Observable<ChatMessagesSnapshot> {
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
    // The new entries go into the one list the controller holds for its whole life: whoever kept an earlier
    // publication (a render React keeps for its next one) then holds this list, not a whole earlier history.
    const given = list === this.list ? list.slice() : list;
    const folded = this.list;
    folded.length = 0;
    for (const message of given) {
      const last = folded[folded.length - 1];
      if (message instanceof GiftChatMessage && sumsWith(last, message)) {
        folded[folded.length - 1] = summed(last, message);
      } else {
        folded.push(message);
      }
    }
    this.reset();
    this.firstPieceOf.clear();
    this.laterPiecesOf.clear();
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
    const index = options.isLocalId ? this.indexOfLocalId(key) : this.indexOfId(key);
    if (index >= 0) {
      const group = this.groupOf(index);
      for (const i of group) {
        this.setAt(i, this.list[i].copyWith({ status: MessageStatus.deleted }));
        this.unreadSubject?.next(this.list[i]);
      }
      const first = this.list[group[0]];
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
    if (this.list.length === 0) return;
    this.list.forEach((entry, i) => {
      let next = entry;
      if (entry.sender.id === user.id) next = next.copyWith({ sender: user });
      if (next instanceof ConversationChatMessage && next.replyMessage?.sender.id === user.id) {
        next = next.copyWith({ replyMessage: next.replyMessage.copyWith({ sender: user }) });
      }
      if (next !== entry) this.setAt(i, next);
    });
    this.publishMessages();
  }

  scrollToMessage(id: string | null | undefined): void {
    // A deleted message takes no room in the list: there is nothing to scroll to.
    const index = id == null ? -1 : this.list.findIndex((m) => m.id === id && !m.isDeleted);
    this.scrollSubject?.next(index < 0 ? new MessageNotFoundChatException() : index);
  }

  scrollToBottom(): void {
    this.scrollSubject?.next(this.list.length - 1);
  }

  publishMessages(): void {
    if (this.disposed) return;
    const last = this.published;
    const snapshot =
      last !== undefined && last.version === this.version
        ? last
        : Object.freeze({ messages: this.list, version: this.version });
    this.published = snapshot;
    this.messagesSubject?.next(snapshot);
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

  /** The first entry with the local id. */
  private indexOfLocalId(localId: string | null): number {
    if (localId === null) return -1;
    const count = this.keyCounts.count(localId);
    if (count === 0) return -1;
    return count === 1
      ? this.list.findLastIndex((m) => m.localId === localId)
      : this.list.findIndex((m) => m.localId === localId);
  }

  /** The first entry with the id. */
  private indexOfId(id: string): number {
    const count = this.keyCounts.count(id);
    if (count === 0) return -1;
    return count === 1
      ? this.list.findLastIndex((m) => m.id === id)
      : this.list.findIndex((m) => m.id === id);
  }

  private setAt(index: number, message: ChatMessage): void {
    this.keyCounts.remove(this.list[index]);
    this.keyCounts.add(message);
    this.list[index] = message;
    this.keyCounts.fit(this.list);
    this.version += 1;
  }

  private insertAt(index: number, ...messages: ChatMessage[]): void {
    for (const m of messages) this.keyCounts.add(m);
    if (index === this.list.length) this.list.push(...messages);
    else this.list.splice(index, 0, ...messages);
    this.keyCounts.fit(this.list);
    this.version += 1;
  }

  private removeAt(index: number): void {
    this.keyCounts.remove(this.list[index]);
    this.list.splice(index, 1);
    this.version += 1;
  }

  /** Counts the entries anew after the list was filled again. */
  private reset(): void {
    this.keyCounts.reset(this.list);
    this.version += 1;
  }

  /**
   * The positions of every piece of the message shown at `index`, in list order. Entries that merely share a
   * local id are separate messages, so only one of them heads the group.
   */
  private groupOf(index: number): number[] {
    const localId = this.list[index].localId;
    if (localId === null) return [index];
    const first = this.firstPieceOf.get(localId);
    const head = first === undefined ? index : this.indexOfLocalId(first);
    const later = this.laterPiecesOf.get(first ?? localId) ?? [];
    if (later.length === 0) return [head < 0 ? index : head];
    const group = [head, ...later.map((id) => this.indexOfLocalId(id))].filter((i) => i >= 0);
    return group.sort((x, y) => x - y);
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
    if (first !== null) {
      const later = pieces.slice(1).map((piece) => piece.localId!);
      for (const id of later) this.firstPieceOf.set(id, first);
      this.laterPiecesOf.set(first, later);
    }
    return pieces;
  }

  private addEntry(message: ChatMessage): void {
    if (message instanceof GiftChatMessage) {
      const last = this.list[this.list.length - 1];
      if (sumsWith(last, message)) {
        this.setAt(this.list.length - 1, summed(last, message));
        return;
      }
    }
    for (const piece of this.piecesOf(message)) {
      this.insertAt(this.list.length, piece);
      this.unreadSubject?.next(piece);
    }
  }

  private removeGroup(index: number): { at: number; laterIds: string[] } {
    const group = this.groupOf(index);
    const laterIds: string[] = [];
    for (const i of group.slice(1)) {
      const localId = this.list[i].localId!;
      laterIds.push(localId);
      this.firstPieceOf.delete(localId);
    }
    const head = this.list[group[0]].localId;
    if (head !== null) this.laterPiecesOf.delete(head);
    for (const i of [...group].reverse()) this.removeAt(i);
    return { at: group[0], laterIds };
  }

  /** Puts a new state of a shown message in place of all its pieces; a new text is cut again. */
  private replaceGroup(index: number, message: ChatMessage): void {
    const { at, laterIds } = this.removeGroup(index);
    const pieces = this.piecesOf(message, laterIds);
    this.insertAt(at, ...(pieces.length > 0 ? pieces : [message]));
  }

  private replaceOrInsert(message: ChatMessage): void {
    const index = this.indexOfLocalId(message.localId);
    if (index >= 0) {
      this.replaceGroup(index, message);
      if (message.id !== null) {
        this.list.forEach((entry, i) => {
          if (entry instanceof ConversationChatMessage && entry.replyMessage?.id === message.id)
            this.setAt(i, entry.copyWith({ replyMessage: message }));
        });
      }
      return;
    }
    const later = this.list.findIndex((m) => m.createdAtMs > message.createdAtMs);
    this.insertAt(later < 0 ? this.list.length : later, message);
  }

  /**
   * After the settle time the message's entries, all pieces of it, show `unchanged`. An entry deleted in the
   * meantime stays deleted, or a message deleted just after it came would show again; only a deleted entry
   * put back as it was (a restore) settles as shown.
   */
  private async settle(message: ChatMessage): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, statusSettleMs));
    const index = message.id !== null ? this.indexOfId(message.id) : this.indexOfLocalId(message.localId);
    if (index >= 0) {
      const putBackDeleted = message.status === MessageStatus.deleted;
      for (const i of this.groupOf(index)) {
        if (this.list[i].status === MessageStatus.deleted && !putBackDeleted) continue;
        this.setAt(i, this.list[i].copyWith({ status: MessageStatus.unchanged }));
      }
    }
    this.publishMessages();
  }
}
