/*
 * Centres the kit's error placeholder in all the space its parent gives, with texts from the
 * catalogue in force. It holds no state: the caller runs the retry and reports it through the
 * loading flag.
 */
import { useAppStrings } from "@l10n/l10n";
import { ErrorPlaceholder } from "@uikit/component/placeholder/error_placeholder";

/** Shown instead of content whose load failed; its button retries unless a retry is running. */
export function ServerErrorWidget({ onRetry, isLoading }: { onRetry: () => void; isLoading: boolean }) {
  const strings = useAppStrings();
  return (
    <div
      style={{
        display: "flex",
        width: "100%",
        height: "100%",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ErrorPlaceholder
        image="assets/icons/placeholder/PlaceholderWhiteError.svg"
        title={strings.serverErrorAlertTitle}
        description={strings.serverErrorAlertSubtitle}
        buttonText={strings.serverErrorAlertButton}
        buttonPadding={isLoading ? 121 : 24}
        isLoading={isLoading}
        isDark={false}
        onRetry={() => {
          // Keeps a second load from starting during the first, however the placeholder treats
          // taps while loading.
          if (!isLoading) onRetry();
        }}
      />
    </div>
  );
}
