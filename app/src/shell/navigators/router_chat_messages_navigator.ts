/*
 * Turns the chat's complaint request into a router push. The sender travels as the extras' data,
 * and the push is not awaited, so the caller carries on at once.
 */
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import type { ChatMessagesNavigator } from "@/chat/bloc/chat_messages_navigator";
import { ComplainRoute } from "@/support/support_routes";

export function routerChatMessagesNavigator(router: AppRouter): ChatMessagesNavigator {
  return {
    openComplaint: (sender) =>
      void pushAppRoute(router, new ComplainRoute(), new AppRouteExtras({ data: sender })),
  };
}
