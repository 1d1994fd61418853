/*
 * Translates the message controller's scroll stream into states for the list view. Once
 * SubscribeToScrollToIndex is added, each index from the stream becomes a jump or a scroll to the
 * bottom, depending on the controller's current list, and a message that was not found becomes an
 * error state.
 */
import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import { MessageNotFoundChatException } from "../model/chat_exception";
import { ScrollUpdateToBottom, ScrollUpdateToIndex, type ScrollUpdate } from "../model/scroll_update";
import type { ChatMessageController } from "./chat_message_controller";

export class SubscribeToScrollToIndex extends variant(
  "ChatScrollingBlocEvent",
  "subscribeToScrollToIndex",
)() {}
export type ChatScrollingBlocEvent = SubscribeToScrollToIndex;

const S = "ChatScrollingBlocState";
export class ChatScrollingInitial extends variant(S, "initial")() {}
export class ChatScrollingData extends variant(S, "data")<{ scrollUpdate: ScrollUpdate }>(["scrollUpdate"]) {}
/**
 * Has no fields, so two errors in a row are equal and are published once.
 */
export class ChatScrollingError extends variant(S, "error")() {}
export type ChatScrollingBlocState = ChatScrollingInitial | ChatScrollingData | ChatScrollingError;

/** Turns the controller's scroll requests into orders for the list; each order is new by its meta. */
export class ChatScrollingBloc extends CoreBloc<ChatScrollingBlocEvent, ChatScrollingBlocState> {
  constructor(private readonly controller: ChatMessageController) {
    super(new ChatScrollingInitial());
    this.on("subscribeToScrollToIndex", (_, emit) =>
      emit.onEach(
        this.controller.scrollToIndexStream,
        (item) => {
          // A failed lookup can arrive as an ordinary item, so it must be sorted out before the
          // item is compared as an index.
          if (item instanceof MessageNotFoundChatException) return emit(new ChatScrollingError());
          const update =
            item < this.controller.messages.length - 1
              ? new ScrollUpdateToIndex({ index: item })
              : new ScrollUpdateToBottom();
          // With three messages, index 1 is below 2 and stays a jump, while index 2 goes to the
          // bottom. In an empty list the limit is -1, so index 0 goes to the bottom as well.
          emit(new ChatScrollingData({ scrollUpdate: update }));
        },
        (error) => {
          // The same failure can also come as a stream error and ends in the same state; other
          // errors leave the state unchanged.
          if (error instanceof MessageNotFoundChatException) emit(new ChatScrollingError());
        },
      ),
    );
  }
}
