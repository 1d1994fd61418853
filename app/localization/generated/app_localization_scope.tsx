import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from "react";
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
  // A table whose code is here loads at once and idempotently; the catalogue is ready when the promise is
  // made. Another one is fetched first, and the screens wait for it rather than flash in Russian.
  const [waitedFor, setWaitedFor] = useState<string | undefined>(undefined);
  const { strings, loading } = useMemo(() => {
    const here = delegate.isLoadedAtOnce(resolved);
    const loading = delegate.load(resolved);
    return { strings: AppStrings.current, loading: here ? undefined : loading };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the name identifies the locale
  }, [name]);
  useEffect(() => {
    if (loading === undefined) return;
    let live = true;
    void loading.then(() => live && setWaitedFor(name));
    return () => {
      live = false;
    };
  }, [loading, name]);
  useLayoutEffect(() => applyDocumentLocale(name), [name]);
  if (loading !== undefined && waitedFor !== name) return null;
  return <AppStringsProvider value={strings}>{children}</AppStringsProvider>;
}
