/*
 * Carries counter colours down the React tree through two independent contexts, one per kind of
 * counter. A provider puts its theme object into the context, and the matching hook reads the
 * nearest one above the calling component, so an inner provider overrides an outer one for its
 * subtree. The hooks throw when there is no provider above.
 */
import { createContext, useContext, type ReactNode } from "react";
import type { Color } from "../color/color";

/** Colours of a value counter: its number and its pill. */
export class ValueCounterTheme {
  constructor(
    readonly textColor: Color,
    readonly backgroundColor: Color,
  ) {}
}

/** Colours of a notification counter: its number and its badge. */
export class NotificationCounterTheme {
  constructor(
    readonly textColor: Color,
    readonly badgeColor: Color,
  ) {}
}

/**
 * Null means that no provider is above; there are no default colours to fall back on.
 */
const ValueCounterThemeContext = createContext<ValueCounterTheme | null>(null);
const NotificationCounterThemeContext = createContext<NotificationCounterTheme | null>(null);

export function ValueCounterThemeProvider({
  theme,
  children,
}: {
  theme: ValueCounterTheme;
  children?: ReactNode;
}) {
  return <ValueCounterThemeContext.Provider value={theme}>{children}</ValueCounterThemeContext.Provider>;
}

export function NotificationCounterThemeProvider({
  theme,
  children,
}: {
  theme: NotificationCounterTheme;
  children?: ReactNode;
}) {
  return (
    <NotificationCounterThemeContext.Provider value={theme}>
      {children}
    </NotificationCounterThemeContext.Provider>
  );
}

export function useValueCounterTheme(): ValueCounterTheme {
  const theme = useContext(ValueCounterThemeContext);
  // Throwing here keeps null out of the return type, so callers need no check.
  if (theme === null) throw new TypeError("Null check operator used on a null value: no ValueCounterTheme");
  return theme;
}

export function useNotificationCounterTheme(): NotificationCounterTheme {
  const theme = useContext(NotificationCounterThemeContext);
  if (theme === null)
    throw new TypeError("Null check operator used on a null value: no NotificationCounterTheme");
  return theme;
}
