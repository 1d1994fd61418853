import { LocatorToken } from "@core/locator/locator_token";

/** Where the coin shop's component leads: out of the page or dialog it is shown in, and to the whole shop. */
export interface CoinShopNavigator {
  /** Closes the topmost route: the shop's page or dialog. */
  pop(): void;
  /** Closes the dialog and opens the whole shop in its place. */
  openAllOffers(): void;
  /** Whether the coin shop page is open, under a payment page or not. */
  isCoinShopShown(): boolean;
  /** Closes the coin shop page after a purchase. */
  closeCoinShop(): Promise<void>;
}

/** Registered by the shell over the app's router; the shop's scopes look it up. */
export const coinShopNavigatorKey = new LocatorToken<CoinShopNavigator>("CoinShopNavigator");
