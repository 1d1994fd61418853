import { LocatorToken } from "@core/locator/locator_token";

/** The web payment's page: opened at an invoice's address, closed when the invoice ends. */
export interface RobokassaPurchaseNavigator {
  openPayment(url: string): void;
  /** Closes the payment page when it is the route on top; does nothing otherwise. */
  closePayment(): void;
}

/** Registered by the shell over the app's router; the registrations that build the bloc look it up. */
export const robokassaPurchaseNavigatorKey = new LocatorToken<RobokassaPurchaseNavigator>(
  "RobokassaPurchaseNavigator",
);
