/*
 * Connects the direct chat to its services. The hook opens a scope, takes the blocs and the router
 * from the service locator and builds the input controller; the screen spreads that bundle into
 * the view as props.
 */
import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { logger } from "@/app/config/app_globals";
import { AppRouter } from "@/app/navigation/app_router";
import { ChatInputController } from "../bloc/chat_input_controller";
import { chatBaseBlocs } from "../chat_base_scope";
import { ChatDirectScope } from "../chat_direct_scope";
import { ChatDirectView } from "./chat_direct_view";

/** Opens the direct chat's scope and reads its blocs and the router's back step, once. */
function useChatDirectScope() {
  useScopedState(() => new ChatDirectScope(newScopeKey()));
  // The lazy initializer's first result is kept, so later renders pass the same blocs and
  // callbacks, and effects that depend on them do not resubscribe.
  const [scope] = useState(() => {
    const router = serviceLocator.get(AppRouter);
    return {
      blocs: chatBaseBlocs(serviceLocator),
      inputController: new ChatInputController(() => logger.debug("Gift pressed")),
      onBack: () => router.pop(),
    };
  });
  return scope;
}

/** A one-to-one conversation over sample messages. */
export function ChatDirectScreen() {
  return <ChatDirectView {...useChatDirectScope()} />;
}
