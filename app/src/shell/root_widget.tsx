import { u } from "@core/design_unit";
import { App } from "./app";
import { RestartWidget } from "@/app/presentation/restart_widget";
import { RootErrorBoundary } from "@/app/presentation/root_error_boundary";

/** The top of the component tree: the error boundary, `RestartWidget`, then `App`. */
export function RootWidget() {
  return (
    <div data-testid="root-widget" style={{ width: u(540), height: "100%", background: "#F7F8FA" }}>
      <RootErrorBoundary>
        <RestartWidget>
          <App />
        </RestartWidget>
      </RootErrorBoundary>
    </div>
  );
}
