import { Component, useEffect, type ReactNode } from "react";
import { ErrorPlaceholder } from "@uikit/component/placeholder/error_placeholder";
import { useAppStrings } from "@l10n/l10n";
import { logger } from "@/app/config/app_globals";
import { noConnectionPicture, preloadOfflinePictures } from "@/app/presentation/offline_pictures";

interface Props {
  children?: ReactNode;
  network: EventTarget;
  onFailed: () => void;
  onRetry: () => void;
}

const isLoadFailure = (error: unknown) => error instanceof Error && error.name === "ScreenLoadError";

/**
 * Catches a failed fetch of a screen's code below it and shows a frame with a retry instead; any other
 * error goes on up. React offers error boundaries only as classes.
 */
export class LoadFailureBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidMount(): void {
    // Its frame is shown when nothing can be fetched: its picture is readied while something still can.
    preloadOfflinePictures();
  }

  override componentDidCatch(error: unknown): void {
    if (!isLoadFailure(error)) return;
    logger.warning("Error when loading a screen", error);
    this.props.onFailed();
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Not ours to handle: the boundaries above get it as it was thrown.
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- rethrown unchanged
    if (!isLoadFailure(error)) throw error;
    return <ScreenLoadFailedFrame network={this.props.network} onRetry={this.props.onRetry} />;
  }
}

/** In place of a screen whose code could not be fetched: tried again on a tap and when back online. */
function ScreenLoadFailedFrame({ network, onRetry }: { network: EventTarget; onRetry: () => void }) {
  const strings = useAppStrings();
  useEffect(() => {
    network.addEventListener("online", onRetry);
    return () => network.removeEventListener("online", onRetry);
  }, [network, onRetry]);
  return (
    <div
      data-testid="screen-load-failed"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "#FFFFFF",
        pointerEvents: "auto",
      }}
    >
      <ErrorPlaceholder
        title={strings.connectionLostAlertTitle}
        image={noConnectionPicture}
        buttonText={strings.connectionLostAlertButton}
        buttonPadding={24}
        isLoading={false}
        isDark={false}
        onRetry={onRetry}
      />
    </div>
  );
}
