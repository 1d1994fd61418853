/*
 * Loads the room's messages, maps server records to message objects and passes them to the message
 * controller, which holds the shown list. A load runs in a fixed order: reset, subscribe to
 * updates, fetch and map the page, then apply the notices held meanwhile. A page load collects its
 * users and gifts first and hands them to the mappers, while a live notice makes the mappers look
 * them up one by one. Both paths share the watched user records, so a changed user reaches the
 * messages already shown. User actions change the list first and call the repository second; a
 * recoverable failure then corrects the list.
 */
import type { Subscription } from "rxjs";
import type { MessageResponseDTO } from "@api/chat_api.models.swagger";
import {
  isConversationMessagePayload,
  isGiftMessagePayload,
  type ConversationMessageResponseDTO,
  type GiftMessageResponseDTO,
} from "@api/overriden_models/message_payload";
import { CoreException } from "@core/exception/core_exception";
import { logger } from "@/app/config/app_globals";
import type { Gift } from "@/gifts/model/gift";
import type { GiftsRepository } from "@/gifts/data/gifts_repository";
import type { AccountManager } from "@/user/domain/account_manager";
import type { UserService } from "@/user/domain/user_service";
import type { User } from "@/user/model/user";
import type { ChatMessageController } from "../bloc/chat_message_controller";
import type { ChatRepository } from "../data/chat_repository";
import { replaceIdsWithMentions } from "../model/chat_mentions";
import type { ChatMessage } from "../model/chat_message";
import { ChatIgnoreGiftsMessageException } from "../model/chat_exception";
import type { ChatUpdate } from "../model/chat_update";
import { ConversationChatMessage } from "../model/conversation_chat_message";
import { GiftChatMessage } from "../model/gift_chat_message";
import { MessageErrorState } from "../model/message_error_state";
import { MessageStatus } from "../model/message_status";
import { UserMention } from "../model/user_mention";
import { isRecoverableException, stackOf } from "./chat_guard";
import type { ChatService } from "./chat_service";

/**
 * Values a page load has already fetched. A field left undefined makes the mapper look the value
 * up itself, whereas an empty array counts as known and causes no request.
 */
interface ConversationPrefetch {
  sender?: User;
  replySender?: User;
  mentions?: UserMention[];
  replyMentions?: UserMention[];
}

/**
 * The same contract as for conversations: whichever of the three is missing is looked up by
 * mapGift.
 */
interface GiftPrefetch {
  sender?: User;
  receiver?: User;
  gift?: Gift;
}

/** Keeps insertion order and drops repeats. */
class OrderedIds {
  private readonly set = new Set<string>();
  add(id: string | null | undefined): void {
    // Only null and undefined are dropped. Adding u2, u1, u2 gives the list [u2, u1], because a
    // repeated add does not move an entry.
    if (id !== null && id !== undefined) this.set.add(id);
  }
  addAll(ids: readonly string[] | null | undefined): void {
    for (const id of ids ?? []) this.add(id);
  }
  get list(): string[] {
    return [...this.set];
  }
}

/**
 * Used for error texts only. Null and undefined both read "Null", and a plain object reads
 * "Object".
 */
function payloadTypeName(payload: unknown): string {
  if (payload === null || payload === undefined) return "Null";
  return (payload).constructor.name;
}

/**
 * A missing meta, a missing key and a null value all give null. Any other non-string throws
 * instead of being converted, so a number 5 never turns into the id "5".
 */
function textMeta(meta: Readonly<Record<string, unknown>> | undefined, key: string): string | null {
  const value = meta?.[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`Meta ${key} is not text`);
  return value;
}

/**
 * Turns the undefined of a failed find into an exception. In a page load this costs the one
 * message that lacks its user or gift, which is logged and left out, not shown half filled.
 */
function mustFind<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new CoreException("Prefetched value not found", { what });
  return value;
}

/** The room chat's domain layer. */
export class RoomChatService implements ChatService {
  /**
   * Raised by reset and again by loadMessages. A load keeps its own number and compares it after
   * the fetch to learn whether it is still the current one.
   */
  private loadGeneration = 0;
  private updateSubscription: Subscription | null = null;
  /**
   * A key here means the user is being watched. It is set only once the subscription exists, so
   * during that wait the user may be in senders but not yet here.
   */
  private readonly userSubscriptions = new Map<string, Subscription>();
  /**
   * The latest record of every watched user, kept fresh by the watch: each message of one author holds this
   * one record, not a copy of its own.
   */
  private readonly senders = new Map<string, User>();

  constructor(
    private readonly repository: ChatRepository,
    private readonly userService: UserService,
    private readonly giftsRepository: GiftsRepository,
    private readonly accountManager: AccountManager,
    readonly messageController: ChatMessageController,
  ) {}

  async loadMessages(): Promise<void> {
    await this.reset();
    // With a counter at 0, reset makes it 1 and this load takes 2. A second load started during
    // the fetch moves it to 3 and then 4, so the first one sees 2 !== 4 and stops.
    const generation = ++this.loadGeneration;
    // Notices that arrive during the fetch are held and applied after the page, so none is lost; the
    // controller's upsert by local id and replace by id make a notice already in the page harmless.
    const held: ChatUpdate[] = [];
    let holding = true;
    this.updateSubscription = this.repository.updates.subscribe((update) => {
      if (holding) held.push(update);
      else void this._handleChatUpdate(update);
    });
    // Lets work that is already queued run before the fetch starts. The subscription is open by
    // now, so a notice arriving in this gap is held.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // A recoverable fetch failure is logged inside loadPage and does not throw, so the held
    // notices are still applied to whatever list is shown.
    await this.loadPage();
    // A later load has taken over the subscription and the list.
    if (generation !== this.loadGeneration) return;
    holding = false;
    // Held notices run one at a time in the order of arrival, so a deletion that came after its
    // message is also applied after it.
    for (const update of held.splice(0)) await this._handleChatUpdate(update);
  }

  /**
   * Ends all subscriptions and makes a load in flight outdated through the raised counter. The
   * controller is not touched, so the shown messages stay until the next page replaces them.
   */
  async reset(): Promise<void> {
    this.loadGeneration += 1;
    this.updateSubscription?.unsubscribe();
    this.updateSubscription = null;
    for (const subscription of this.userSubscriptions.values()) subscription.unsubscribe();
    this.userSubscriptions.clear();
    // Goes together with the subscriptions: without a watch nothing would refresh these records,
    // and a later load would hand out old ones.
    this.senders.clear();
    return Promise.resolve();
  }

  async dispose(): Promise<void> {
    await this.reset();
  }

  /**
   * Works in three steps: collect the ids the page needs, fetch users and gifts with one call
   * each, then map. Mapping without the first two steps would ask for users message by message.
   */
  async loadPage(): Promise<void> {
    try {
      const page = await this.repository.fetchMessages();
      const userIds = new OrderedIds();
      const giftIds = new OrderedIds();
      for (const message of page) {
        // Added before the payload is looked at, so the author of a message without a payload is
        // fetched and watched too.
        userIds.add(message.userId);
        const payload = message.payload;
        if (payload === undefined || payload === null) continue;
        if (isGiftMessagePayload(payload)) {
          userIds.add(payload.receiverId);
          giftIds.add(payload.giftId);
        } else if (isConversationMessagePayload(payload)) {
          // Mentioned users are needed because the server text holds their ids, which are replaced
          // by nicknames when the message is mapped.
          userIds.addAll(payload.mentions);
          const parent = message.parent;
          // Skips nothing but the parent's ids, since the message's own ids have been added above.
          if (parent === undefined || parent === null) continue;
          userIds.add(parent.userId);
          const parentPayload = parent.payload;
          if (parentPayload !== undefined && parentPayload !== null) {
            if (isConversationMessagePayload(parentPayload)) userIds.addAll(parentPayload.mentions);
            else if (isGiftMessagePayload(parentPayload)) {
              userIds.add(parentPayload.receiverId);
              giftIds.add(parentPayload.giftId);
            }
          }
        }
      }
      // These are the shared records, so messages of one author in this page point to the same
      // object.
      const users = await this.getUsersAndWatch(userIds.list);
      const gifts = await this.giftsRepository.getGiftsByIds(giftIds.list);
      const userOf = (id: string | null | undefined) => users.find((u) => u.id === id);
      // The result follows the order of the fetched users, not of the ids, and an id without a
      // user is passed over. For ids [u9, u2] with only u2 fetched there is one mention, that of
      // u2.
      const mentionsOf = (ids: readonly string[] | null | undefined) =>
        users.filter((u) => ids?.includes(u.id) ?? false).map((u) => UserMention.fromUser(u));

      const collected: ChatMessage[] = [];
      // Walks the page backwards, so the controller gets it reversed: a page [a, b, c] is handed
      // over as [c, b, a].
      for (let i = page.length - 1; i >= 0; i--) {
        const message = page[i];
        // The guard sits inside the loop so that a record that cannot be mapped costs only itself
        // and the rest of the page is still shown.
        try {
          const payload = message.payload;
          if (payload !== undefined && payload !== null && isGiftMessagePayload(payload)) {
            collected.push(
              await this.mapGift(message, MessageStatus.unchanged, {
                sender: mustFind(userOf(message.userId), "sender"),
                receiver: mustFind(userOf(payload.receiverId), "receiver"),
                gift: mustFind(
                  gifts.find((g) => g.id === payload.giftId),
                  "gift",
                ),
              }),
            );
          } else if (payload !== undefined && payload !== null && isConversationMessagePayload(payload)) {
            // A parent that is missing or is no conversation message gives empty reply mentions. A
            // parent author not found among the users stays undefined, and mapParent then asks for
            // that user itself.
            const parentPayload = message.parent?.payload;
            collected.push(
              await this.mapConversation(message, MessageStatus.unchanged, {
                sender: mustFind(userOf(message.userId), "sender"),
                replySender: message.parent ? userOf(message.parent.userId) : undefined,
                mentions: mentionsOf(payload.mentions),
                replyMentions:
                  parentPayload && isConversationMessagePayload(parentPayload)
                    ? mentionsOf(parentPayload.mentions)
                    : [],
              }),
            );
          } else {
            // Reached for a null payload as well as for an unknown shape. The catch below logs it
            // and the loop goes on.
            throw new CoreException("Unknown message payload type", { payloadType: payloadTypeName(payload) });
          }
        } catch (error) {
          // A gift for somebody else is an expected case, so it is left out without a log entry.
          if (error instanceof ChatIgnoreGiftsMessageException) continue;
          logger.error("Error while mapping message", error, stackOf(error));
        }
      }
      // The list is replaced in one call after the whole page is mapped. When the fetch fails this
      // line is not reached and the old list stays.
      this.messageController.setMessages(collected);
    } catch (error) {
      if (!isRecoverableException(error)) throw error;
      logger.error("Error fetching messages", error, stackOf(error));
    }
  }

  /**
   * Returns one record per fetched user, in the order of the fetch. If a user is already watched,
   * the shared record is returned in place of the one just fetched, so that no second copy gets
   * into the messages.
   */
  async getUsersAndWatch(ids: readonly string[]): Promise<User[]> {
    const users = await this.userService.getUsers(ids);
    const shared: User[] = [];
    for (const user of users) {
      if (!this.userSubscriptions.has(user.id)) await this.watch(user);
      // The fallback covers a reset that emptied senders while the watch was being set up.
      shared.push(this.senders.get(user.id) ?? user);
    }
    return shared;
  }

  async getUserAndWatch(id: string): Promise<User> {
    // A user who is watched and has a record costs no request. The record alone is not enough,
    // since it is stored before its subscription is in place.
    const known = this.userSubscriptions.has(id) ? this.senders.get(id) : undefined;
    if (known !== undefined) return known;
    const user = await this.userService.getUser(id);
    // Asked again because another look-up for the same id may have finished during the request
    // above.
    if (!this.userSubscriptions.has(id)) await this.watch(user);
    return this.senders.get(id) ?? user;
  }

  /** Follows the user's record into the shown messages; the first record known is the one they share. */
  private async watch(user: User): Promise<void> {
    // An existing record is kept even if this one was fetched later. Replacing it here would leave
    // the shown messages with one object and new messages with another; the callback below changes
    // both sides together.
    if (!this.senders.has(user.id)) this.senders.set(user.id, user);
    const subscription = await this.userService.subscribeToUser(user, (u) => {
      // Stored before the messages are updated, so a message mapped from now on gets the record
      // the shown ones receive.
      this.senders.set(u.id, u);
      this._updateMessagesFromUser(u);
    });
    // A look-up running beside this one may have stored a subscription meanwhile: keep one.
    this.userSubscriptions.get(user.id)?.unsubscribe();
    this.userSubscriptions.set(user.id, subscription);
  }

  /**
   * Looks users up without watching them. Repeated ids are asked for once, and null or undefined
   * gives an empty result without a request. In a page load the mentions come prefetched and this
   * step is skipped.
   */
  async getMentions(ids: readonly string[] | null | undefined): Promise<UserMention[]> {
    if (ids === null || ids === undefined) return [];
    const users = await this.userService.getUsers([...new Set(ids)]);
    return users.map((u) => UserMention.fromUser(u));
  }

  /**
   * Maps a single record from a live notice, with nothing prefetched. The choice goes by the
   * message type here, while loadPage goes by the payload's shape; the two mappers check the shape
   * again and throw if type and payload disagree.
   */
  async mapMessage(message: MessageResponseDTO, status: MessageStatus): Promise<ChatMessage> {
    if (message.payload === undefined || message.payload === null) {
      throw new CoreException("Payload is null for message id", { messageId: message.id });
    }
    const type = message.type.wire ?? String(message.type);
    if (type === "conversation") return this.mapConversation(message, status);
    if (type === "gift") return this.mapGift(message, status);
    throw new CoreException("Unknown message type", { messageType: type });
  }

  async mapConversation(
    message: MessageResponseDTO,
    status: MessageStatus,
    prefetched: ConversationPrefetch = {},
  ): Promise<ConversationChatMessage> {
    const payload = message.payload;
    if (payload === undefined || payload === null || !isConversationMessagePayload(payload)) {
      throw new CoreException("Unknown conversation message payload type", {
        payloadType: payloadTypeName(payload),
      });
    }
    const mentions = prefetched.mentions ?? (await this.getMentions(payload.mentions));
    // A parent that cannot be mapped comes back as null, so the reply itself is still shown,
    // without its quote.
    const reply = await this.mapParent(message.parent, prefetched.replySender, prefetched.replyMentions);
    const fields = this.conversationFields(message, payload, mentions);
    const sender = prefetched.sender ?? (await this.getUserAndWatch(message.userId));
    // Without a "local_id" in the meta the server id serves as local id. For a message sent from
    // here, the meta value is what lets the controller match the server's copy with the entry
    // already shown.
    return new ConversationChatMessage({
      ...fields,
      status,
      sender,
      localId: textMeta(message.meta, "local_id") ?? message.id,
      replyMessage: reply,
    });
  }

  /**
   * Maps the quoted message one level deep: its own replyMessage is set to null, so a reply to a
   * reply does not pull in the whole chain. A parent that is not a conversation message, such as a
   * gift, gives null.
   */
  async mapParent(
    parent: MessageResponseDTO | null | undefined,
    replySender?: User,
    replyMentions?: UserMention[],
  ): Promise<ConversationChatMessage | null> {
    const payload = parent?.payload;
    if (!parent || payload === undefined || payload === null || !isConversationMessagePayload(payload)) {
      return null;
    }
    // Catches every kind of error, unlike the user actions below, because a quote is not worth
    // losing the message for.
    try {
      const mentions = replyMentions ?? (await this.getMentions(payload.mentions));
      const sender = replySender ?? (await this.getUserAndWatch(parent.userId));
      // No fallback to the server id here: a quoted message without a "local_id" keeps a null
      // local id.
      return new ConversationChatMessage({
        ...this.conversationFields(parent, payload, mentions),
        status: MessageStatus.unchanged,
        sender,
        localId: textMeta(parent.meta, "local_id"),
        replyMessage: null,
      });
    } catch (error) {
      logger.error("Error while mapping parent message", error, stackOf(error));
      return null;
    }
  }

  async mapGift(
    message: MessageResponseDTO,
    status: MessageStatus,
    prefetched: GiftPrefetch = {},
  ): Promise<GiftChatMessage> {
    const payload = message.payload;
    if (payload === undefined || payload === null || !isGiftMessagePayload(payload)) {
      throw new CoreException("Unknown gift message payload type", { payloadType: payloadTypeName(payload) });
    }
    // The room chat shows a gift only to its receiver.
    if (!this.accountManager.isCurrentUser(payload.receiverId)) throw new ChatIgnoreGiftsMessageException();
    // The receiver check comes before these look-ups, so a gift that is turned away causes no
    // requests from here.
    const sender = prefetched.sender ?? (await this.getUserAndWatch(message.userId));
    const receiver = prefetched.receiver ?? (await this.getUserAndWatch(payload.receiverId));
    const gift = prefetched.gift ?? (await this.giftsRepository.getGift(payload.giftId));
    return this.giftMessage(message, payload, status, sender, receiver, gift);
  }

  /**
   * Handles three cases: a failed edit goes back to editMessage, a failed send is taken out and
   * sent afresh, and anything else is sent as it is. Messages other than conversation messages are
   * ignored.
   */
  async sendMessage(message: ChatMessage): Promise<void> {
    if (!(message instanceof ConversationChatMessage)) return;
    // A failed edit is retried as the edit it was, never as a new message.
    if (message.errorState === MessageErrorState.editing && message.id !== null) {
      // An explicit null clears the error mark, while undefined would keep it.
      await this.editMessage(message.copyWith({ errorState: null }));
      return;
    }
    let shown = message;
    if (message.errorState === MessageErrorState.sending && message.id === null && message.localId !== null) {
      // The failed entry never got a server id, so it is addressed by its local id. It has to
      // leave the list before the copy without the error goes in below.
      this.messageController.markDeleted(message.localId, { isLocalId: true });
      this.messageController.removeByLocalId(message.localId);
      shown = message.copyWith({ errorState: null });
    }
    try {
      // Shown before the request, so the writer does not wait for the server. A recoverable
      // failure writes the same message again with the sending mark, which is the state a retry is
      // recognised by above.
      await this.messageController.upsertMessage(shown);
      await this.repository.sendMessage(shown);
    } catch (error) {
      if (!isRecoverableException(error)) throw error;
      logger.error("Error sending message", error, stackOf(error));
      await this.messageController.upsertMessage(shown.copyWith({ errorState: MessageErrorState.sending }));
    }
  }

  /**
   * Shows the new text first, then sends it. After a recoverable failure the message keeps that
   * text and gets the editing mark, so that passing it to sendMessage leads back here.
   */
  async editMessage(message: ConversationChatMessage): Promise<void> {
    try {
      await this.messageController.replaceMessage(message);
      await this.repository.editMessage(message);
    } catch (error) {
      if (!isRecoverableException(error)) throw error;
      logger.error("Error editing message", error, stackOf(error));
      await this.messageController.upsertMessage(message.copyWith({ errorState: MessageErrorState.editing }));
    }
  }

  async deleteMessage(message: ConversationChatMessage): Promise<void> {
    // A message whose sending failed is removed locally, with no request to the server.
    if (message.errorState === MessageErrorState.sending && message.localId !== null) {
      this.messageController.markDeleted(message.localId, { isLocalId: true });
      this.messageController.removeByLocalId(message.localId);
      return;
    }
    // Without a server id there is nothing the repository could be asked to delete.
    if (message.id === null) return;
    try {
      // The message is shown as deleted, with an offer to undo, before the server has answered. A
      // recoverable failure puts the passed message back with the deleting mark.
      this.messageController.markDeleted(message.id, { addRecoveryAction: true });
      await this.repository.deleteMessage(message.id);
    } catch (error) {
      if (!isRecoverableException(error)) throw error;
      logger.error("Error deleting message", error, stackOf(error));
      await this.messageController.upsertMessage(message.copyWith({ errorState: MessageErrorState.deleting }));
    }
  }

  async restoreMessage(message: ConversationChatMessage): Promise<void> {
    if (message.id === null) return;
    try {
      await this.messageController.putBackMessage(message);
      await this.repository.restoreMessage(message.id);
    } catch (error) {
      if (!isRecoverableException(error)) throw error;
      logger.error("Error restoring message", error, stackOf(error));
      // Shown as restored while the server kept it deleted: show it deleted again, with a new offer.
      this.messageController.markDeleted(message.id, { addRecoveryAction: true });
    }
  }

  async translateMessage(): Promise<void> {
    try {
      await this.repository.translateMessage();
    } catch (error) {
      if (!isRecoverableException(error)) throw error;
      logger.error("Error translating message", error, stackOf(error));
    }
  }

  /**
   * Sends one request after another. A recoverable failure is logged and the next id follows; any
   * other error ends the loop, and the remaining ids are not sent. Null entries are skipped.
   */
  async readMessages(ids: readonly (string | null | undefined)[]): Promise<void> {
    for (const id of ids) {
      if (id === null || id === undefined) continue;
      try {
        await this.repository.readMessage(id);
      } catch (error) {
        if (!isRecoverableException(error)) throw error;
        logger.error("Error reading message", error, stackOf(error));
      }
    }
  }

  /**
   * Applies one notice to the list. Mapping errors end in applyNotice; the outer catch is for what
   * is thrown outside it, such as by the deletion branch.
   */
  async _handleChatUpdate(update: ChatUpdate): Promise<void> {
    try {
      switch (update.kind) {
        case "newMessage": {
          const message = update.message;
          const payload = message.payload;
          if (message.type.wire === "gift" && payload && isGiftMessagePayload(payload)) {
            const fromMe = this.accountManager.isCurrentUser(message.userId);
            const toMe = this.accountManager.isCurrentUser(payload.receiverId);
            // Equal flags mean a gift between two other users (both false) or to oneself (both
            // true), and both are dropped. A gift from the current user to another passes here,
            // but mapGift then turns it away and applyNotice drops it silently.
            if (fromMe === toMe) return;
          }
          await this.applyNotice("Error while handling new message notice", async () =>
            this.messageController.upsertMessage(await this.mapMessage(message, MessageStatus.created)),
          );
          return;
        }
        case "updatedMessage":
          await this.applyNotice("Error while handling updated message notice", async () =>
            this.messageController.replaceMessage(await this.mapMessage(update.message, MessageStatus.unchanged)),
          );
          return;
        case "deletedMessage":
          // Needs only the id, so nothing is mapped. No undo is requested here, in contrast to a
          // deletion made through deleteMessage.
          this.messageController.markDeleted(update.message.id);
          return;
        case "restoredMessage":
          await this.applyNotice("Error while handling restored message notice", async () =>
            this.messageController.putBackMessage(await this.mapMessage(update.message, MessageStatus.restored)),
          );
          return;
      }
    } catch (error) {
      if (!isRecoverableException(error)) throw error;
      logger.error("Error handling chat update", error, stackOf(error));
    }
  }

  _updateMessagesFromUser(user: User): void {
    this.messageController.updateSender(user);
  }

  /**
   * Takes a callback so that mapping and the list change run under one guard. No error leaves it,
   * so a notice that cannot be mapped does not stop the held ones behind it.
   */
  private async applyNotice(failureText: string, apply: () => Promise<void>): Promise<void> {
    try {
      await apply();
    } catch (error) {
      if (error instanceof ChatIgnoreGiftsMessageException) return;
      logger.error(failureText, error, stackOf(error));
    }
  }

  private conversationFields(
    message: MessageResponseDTO,
    payload: ConversationMessageResponseDTO,
    mentions: readonly UserMention[],
  ) {
    return {
      text: replaceIdsWithMentions(payload.message, mentions),
      createdAt: new Date(message.createdAt),
      id: message.id,
      mentions,
      reads: message.reads ?? [],
      editedAt: payload.editedAt ? new Date(payload.editedAt) : null,
    };
  }

  private giftMessage(
    message: MessageResponseDTO,
    payload: GiftMessageResponseDTO,
    status: MessageStatus,
    sender: User,
    receiver: User,
    gift: Gift,
  ): GiftChatMessage {
    // The local id comes from the meta key "giftTransactionId" and, unlike that of a conversation
    // message, stays null when the key is missing.
    return new GiftChatMessage({
      status,
      sender,
      receiver,
      giftUrl: gift.iconUrl,
      quantity: payload.quantity,
      createdAt: new Date(message.createdAt),
      id: message.id,
      localId: textMeta(message.meta, "giftTransactionId"),
      reads: message.reads ?? [],
      isBlocked: false,
    });
  }
}
