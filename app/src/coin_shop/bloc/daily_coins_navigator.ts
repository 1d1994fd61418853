import { LocatorToken } from "@core/locator/locator_token";
import type { CoinAppMoney } from "@/wallet/model/app_money";

/** Where the daily coins lead: their dialog with the amount, closed again once they are taken. */
export interface DailyCoinsNavigator {
  openDailyCoins(amount: CoinAppMoney): void;
  /** Closes the topmost route, the dialog. */
  pop(): void;
}

/** Registered by the shell over the app's router; the registrations that build the bloc look it up. */
export const dailyCoinsNavigatorKey = new LocatorToken<DailyCoinsNavigator>("DailyCoinsNavigator");
