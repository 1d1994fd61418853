import type { ReactNode } from "react";
import { useScopedState } from "@core/scope/use_scoped_state";
import { AuthorizedAppScope } from "./authorized_app_scope";
import { InAppNotificationsStackWidget } from "./in_app_notifications_stack_widget";

/** Owns the signed-in scope while shown and lays the in-app notifications over the content. */
export function AppAuthScopeWidget({ children }: { children?: ReactNode }) {
  useScopedState(() => new AuthorizedAppScope());
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {children}
      <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        <InAppNotificationsStackWidget />
      </div>
    </div>
  );
}
