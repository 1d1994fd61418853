/*
 * Shows a centred error with the caller's title and sends its button through goAppRoute. The
 * default route is created on the press, not during rendering.
 */
import { useState } from "react";
import { useAppStrings } from "@l10n/l10n";
import { ErrorPlaceholder } from "@uikit/component/placeholder/error_placeholder";
import { appDefaultRoute } from "./app_router_provider";
import { useAppRouter } from "./app_router_context";
import { goAppRoute } from "./navigation_operations";

/** An error placeholder whose button leads back to "/", from where the redirect picks the way on. */
export function GoDefaultRoutePlaceholder({ title }: { title: string }) {
  const strings = useAppStrings();
  const routerNow = useAppRouter();
  // Keeps the router of the first render: the initializer runs once per mount, so a later change
  // of the context value does not alter which router the button drives.
  const [router] = useState(() => routerNow);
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
        title={title}
        image="assets/icons/placeholder/PlaceholderDarkError.svg"
        buttonText={strings.goDefaultRouteButton}
        buttonPadding={24}
        isLoading={false}
        isDark
        onRetry={() => void goAppRoute(router, appDefaultRoute())}
      />
    </div>
  );
}
