import { LocatorToken } from "@core/locator/locator_token";
import type { CodeLoader } from "@core/util/code_loader";
import type { AccountsCode } from "@/user/data/accounts_code";

/**
 * What the app scope asks of its later part, the services the sign-in screen does not use: the account's
 * (its APIs, mappers and repository, the file APIs its photos go through), the update check's and the
 * features' navigators.
 */
export interface AppScopeLaterCode {
  readonly accounts: AccountsCode;
  /** Asks the server for the app's versions; only a forced update shows a dialog. */
  checkForcedAppUpdate(): void;
}

/**
 * The app scope's later part, fetched when a stored token or a sign-in first needs the account, or for the
 * update check once the first screen is shown and the main thread idle. Once loaded, its classes are in the
 * locator under their own keys.
 */
export const appScopeLaterKey = new LocatorToken<CodeLoader<AppScopeLaterCode>>("AppScopeLater");
