/*
 * Turns settings events into UI action events in two steps: the event is claimed by its class,
 * then its kind is looked up in a table of element names.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import { authSettingsEventClasses, type AuthSettingsEvent } from "./auth_settings_bloc_models";

/**
 * The Record type makes the compiler ask for an entry for each new event kind. An entry of
 * undefined keeps the event claimed but unreported.
 */
const elements: Readonly<Record<AuthSettingsEvent["kind"], string | undefined>> = {
  closeButtonPressed: "closeButton",
  exitConfirmed: "exitConfirmed",
  exitPressed: "backButton",
  deleteAccountConfirmed: "deleteAccountConfirmed",
  deleteAccountPressed: "deleteAccountButton",
  setAppleRegistrationSource: "setAppleRegistrationSource",
  setGoogleRegistrationSource: "setGoogleRegistrationSource",
  backButtonPressed: undefined,
};

/** The sign-in settings' taps as UI actions. */
export class AuthSettingsBlocAnalyticsMapper extends ProductAnalyticsMapper<AuthSettingsEvent> {
  handles(event: unknown): event is AuthSettingsEvent {
    // Kinds can repeat between features, so the class decides whether an event belongs here.
    return authSettingsEventClasses.some((cls) => event instanceof cls);
  }

  map(event: AuthSettingsEvent): ProductAnalyticsEvent | undefined {
    const element = elements[event.kind];
    return element === undefined ? undefined : new ProductAnalyticsEventUiAction(element);
  }
}
