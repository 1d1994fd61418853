import { useState, useSyncExternalStore } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { RenderMeterRegistry } from "@core/render_meter/render_meter_registry";
import { UserBlacklistRepository } from "@/user_blacklist/data/user_blacklist_repository";
import { AccountManager } from "@/user/domain/account_manager";
import { ChatInputBloc } from "../bloc/chat_input_bloc";
import { ChatMessagesBloc } from "../bloc/chat_messages_bloc";
import { ContextMenuBloc } from "../bloc/context_menu_bloc";
import { MentionsBloc } from "../bloc/mentions_bloc";
import { chatRenderMeterRegistryName } from "../chat_base_scope";

export interface ChatMessageServices {
  readonly registry: RenderMeterRegistry<string>;
  readonly accountManager: AccountManager;
  readonly contextMenu: ContextMenuBloc;
  readonly chatInput: ChatInputBloc;
  readonly chatMessages: ChatMessagesBloc;
  readonly mentions: MentionsBloc;
}

/** What a shown message talks to, looked up once from the chat base scope. */
export function useChatMessageServices(): ChatMessageServices {
  const [services] = useState<ChatMessageServices>(() => {
    const get = serviceLocator.get.bind(serviceLocator);
    return {
      registry: get<RenderMeterRegistry<string>>(RenderMeterRegistry, chatRenderMeterRegistryName),
      accountManager: get(AccountManager),
      contextMenu: get(ContextMenuBloc),
      chatInput: get(ChatInputBloc),
      chatMessages: get(ChatMessagesBloc),
      mentions: get(MentionsBloc),
    };
  });
  return services;
}

const noBlacklist = { subscribe: () => () => {}, has: () => false };

/** Whether the player has blocked this sender, following the blacklist as it changes. */
export function useIsSenderBlocked(senderId: string, flag: boolean): boolean {
  const [source] = useState(() => {
    if (!serviceLocator.isRegistered(UserBlacklistRepository)) return noBlacklist;
    const repository = serviceLocator.get(UserBlacklistRepository);
    return {
      subscribe: (onChange: () => void) => {
        const sub = repository.blacklistStream.subscribe(onChange);
        return () => sub.unsubscribe();
      },
      has: (id: string) => repository.isBlocked(id),
    };
  });
  const blocked = useSyncExternalStore(source.subscribe, () => source.has(senderId));
  return flag || blocked;
}
