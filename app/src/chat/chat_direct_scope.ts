import { newScopeKey, Scope } from "@core/scope/scope";
import { GiftsRepository } from "@/gifts/data/gifts_repository";
import { AccountManager } from "@/user/domain/account_manager";
import { UserService } from "@/user/domain/user_service";
import { ChatExpandableBloc } from "./bloc/chat_expandable_bloc";
import { ChatMessageController } from "./bloc/chat_message_controller";
import { ChatBaseScope } from "./chat_base_scope";
import { chatRepositoryKey } from "./chat_room_scope";
import { DirectChatRepository } from "./data/direct_chat_repository";
import { chatServiceKey, type ChatService } from "./domain/chat_service";
import { chatUserMentionProviderKey } from "./domain/chat_user_mention_provider";
import { DirectChatService, DirectUserMentionProvider } from "./domain/direct_chat_service";

/** One direct chat page: the sample repository under the room chat's service and components. */
export class ChatDirectScope extends Scope {
  static override readonly scopeName = "ChatDirectScope";

  private baseScope: ChatBaseScope | null = null;

  constructor(key: string = newScopeKey()) {
    super(key);
  }

  override async close(): Promise<void> {
    await this.baseScope?.close();
    await super.close();
  }

  protected register(): void {
    const locator = this.locator;
    const get = locator.get.bind(locator);
    const repository = new DirectChatRepository();
    // Disposed with the scope, so the sample timer stops when the page goes.
    locator.registerSingleton(chatRepositoryKey, repository, { dispose: (made) => made.dispose() });
    const controller = new ChatMessageController();
    locator.registerSingleton(ChatMessageController, controller, { dispose: (made) => made.dispose() });
    locator.registerSingleton<ChatService>(
      chatServiceKey,
      new DirectChatService(
        repository,
        get(UserService),
        get(GiftsRepository),
        get(AccountManager),
        controller,
      ),
      { dispose: (service) => service.dispose() },
    );
    this.registerLazy(chatUserMentionProviderKey, () => DirectUserMentionProvider.instance);
    // The chat input follows an expansion state even outside a room; without one it could not be built.
    this.registerLazyBloc(ChatExpandableBloc, () => new ChatExpandableBloc());
    this.baseScope = new ChatBaseScope();
    this.baseScope.registerDependencies();
  }
}
