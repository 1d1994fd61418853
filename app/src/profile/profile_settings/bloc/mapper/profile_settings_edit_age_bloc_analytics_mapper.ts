/*
 * Reports what is tapped in the age editor, using the same steps as the other settings mappers: a
 * class check, then a table from event kind to element name.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import {
  profileSettingsEditAgeEventClasses,
  type ProfileSettingsEditAgeEvent,
} from "../../model/profile_settings_edit_models";

/**
 * Typing is left unreported, so a visit yields the checkbox, save and cancel actions but not one
 * action for each digit.
 */
const elements: Readonly<Record<ProfileSettingsEditAgeEvent["kind"], string | undefined>> = {
  toggleAgeHidden: "checkboxAgeHidden",
  saveChanges: "saveAgeChanges",
  cancelPressed: "cancelAgeChanges",
  onAgeChanged: undefined,
};

/** The age editor's taps as UI actions. */
export class ProfileSettingsEditAgeBlocAnalyticsMapper extends ProductAnalyticsMapper<ProfileSettingsEditAgeEvent> {
  handles(event: unknown): event is ProfileSettingsEditAgeEvent {
    return profileSettingsEditAgeEventClasses.some((cls) => event instanceof cls);
  }

  map(event: ProfileSettingsEditAgeEvent): ProductAnalyticsEvent | undefined {
    // For example, cancelPressed gives "cancelAgeChanges", while onAgeChanged gives undefined and
    // so no action.
    const element = elements[event.kind];
    return element === undefined ? undefined : new ProductAnalyticsEventUiAction(element);
  }
}
