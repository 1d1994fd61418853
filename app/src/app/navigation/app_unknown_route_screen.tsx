/*
 * Covers its positioned ancestor with a gradient and centres an error placeholder on it. The
 * safe-area padding sits on the inner element, so the gradient runs under the notch while the text
 * and button stay clear of it.
 */
import { useAppStrings } from "@l10n/l10n";
import { GoDefaultRoutePlaceholder } from "./go_default_route_placeholder";

/** The page of a location that no route matches. */
export function AppUnknownRouteScreen() {
  const strings = useAppStrings();
  return (
    <div
      data-testid="app-unknown-route-screen"
      style={{ position: "absolute", inset: 0, background: "linear-gradient(to bottom, #1F1F42, #5F3469)" }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          padding:
            "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
          background: "transparent",
        }}
      >
        <GoDefaultRoutePlaceholder title={strings.unknownRouteTitle} />
      </div>
    </div>
  );
}
