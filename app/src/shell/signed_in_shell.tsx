import { useState, type ReactNode } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { AppRouter } from "@/app/navigation/app_router";
import { InAppNotificationBloc } from "@/in_app_notification/bloc/in_app_notification_bloc";
import { RoomQueueBloc } from "@/room/bloc/room_queue_bloc";
import { RoomQueueAlertBlocWrapper } from "@/room/presentation/room_queue/room_queue_alert_bloc_wrapper";
import { AuthenticatedScopeWidgetWrapper } from "./authenticated_scope_widget_wrapper";

/** The wrappers of every signed-in route: its scope with the realtime-driven components, and the seat queue's alerts. */
export function SignedInShell({ children }: { children?: ReactNode }) {
  return (
    <AuthenticatedScopeWidgetWrapper>
      <RoomQueueAlerts>{children}</RoomQueueAlerts>
    </AuthenticatedScopeWidgetWrapper>
  );
}

/** The seat queue's alerts over the signed-in scope's queue, notices and the app's router. */
function RoomQueueAlerts({ children }: { children?: ReactNode }) {
  const [services] = useState(() => ({
    roomQueueBloc: serviceLocator.get(RoomQueueBloc),
    router: serviceLocator.get(AppRouter),
    notifications: serviceLocator.get(InAppNotificationBloc),
  }));
  return <RoomQueueAlertBlocWrapper {...services}>{children}</RoomQueueAlertBlocWrapper>;
}
