/*
 * Reports the gender choice; a single event kind counts here, so a condition takes the place of a
 * lookup table.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import {
  profileSettingsEditGenderEventClasses,
  type ProfileSettingsEditGenderEvent,
} from "../../model/profile_settings_edit_models";

/** The chosen gender as the "saveGender" action, with the gender's name. */
export class ProfileSettingsEditGenderBlocAnalyticsMapper extends ProductAnalyticsMapper<ProfileSettingsEditGenderEvent> {
  handles(event: unknown): event is ProfileSettingsEditGenderEvent {
    return profileSettingsEditGenderEventClasses.some((cls) => event instanceof cls);
  }

  map(event: ProfileSettingsEditGenderEvent): ProductAnalyticsEvent | undefined {
    // Picking the gender already set is mapped too, since nothing here compares it with the
    // account. updateAccount is not a tap and gives undefined.
    return event.kind === "toggleGender"
      ? new ProductAnalyticsEventUiAction("saveGender", { meta: { gender: event.gender.name } })
      : undefined;
  }
}
