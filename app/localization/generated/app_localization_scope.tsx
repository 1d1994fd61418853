import { useLayoutEffect, useMemo, type ReactNode } from "react";
import { applyDocumentLocale } from "./document_locale";
import {
  AppLocalizationDelegate,
  AppStrings,
  AppStringsProvider,
  localeNameOf,
  type AppLocale,
} from "./l10n";

const delegate = new AppLocalizationDelegate();

/**
 * Loads the catalogue for the app's locale and provides it to every screen below. A locale the app
 * has no language for falls back to the first supported one, Russian.
 */
export function AppLocalizationScope({
  locale,
  children,
}: {
  locale: AppLocale;
  children?: ReactNode;
}): ReactNode {
  const resolved = delegate.isSupported(locale) ? locale : delegate.supportedLocales[0];
  const name = localeNameOf(resolved);
  const strings = useMemo(() => {
    // Loading is synchronous and idempotent; the catalogue is ready when the promise is made.
    void delegate.load(resolved);
    return AppStrings.current;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the name identifies the locale
  }, [name]);
  useLayoutEffect(() => applyDocumentLocale(name), [name]);
  return <AppStringsProvider value={strings}>{children}</AppStringsProvider>;
}
