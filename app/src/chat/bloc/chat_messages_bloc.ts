/*
 * Connects one chat's view to the chat service: the constructor registers a handler per event
 * kind, and each handler passes the player's action on to the service, its message controller or
 * the navigator. Only the "subscribeToMessagesEvents" handler emits states, so whatever the other
 * actions change in the list shows up through the controller's stream. Until that event is added
 * the state stays ChatMessagesLoading, even if "getAllMessages" has already asked for the
 * messages.
 */
import { v7 as uuidv7 } from "uuid";
import { CoreBloc } from "@core/bloc/core_bloc";
import { valueEquals } from "@core/data/value_equality";
import type { AccountManager } from "@/user/domain/account_manager";
import type { ChatService } from "../domain/chat_service";
import type { ChatMessagesNavigator } from "./chat_messages_navigator";
import { ConversationChatMessage } from "../model/conversation_chat_message";
import { MessageStatus } from "../model/message_status";
import {
  ChatMessagesData,
  ChatMessagesLoading,
  type ChatMessagesBlocEvent,
  type ChatMessagesBlocState,
} from "./chat_messages_bloc_event";

/** The message list of one chat and the player's actions on its messages. */
export class ChatMessagesBloc extends CoreBloc<ChatMessagesBlocEvent, ChatMessagesBlocState> {
  constructor(
    private readonly chatService: ChatService,
    private readonly accountManager: AccountManager,
    private readonly navigator: ChatMessagesNavigator,
  ) {
    super(new ChatMessagesLoading());
    this.on("subscribeToMessagesEvents", (_, emit) =>
      emit.onEach(this.chatService.messageController.messagesStream, ({ messages, version }) => {
        // The version decides here, as the list object may be the same before and after a change:
        // a repeat of version 5 emits nothing, while version 6 does.
        const next = new ChatMessagesData({ messages, version });
        if (!valueEquals(this.state, next)) emit(next);
      }),
    );
    this.on("getAllMessages", () => this.chatService.loadMessages());
    // The id is still null, so the fresh localId is what sets two sends of the same text apart.
    this.on("sendMessagePressed", (event) =>
      this.chatService.sendMessage(
        new ConversationChatMessage({
          status: MessageStatus.created,
          sender: this.accountManager.account.user,
          text: event.text,
          createdAt: new Date(),
          id: null,
          localId: uuidv7(),
          mentions: event.mentions,
          replyMessage: event.replyMessage,
        }),
      ),
    );
    // Sender, createdAt, both ids, reads and the reply are carried over, so the result still
    // stands for the same message.
    this.on("sendEditedMessagePressed", async ({ message, text, mentions }) => {
      if (!(message instanceof ConversationChatMessage)) return;
      // Built anew rather than copied: the translation of the old text must not stay.
      await this.chatService.editMessage(
        new ConversationChatMessage({
          status: MessageStatus.updated,
          sender: message.sender,
          text,
          createdAt: message.createdAt,
          id: message.id,
          localId: message.localId,
          mentions,
          reads: message.reads,
          replyMessage: message.replyMessage,
          editedAt: new Date(),
        }),
      );
    });
    this.on("deleteMessagePressed", async ({ message }) => {
      if (message instanceof ConversationChatMessage) await this.chatService.deleteMessage(message);
    });
    this.on("restoreMessagePressed", async ({ message }) => {
      if (message instanceof ConversationChatMessage) await this.chatService.restoreMessage(message);
    });
    // Sends the same object again with its localId, where building a new message would give it a
    // second identity.
    this.on("retrySendMessagePressed", async ({ message }) => {
      if (message instanceof ConversationChatMessage) await this.chatService.sendMessage(message);
    });
    this.on("translateMessagePressed", async ({ message }) => {
      if (message instanceof ConversationChatMessage) await this.chatService.translateMessage();
    });
    // Needs no class check, because the sender is read from the base message type; gifts can be
    // reported too.
    this.on("reportMessagePressed", ({ message }) => {
      this.navigator.openComplaint(message.sender);
    });
    this.on("parentMessagePressed", ({ message }) => {
      if (!(message instanceof ConversationChatMessage)) return;
      // Undefined means the message answers nothing, null that the answered message has no id.
      // Both stop here, since a jump to null would end as a not-found error in the scrolling bloc.
      const replyId = message.replyMessage?.id;
      if (replyId !== null && replyId !== undefined) {
        this.chatService.messageController.scrollToMessage(replyId);
      }
    });
  }
}
