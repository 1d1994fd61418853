/*
 * Turns the repository's stream of direct chats into bloc state. The constructor registers both
 * handlers and then adds both events itself, so creating the bloc is enough to start it.
 */
import { CoreBloc } from "@core/bloc/core_bloc";
import { dataClass, variant } from "@core/data/data_class";
import type { ChatListRepository } from "../data/chat_list_repository";
import type { DirectChat } from "../model/direct_chat";

const E = "ChatDirectListEvent";
export class ChatDirectListSubscribe extends variant(E, "subscribe")() {}
export class ChatDirectListTest extends variant(E, "test")() {}
export type ChatDirectListEvent = ChatDirectListSubscribe | ChatDirectListTest;

export class ChatDirectListState extends dataClass<{ chats: readonly DirectChat[] }>("ChatDirectListState", [
  "chats",
]) {}

/** Follows the personal tab's conversations; starts the samples as soon as it exists. */
export class ChatDirectListBloc extends CoreBloc<ChatDirectListEvent, ChatDirectListState> {
  constructor(private readonly repository: ChatListRepository) {
    super(new ChatDirectListState({ chats: [] }));
    // The handler stays with the stream, and each list that arrives replaces the whole state;
    // nothing is merged with the previous list.
    this.on("subscribe", (_, emit) =>
      emit.forEach(this.repository.getChatsStream(), (chats) => new ChatDirectListState({ chats })),
    );
    this.on("test", () => this.repository.startSampleTimer());
    // Added after the handlers are registered, and ahead of the event that starts the sample
    // timer.
    this.add(new ChatDirectListSubscribe());
    this.add(new ChatDirectListTest());
  }
}
