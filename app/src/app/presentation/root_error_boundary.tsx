import { Component, type ErrorInfo, type ReactNode } from "react";
import { handleZoneError } from "@/app/config/guarded_zone";

/** Sends a render error of the tree below to the zone's handler; what was shown stays replaced by nothing. */
export class RootErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void handleZoneError(error, error instanceof Error ? error.stack : (info.componentStack ?? undefined));
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
