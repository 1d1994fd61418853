import { useEffect, useRef, useState } from "react";
import { ErrorPlaceholder } from "@uikit/component/placeholder/error_placeholder";
import { useAppStrings } from "@l10n/l10n";
import { DialogScreen } from "@/app/presentation/frames/dialog_screen";
import { noConnectionPicture } from "@/app/presentation/offline_pictures";

const retryFeedbackMs = 2000;

/**
 * The no-connection dialog. Its button only gives feedback: the connection watch removes the dialog when
 * the connection is back.
 */
export function ConnectionLostAlert() {
  const strings = useAppStrings();
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const retry = () => {
    setLoading(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setLoading(false), retryFeedbackMs);
  };
  return (
    <DialogScreen dismissible={false}>
      <div data-testid="connection-lost-alert">
        <ErrorPlaceholder
          title={strings.connectionLostAlertTitle}
          // The kit has no dark theme, so the picture for the light background is the one shown.
          image={noConnectionPicture}
          buttonText={strings.connectionLostAlertButton}
          buttonPadding={24}
          onRetry={retry}
          isLoading={loading}
          isDark
        />
      </div>
    </DialogScreen>
  );
}
