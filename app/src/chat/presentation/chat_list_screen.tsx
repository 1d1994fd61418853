import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { AppRouter } from "@/app/navigation/app_router";
import { ChatDirectListBloc } from "../bloc/chat_direct_list_bloc";
import {
  ChatListLoadingBloc,
  ChatListSearchBloc,
  ChatListTabBarBloc,
  ChatListUnreadBloc,
} from "../bloc/chat_list_blocs";
import { ChatListScope } from "../chat_list_scope";
import { ChatListDataView, ChatListView } from "./chat_list_view";

/** Opens the chat list's scope and reads its loading bloc, once. */
function useChatListScope() {
  const scope = useScopedState(() => new ChatListScope(newScopeKey()));
  const [loadingBloc] = useState(() => serviceLocator.get(ChatListLoadingBloc));
  return { scope, loadingBloc };
}

/**
 * Reads the loaded page's blocs and the back step once it shows: the personal list's bloc starts the sample
 * conversations when it is made.
 */
function useLoadedChatListScope() {
  const [scope] = useState(() => {
    const router = serviceLocator.get(AppRouter);
    const tabBarBloc = serviceLocator.get(ChatListTabBarBloc);
    const searchBloc = serviceLocator.get(ChatListSearchBloc);
    const unreadBloc = serviceLocator.get(ChatListUnreadBloc);
    const directListBloc = serviceLocator.get(ChatDirectListBloc);
    return { router, tabBarBloc, searchBloc, unreadBloc, directListBloc };
  });
  return scope;
}

/** The chat tab's page: a pretend load, then the personal and system tabs. */
export function ChatListScreen() {
  const { scope, loadingBloc } = useChatListScope();
  return <ChatListView scope={scope} loadingBloc={loadingBloc} loaded={<LoadedChatList />} />;
}

function LoadedChatList() {
  const { router, ...blocs } = useLoadedChatListScope();
  return <ChatListDataView {...blocs} onBack={router.canPop() ? () => router.pop() : undefined} />;
}
