import type { ReactNode } from "react";
import type { AppLocale } from "@l10n/l10n";
import { localeFromTag } from "@l10n/l10n";

/**
 * What the root component takes from the scopes and the router. Start-up installs the real services once
 * the app scope is open; until they exist the stand-ins below keep the root usable.
 */
export interface AppRootServices {
  /** The locale in force (the `AppSettingsBloc` state); a hook, so the root follows its changes. */
  useLocale(): AppLocale;
  /** Precaches the packaged AVIF images the first screen draws; the root shows an empty box until it settles. */
  precacheFirstScreen(): Promise<void>;
  /** Whether that precache has settled already; the root then draws the routed page in its first render. */
  isFirstScreenPrecached(): boolean;
  /**
   * Readies before the mount what the first screen shows: its pictures and, for a player signed out on this
   * device, the sign-in state and the router's first page, so the root's first render draws the screen.
   */
  prepareFirstScreen(): Promise<void>;
  /**
   * Precaches the other packaged AVIF images and readies the views shown offline; the root starts it once
   * the first screen is up and idle.
   */
  precacheLater(): Promise<void>;
  /** The routed page (the router application). */
  renderRoutes(): ReactNode;
  /** The root's initialisation steps (observer, permission request, update check, "successInit"). */
  onRootInit(): void;
  onRootDispose(): void;
}

const deviceLocale = localeFromTag(globalThis.navigator?.language ?? "ru");

export const standInAppRootServices: AppRootServices = {
  useLocale: () => deviceLocale,
  precacheFirstScreen: () => Promise.resolve(),
  isFirstScreenPrecached: () => false,
  prepareFirstScreen: () => Promise.resolve(),
  precacheLater: () => Promise.resolve(),
  renderRoutes: () => null,
  onRootInit: () => undefined,
  onRootDispose: () => undefined,
};

let installed: AppRootServices = standInAppRootServices;

export function installAppRootServices(services: Partial<AppRootServices>): void {
  installed = { ...standInAppRootServices, ...services };
}

export function appRootServices(): AppRootServices {
  return installed;
}
