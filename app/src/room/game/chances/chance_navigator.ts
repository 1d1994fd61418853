import { LocatorToken } from "@core/locator/locator_token";
import type { AppMoney } from "@/wallet/model/app_money";

/** Where a chance raise leads: the not-enough-money dialog, or the warning after many raises. */
export interface ChanceNavigator {
  showNotEnoughMoney(missing: AppMoney): void;
  showIncreaseChanceWarning(count: number): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const chanceNavigatorKey = new LocatorToken<ChanceNavigator>("ChanceNavigator");
