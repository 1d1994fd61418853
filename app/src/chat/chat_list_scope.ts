import { newScopeKey, Scope } from "@core/scope/scope";
import { ChatDirectListBloc } from "./bloc/chat_direct_list_bloc";
import {
  ChatListBloc,
  ChatListLoadingBloc,
  ChatListSearchBloc,
  ChatListTabBarBloc,
  ChatListUnreadBloc,
} from "./bloc/chat_list_blocs";
import { ChatListRepository } from "./data/chat_list_repository";

/** The chat list page's objects; closing it stops the sample timers with the repository. */
export class ChatListScope extends Scope {
  static override readonly scopeName = "ChatListScope";

  constructor(key: string = newScopeKey()) {
    super(key);
  }

  protected register(): void {
    const repository = new ChatListRepository();
    this.locator.registerSingleton(ChatListRepository, repository, { dispose: (made) => made.dispose() });
    this.registerLazyBloc(ChatListLoadingBloc, () => new ChatListLoadingBloc());
    this.registerLazyBloc(ChatListBloc, () => new ChatListBloc());
    this.registerLazyBloc(ChatListUnreadBloc, () => new ChatListUnreadBloc());
    this.registerLazyBloc(ChatDirectListBloc, () => new ChatDirectListBloc(repository));
    this.registerLazyBloc(ChatListSearchBloc, () => new ChatListSearchBloc());
    this.registerLazyBloc(ChatListTabBarBloc, () => new ChatListTabBarBloc());
  }
}
