/*
 * Turns the settings bloc's events into product analytics: handles() picks out the events that
 * belong here, and map() looks up the element name for each.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import { profileSettingsEventClasses, type ProfileSettingsEvent } from "../../model/profile_settings_models";

/**
 * The Record type demands an entry for each kind, so a new event does not compile until someone
 * decides on its name or on undefined, which means not reported.
 */
const elements: Readonly<Record<ProfileSettingsEvent["kind"], string | undefined>> = {
  avatarPressed: "avatar",
  editNamePressed: "editName",
  editAgePressed: "editAge",
  subscribeToAccount: undefined,
  accountUpdated: undefined,
};

/** The settings screen's taps as UI actions. */
export class ProfileSettingsBlocAnalyticsMapper extends ProductAnalyticsMapper<ProfileSettingsEvent> {
  handles(event: unknown): event is ProfileSettingsEvent {
    return profileSettingsEventClasses.some((cls) => event instanceof cls);
  }

  map(event: ProfileSettingsEvent): ProductAnalyticsEvent | undefined {
    const element = elements[event.kind];
    return element === undefined ? undefined : new ProductAnalyticsEventUiAction(element);
  }
}
