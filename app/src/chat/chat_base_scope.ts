import type { ServiceLocator } from "@core/locator/service_locator";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { newScopeKey, Scope } from "@core/scope/scope";
import { AccountManager } from "@/user/domain/account_manager";
import { clipboardPlatformKey } from "@/app/platform/clipboard_platform";
import { ChatInputBloc } from "./bloc/chat_input_bloc";
import { ChatMessageController } from "./bloc/chat_message_controller";
import { ChatMessagesBloc } from "./bloc/chat_messages_bloc";
import { chatMessagesNavigatorKey } from "./bloc/chat_messages_navigator";
import { ChatScrollingBloc } from "./bloc/chat_scrolling_bloc";
import { ContextMenuBloc } from "./bloc/context_menu_bloc";
import { contextMenuNavigatorKey } from "./bloc/context_menu_navigator";
import { MentionsBloc } from "./bloc/mentions_bloc";
import { mentionsNavigatorKey } from "./bloc/mentions_navigator";
import { MessageRecoveryActionBloc } from "./bloc/message_recovery_action_bloc";
import { UnreadBloc } from "./bloc/unread_bloc";
import { chatUserMentionProviderKey } from "./domain/chat_user_mention_provider";
import { chatServiceKey } from "./domain/chat_service";

export const chatRenderMeterRegistryName = "chatRenderMeterRegistry";

/** What the chat's views are handed: the base scope's blocs and what every shown message talks to. */
export interface ChatBaseBlocs {
  readonly registry: RenderMeterRegistry<string>;
  readonly accountManager: AccountManager;
  readonly chatMessages: ChatMessagesBloc;
  readonly chatInput: ChatInputBloc;
  readonly contextMenu: ContextMenuBloc;
  readonly mentions: MentionsBloc;
  readonly unread: UnreadBloc;
  readonly scrolling: ChatScrollingBloc;
  readonly recovery: MessageRecoveryActionBloc;
}

/** The base scope's blocs as registered in `locator`, read once by the screen that shows the chat. */
export function chatBaseBlocs(locator: Pick<ServiceLocator, "get">): ChatBaseBlocs {
  const get = locator.get.bind(locator);
  // In the order the list, its rows and the input first asked for them, so the blocs are built as before.
  const chatMessages = get(ChatMessagesBloc);
  const scrolling = get(ChatScrollingBloc);
  const unread = get(UnreadBloc);
  const registry = get<RenderMeterRegistry<string>>(RenderMeterRegistry, chatRenderMeterRegistryName);
  const accountManager = get(AccountManager);
  const contextMenu = get(ContextMenuBloc);
  const chatInput = get(ChatInputBloc);
  const mentions = get(MentionsBloc);
  const recovery = get(MessageRecoveryActionBloc);
  return {
    registry,
    accountManager,
    chatMessages,
    chatInput,
    contextMenu,
    mentions,
    unread,
    scrolling,
    recovery,
  };
}

/** The chat's screens' components; registered into the level current when it runs (the room's). */
export class ChatBaseScope extends Scope {
  static override readonly scopeName = "ChatBaseScope";

  constructor(key: string = newScopeKey()) {
    super(key);
  }

  static makeRenderMeterRegistry(): RenderMeterRegistry {
    return new RenderMeterRegistry<string>();
  }

  registerDependencies(): void {
    this.register();
  }

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    this.registerLazy(
      RenderMeterRegistry,
      () => ChatBaseScope.makeRenderMeterRegistry(),
      chatRenderMeterRegistryName,
    );
    this.registerLazyBloc(
      ChatMessagesBloc,
      () => new ChatMessagesBloc(get(chatServiceKey), get(AccountManager), get(chatMessagesNavigatorKey)),
    );
    // Copying is the one platform facility the input component needs.
    this.registerLazyBloc(ChatInputBloc, () => new ChatInputBloc(get(clipboardPlatformKey)));
    this.registerLazyBloc(
      ContextMenuBloc,
      () => new ContextMenuBloc(get(contextMenuNavigatorKey), get(AccountManager)),
    );
    this.registerLazyBloc(
      MentionsBloc,
      () => new MentionsBloc(get(chatUserMentionProviderKey), get(mentionsNavigatorKey)),
    );
    this.registerLazyBloc(UnreadBloc, () => new UnreadBloc(get(AccountManager), get(chatServiceKey)));
    this.registerLazyBloc(
      MessageRecoveryActionBloc,
      () => new MessageRecoveryActionBloc(get(ChatMessageController)),
    );
    this.registerLazyBloc(ChatScrollingBloc, () => new ChatScrollingBloc(get(ChatMessageController)));
  }
}
