import { Component, type ErrorInfo, type ReactNode } from "react";
import { ErrorPlaceholder } from "@uikit/component/placeholder/error_placeholder";
import { UIKitTheme, UIKitThemeProvider } from "@uikit/theme/ui_kit_theme";
import { AppStrings } from "@l10n/l10n";
import { handleZoneError } from "@/app/config/guarded_zone";

/**
 * Sends a render error of the tree below to the zone's handler and shows a fallback in its place, whose
 * button recovers (the shell sends the player to the lobby) and builds the tree again.
 */
export class RootErrorBoundary extends Component<
  { children?: ReactNode; recover: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void handleZoneError(error, error instanceof Error ? error.stack : (info.componentStack ?? undefined));
  }

  private readonly recover = () => {
    this.props.recover();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <RootErrorFallback onBack={this.recover} /> : this.props.children;
  }
}

const fallbackTheme = new UIKitTheme();

/** Outside the app's localisation and theme: the catalogue in force and a theme of its own. */
function RootErrorFallback({ onBack }: { onBack: () => void }) {
  const strings = AppStrings.current;
  return (
    <UIKitThemeProvider theme={fallbackTheme}>
      <div
        data-testid="root-error-fallback"
        style={{
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: "#00021A",
        }}
      >
        <ErrorPlaceholder
          title={strings.somethingWentWrongError}
          image="assets/icons/placeholder/PlaceholderWhiteError.svg"
          buttonText={strings.goDefaultRouteButton}
          buttonPadding={24}
          isLoading={false}
          isDark
          onRetry={onBack}
        />
      </div>
    </UIKitThemeProvider>
  );
}
