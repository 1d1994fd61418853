/*
 * Translates sign-in events into product analytics events. An event is first recognised by its
 * class, then its kind is looked up in a table of element names; a kind without a name produces no
 * analytics event.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import {
  AuthBlocEventAppleAuthPressed,
  AuthBlocEventCheckAppEnvironment,
  AuthBlocEventGoogleAuthPressed,
  AuthBlocEventGuestAuthPressed,
  AuthBlocEventPrivacyPolicyPressed,
  AuthBlocEventTelegramAuthPressed,
  AuthBlocEventTermsAndConditionsPressed,
  type AuthBlocEvent,
} from "./sign_in_auth_bloc";

/**
 * Typed over every event kind, so a new kind fails to compile until it is given a name or an
 * explicit undefined, which keeps it out of analytics.
 */
const elements: Readonly<Record<AuthBlocEvent["kind"], string | undefined>> = {
  guestAuthPressed: "guestAuth",
  googleAuthPressed: "googleAuth",
  appleAuthPressed: "appleAuth",
  telegramAuthPressed: "telegramAuth",
  termsAndConditionsPressed: "termsAndConditions",
  privacyPolicyPressed: "privacyPolicy",
  checkAppEnvironment: undefined,
};

/**
 * The compiler does not check this list for completeness: an event class left out is refused by
 * handles, even with a name in the table.
 */
const eventClasses = [
  AuthBlocEventCheckAppEnvironment,
  AuthBlocEventGuestAuthPressed,
  AuthBlocEventGoogleAuthPressed,
  AuthBlocEventAppleAuthPressed,
  AuthBlocEventTelegramAuthPressed,
  AuthBlocEventTermsAndConditionsPressed,
  AuthBlocEventPrivacyPolicyPressed,
];

/** The sign-in screen's taps as UI actions. */
export class AuthBlocAnalyticsMapper extends ProductAnalyticsMapper<AuthBlocEvent> {
  handles(event: unknown): event is AuthBlocEvent {
    return eventClasses.some((cls) => event instanceof cls);
  }

  map(event: AuthBlocEvent): ProductAnalyticsEvent | undefined {
    const element = elements[event.kind];
    return element === undefined ? undefined : new ProductAnalyticsEventUiAction(element);
  }
}
