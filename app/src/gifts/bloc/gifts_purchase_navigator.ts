import { LocatorToken } from "@core/locator/locator_token";
import type { AppMoney } from "@/wallet/model/app_money";

/** Where buying gifts leads: the not-enough-money dialog, or the sheet closed so the flight shows behind it. */
export interface GiftsPurchaseNavigator {
  showNotEnoughMoney(missing: AppMoney): void;
  /** Closes the topmost route, the gift sheet. */
  closeSheet(): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const giftsPurchaseNavigatorKey = new LocatorToken<GiftsPurchaseNavigator>("GiftsPurchaseNavigator");
