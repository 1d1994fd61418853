/**
 * The process-wide locale name that every lookup, plural choice and amount uses. It is unset until the
 * catalogue loads a locale; readers then get undefined and show the Russian texts.
 */
let currentLocaleName: string | undefined;

export const getCurrentLocaleName = (): string | undefined => currentLocaleName;

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name;
}

/** The language whose rules stand in while no locale is set, or when a name matches no rules. */
export const SOURCE_LOCALE = "ru";
