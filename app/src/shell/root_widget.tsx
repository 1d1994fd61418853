import { u } from "@core/design_unit";
import { serviceLocator } from "@core/locator/service_locator";
import { AppRouter } from "@/app/navigation/app_router";
import { App } from "./app";
import { RestartWidget } from "@/app/presentation/restart_widget";
import { RootErrorBoundary } from "@/app/presentation/root_error_boundary";

/** Where the error fallback's button leads; a signed-out player is sent on to sign-in from there. */
export const rootErrorRecoveryLocation = "/lobby";

function goToLobby(): void {
  if (serviceLocator.isRegistered(AppRouter))
    void serviceLocator.get(AppRouter).go(rootErrorRecoveryLocation);
}

/** The top of the component tree: the error boundary, `RestartWidget`, then `App`. */
export function RootWidget() {
  return (
    <div data-testid="root-widget" style={{ width: u(540), height: "100%", background: "#F7F8FA" }}>
      <RootErrorBoundary recover={goToLobby}>
        <RestartWidget>
          <App />
        </RestartWidget>
      </RootErrorBoundary>
    </div>
  );
}
