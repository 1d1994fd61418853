import { newScopeKey, Scope } from "@core/scope/scope";
import { httpClientKey } from "@/app/network/create_http_client";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import { GiftsRepository } from "@/gifts/data/gifts_repository";
import { AccountManager } from "@/user/domain/account_manager";
import { UserService } from "@/user/domain/user_service";
import type { User } from "@/user/model/user";
import { ChatExpandableBloc } from "./bloc/chat_expandable_bloc";
import { ChatMessageController } from "./bloc/chat_message_controller";
import { _ChatApi, type ChatApi } from "./data/chat_api";
import type { ChatRepository } from "./data/chat_repository";
import { RoomChatRepository } from "./data/room_chat_repository";
import { ChatBaseScope } from "./chat_base_scope";
import { chatServiceKey, type ChatService } from "./domain/chat_service";
import { chatUserMentionProviderKey, RoomUserMentionProvider } from "./domain/chat_user_mention_provider";
import { RoomChatService } from "./domain/room_chat_service";
import { LocatorToken } from "@core/locator/locator_token";

export const chatApiKey = new LocatorToken<ChatApi>("ChatApi");
export const chatRepositoryKey = new LocatorToken<ChatRepository>("ChatRepository");

/**
 * The room chat of one room. Its registrations go into the level that is current when they run (the room
 * scope), so the chat lives and ends with the room; leaving releases the repository's channel listener, the
 * controller's streams and the service's subscriptions.
 */
export class ChatRoomScope extends Scope {
  static override readonly scopeName = "ChatRoomScope";

  private baseScope: ChatBaseScope | null = null;

  /** `seatedUsers` reads the table's players in slot order, whom the chat offers to mention. */
  constructor(
    readonly roomId: string,
    private readonly seatedUsers: () => readonly User[],
    key: string = newScopeKey(),
  ) {
    super(key);
  }

  /** Runs the registrations into the current level. */
  registerInto(): void {
    this.register();
  }

  /** Closes the inner chat base scope and then its own, each only when present. */
  async dispose(): Promise<void> {
    await this.baseScope?.close();
    await this.close();
  }

  protected register(): void {
    const locator = this.locator;
    const get = locator.get.bind(locator);
    const roomId = this.roomId;
    // The room's own channel, registered by the room scope just before.
    const channel = get(RoomNoticeChannel);

    this.registerLazy(chatApiKey, () => new _ChatApi(get(httpClientKey)));
    locator.registerLazySingleton(
      chatRepositoryKey,
      () => new RoomChatRepository(roomId, get(chatApiKey), channel),
      {
        dispose: (repository) => repository.dispose(),
      },
    );
    locator.registerLazySingleton(ChatMessageController, () => new ChatMessageController(), {
      dispose: (controller) => controller.dispose(),
    });
    locator.registerLazySingleton<ChatService>(
      chatServiceKey,
      () =>
        new RoomChatService(
          get(chatRepositoryKey),
          get(UserService),
          get(GiftsRepository),
          get(AccountManager),
          get(ChatMessageController),
        ),
      { dispose: (service) => service.dispose() },
    );
    this.registerLazyBloc(ChatExpandableBloc, () => new ChatExpandableBloc());
    this.registerLazy(chatUserMentionProviderKey, () => new RoomUserMentionProvider(this.seatedUsers));
    this.baseScope = new ChatBaseScope();
    this.baseScope.registerDependencies();
  }
}
