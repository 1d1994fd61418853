/*
 * Holds the mode of the chat input as state: empty, replying to a message or editing one. Menu
 * presses and clears arrive as events, and each mode change replaces the whole state, so a reply
 * and an edit cannot be active together. A focus request goes out as an effect and a copy goes to
 * the clipboard; neither touches the mode.
 */
import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import type { ClipboardPlatform } from "@/app/platform/clipboard_platform";
import type { ChatMessage } from "../model/chat_message";
import { ConversationChatMessage } from "../model/conversation_chat_message";

/**
 * Events accept any chat message, while the states below hold only conversation messages; the
 * instanceof checks in the handlers bridge the two.
 */
type Message = { message: ChatMessage };
const E = "ChatInputBlocEvent";
export class ReplyMessagePressed extends variant(E, "replyMessagePressed")<Message>(["message"]) {}
export class EditMessagePressed extends variant(E, "editMessagePressed")<Message>(["message"]) {}
export class CopyMessagePressed extends variant(E, "copyMessagePressed")<Message>(["message"]) {}
export class ChatInputRequestFocus extends variant(E, "requestFocus")() {}
export class ChatInputClear extends variant(E, "clear")() {}
export type ChatInputBlocEvent =
  ReplyMessagePressed | EditMessagePressed | CopyMessagePressed | ChatInputRequestFocus | ChatInputClear;

type Conversation = { message: ConversationChatMessage };
const S = "ChatInputBlocState";
export class ChatInputEmpty extends variant(S, "empty")() {}
export class ChatInputReply extends variant(S, "reply")<Conversation>(["message"]) {}
export class ChatInputEdit extends variant(S, "edit")<Conversation>(["message"]) {}
export type ChatInputBlocState = ChatInputEmpty | ChatInputReply | ChatInputEdit;

export class ChatInputRequestFocusEffect extends variant("ChatInputBlocEffect", "requestFocus")() {}
export type ChatInputBlocEffect = ChatInputRequestFocusEffect;

/** The input field's mode (writing, answering, editing), copying a text, and asking the field for focus. */
export class ChatInputBloc extends CoreBloc<ChatInputBlocEvent, ChatInputBlocState, ChatInputBlocEffect> {
  constructor(private readonly clipboard: ClipboardPlatform) {
    super(new ChatInputEmpty());
    this.on("clear", (_, emit) => emit(new ChatInputEmpty()));
    // Sent as an effect because a repeated equal state would not be published, and the field must
    // be able to receive focus again.
    this.on("requestFocus", () => this.emitEffect(new ChatInputRequestFocusEffect()));
    this.on("copyMessagePressed", async ({ message }) => {
      // Other kinds, such as gifts, are ignored and leave the clipboard as it was.
      if (message instanceof ConversationChatMessage) await this.clipboard.setText(message.text);
    });
    this.on("editMessagePressed", ({ message }, emit) => {
      // Moving from a reply straight to an edit needs no clear in between, since the new state
      // replaces the old one.
      if (message instanceof ConversationChatMessage) emit(new ChatInputEdit({ message }));
    });
    this.on("replyMessagePressed", ({ message }, emit) => {
      if (message instanceof ConversationChatMessage) emit(new ChatInputReply({ message }));
    });
  }
}
