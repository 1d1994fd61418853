import { useEffect, useRef, type ReactNode } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { useScopedState } from "@core/scope/use_scoped_state";
import { AuthenticatedAppScope } from "./authenticated_app_scope";
import { runAuthenticatedStartActions } from "./authenticated_start_actions";

/** Wraps the shell of the signed-in routes: owns its scope and starts the realtime-driven components once. */
export function AuthenticatedScopeWidgetWrapper({ children }: { children?: ReactNode }) {
  useScopedState(() => new AuthenticatedAppScope());
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runAuthenticatedStartActions(serviceLocator);
  }, []);

  return <>{children}</>;
}
