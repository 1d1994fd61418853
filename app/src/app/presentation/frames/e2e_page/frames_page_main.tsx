// The browser tests' page for the shell's frames: the server-error view in a chosen catalogue language,
// with a retry that only counts its taps.
import { createRoot } from "react-dom/client";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { UIKitTheme, UIKitThemeProvider } from "@uikit/theme/ui_kit_theme";
import { ServerErrorWidget } from "../server_error_widget";

export function mountServerError(element: HTMLElement, languageTag: string): void {
  const retries = { count: 0 };
  Object.assign(window, { retries });
  createRoot(element).render(
    <AppLocalizationScope locale={localeFromTag(languageTag)}>
      <UIKitThemeProvider theme={new UIKitTheme()}>
        <ServerErrorWidget onRetry={() => retries.count++} isLoading={false} />
      </UIKitThemeProvider>
    </AppLocalizationScope>,
  );
}
