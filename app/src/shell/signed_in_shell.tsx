import type { ReactNode } from "react";
import { RoomQueueAlertBlocWrapper } from "@/room/presentation/room_queue/room_queue_alert_bloc_wrapper";
import { AuthenticatedScopeWidgetWrapper } from "./authenticated_scope_widget_wrapper";

/** The wrappers of every signed-in route: its scope with the realtime-driven components, and the seat queue's alerts. */
export function SignedInShell({ children }: { children?: ReactNode }) {
  return (
    <AuthenticatedScopeWidgetWrapper>
      <RoomQueueAlertBlocWrapper>{children}</RoomQueueAlertBlocWrapper>
    </AuthenticatedScopeWidgetWrapper>
  );
}
