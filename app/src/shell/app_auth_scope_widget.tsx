import type { ReactNode } from "react";
import { serviceLocator, type ServiceLocator } from "@core/locator/service_locator";
import { useScopedState } from "@core/scope/use_scoped_state";
import { ABOVE_MODALS_ATTRIBUTE } from "@uikit/component/portal/modal_focus";
import { WalletBloc } from "@/wallet/bloc/wallet_bloc";
import { WalletBlocContext } from "@/wallet/presentation/wallet_bloc_context";
import { AuthorizedAppScope, startAuthorizedRealtime } from "./authorized_app_scope";
import { InAppNotificationsStackWidget } from "./in_app_notifications_stack_widget";
import { SignedInWidgetWiring } from "./signed_in_widget_wiring";

// The wallet's widgets look the component up as they mount, in the scope open at that time.
const walletBloc = () => serviceLocator.get(WalletBloc);

/** Owns the signed-in scope while shown and lays the in-app notifications over the content. */
export function AppAuthScopeWidget({
  children,
  startRealtime = startAuthorizedRealtime,
}: {
  children?: ReactNode;
  /** Runs as the scope opens: by default the realtime client and the user's own channel. */
  startRealtime?: (locator: ServiceLocator) => void;
}) {
  useScopedState(() => new AuthorizedAppScope(undefined, startRealtime));
  return (
    <SignedInWidgetWiring>
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        <WalletBlocContext.Provider value={walletBloc}>{children}</WalletBlocContext.Provider>
        {/* the notifications float over dialogs and sheets too, and stay in reach there */}
        <div
          {...{ [ABOVE_MODALS_ATTRIBUTE]: "" }}
          style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
        >
          <InAppNotificationsStackWidget />
        </div>
      </div>
    </SignedInWidgetWiring>
  );
}
