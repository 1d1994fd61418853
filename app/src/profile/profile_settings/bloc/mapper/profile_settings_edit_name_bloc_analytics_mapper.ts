/*
 * Reports the name editor's save and cancel taps, passing over the edits made in between.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import {
  profileSettingsEditNameEventClasses,
  type ProfileSettingsEditNameEvent,
} from "../../model/profile_settings_edit_models";

/**
 * These names differ from the age editor's, so the two cancel buttons stay apart in the analytics
 * although both events have the kind cancelPressed.
 */
const elements: Readonly<Record<ProfileSettingsEditNameEvent["kind"], string | undefined>> = {
  saveName: "saveNameChanges",
  cancelPressed: "cancelNameChanges",
  onNameChanged: undefined,
};

/** The name editor's taps as UI actions. */
export class ProfileSettingsEditNameBlocAnalyticsMapper extends ProductAnalyticsMapper<ProfileSettingsEditNameEvent> {
  handles(event: unknown): event is ProfileSettingsEditNameEvent {
    return profileSettingsEditNameEventClasses.some((cls) => event instanceof cls);
  }

  map(event: ProfileSettingsEditNameEvent): ProductAnalyticsEvent | undefined {
    // saveName is mapped whatever the name holds, so an attempt that validation then refuses is
    // reported as well.
    const element = elements[event.kind];
    return element === undefined ? undefined : new ProductAnalyticsEventUiAction(element);
  }
}
