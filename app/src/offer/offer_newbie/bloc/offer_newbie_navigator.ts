import { LocatorToken } from "@core/locator/locator_token";

/** What the newbie offer needs of navigation: when the lobby comes on top, and its own dialog. */
export interface OfferNewbieNavigator {
  /** Calls `listener` whenever the lobby is on top after a change of route; returns the removal. */
  onLobbyShown(listener: () => void): () => void;
  isOfferShown(): boolean;
  /** Pushes the offer's dialog; settles when the dialog is gone. */
  showOffer(): Promise<unknown>;
}

/** Registered by the shell over the app's router; the registrations that build the bloc look it up. */
export const offerNewbieNavigatorKey = new LocatorToken<OfferNewbieNavigator>("OfferNewbieNavigator");
