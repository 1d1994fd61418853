import { useEffect, useRef, useState, type ReactNode } from "react";
import { assertNever } from "@core/data/data_class";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { serviceLocator } from "@core/locator/service_locator";
import { AppAuthScopeWidget } from "./app_auth_scope_widget";
import { CheckAuthBlocEvent, checkAuthBlocKey } from "./check_auth_bloc";

/**
 * Shows the routed content by sign-in state: nothing until it is known, the content inside the
 * signed-in scope when signed in, the bare content when signed out.
 */
export function AuthorizedScopeWidgetWrapper({ children }: { children?: ReactNode }) {
  const [checkAuthBloc] = useState(() => serviceLocator.get(checkAuthBlocKey));
  const started = useRef(false);

  useEffect(() => {
    // Once per component, also across the development double mount.
    if (started.current) return;
    started.current = true;
    checkAuthBloc.add(CheckAuthBlocEvent.startListeningAuthState());
  }, [checkAuthBloc]);

  const state = useBlocState(checkAuthBloc);
  switch (state.kind) {
    case "initial":
      return null;
    case "authorized":
      return <AppAuthScopeWidget>{children}</AppAuthScopeWidget>;
    case "unauthorized":
      return <>{children}</>;
    default:
      return assertNever(state);
  }
}
