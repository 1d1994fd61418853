/*
 * Translates the events of two profile blocs into UI-action analytics events. Each mapper first
 * claims an event by its class in `handles`, then `map` looks up the event's kind in a table of
 * element names. A kind without an entry gives undefined instead of an event.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import {
  ProfileEventAvatarPressed,
  ProfileEventBackButtonPressed,
  ProfileEventContactsPressed,
  ProfileEventInventoryTap,
  ProfileEventLoad,
  ProfileEventReportUserPressed,
  ProfileEventSendGiftTap,
  ProfileEventSetErrorState,
  ProfileEventSettingsPressed,
  ProfileEventUpdateUser,
  type ProfileEvent,
} from "../profile_bloc";
import {
  ProfileShowcaseGiftsEventBackButtonPressed,
  ProfileShowcaseGiftsEventInventoryPressed,
  ProfileShowcaseGiftsEventLoad,
  ProfileShowcaseGiftsEventOpenAllItems,
  ProfileShowcaseGiftsEventSendGiftPressed,
  type ProfileShowcaseGiftsEvent,
} from "../profile_showcase_gifts_bloc";

/**
 * Matched by class and not by kind, because both blocs have a `backButtonPressed` kind and the
 * kind alone would not tell whose event it is.
 */
const profileEvents = [
  ProfileEventLoad,
  ProfileEventSendGiftTap,
  ProfileEventInventoryTap,
  ProfileEventBackButtonPressed,
  ProfileEventAvatarPressed,
  ProfileEventSetErrorState,
  ProfileEventReportUserPressed,
  ProfileEventUpdateUser,
  ProfileEventSettingsPressed,
  ProfileEventContactsPressed,
];

/**
 * The type rejects an unknown kind but, being partial, lets a missing one compile: a newly added
 * kind stays unreported until it gets an entry here.
 */
const profileElements: Partial<Record<ProfileEvent["kind"], string>> = {
  contactsPressed: "contacts",
  settingsPressed: "settings",
  reportUserPressed: "reportUser",
  avatarPressed: "avatar",
  backButtonPressed: "backButton",
  sendGiftTap: "sendGifts",
};

/** The profile's header and bar controls as UI actions. */
export class ProfileBlocAnalyticsMapper extends ProductAnalyticsMapper<ProfileEvent> {
  handles(event: unknown): event is ProfileEvent {
    return profileEvents.some((cls) => event instanceof cls);
  }

  /**
   * For example, `sendGiftTap` becomes a UI action on "sendGifts", while `load` has no entry and
   * returns undefined.
   */
  map(event: ProfileEvent): ProductAnalyticsEvent | undefined {
    const element = profileElements[event.kind];
    return element === undefined ? undefined : new ProductAnalyticsEventUiAction(element);
  }
}

/**
 * An event class has to be listed here as well as in the element table; with a table entry alone,
 * `handles` would still refuse it.
 */
const showcaseEvents = [
  ProfileShowcaseGiftsEventLoad,
  ProfileShowcaseGiftsEventOpenAllItems,
  ProfileShowcaseGiftsEventBackButtonPressed,
  ProfileShowcaseGiftsEventSendGiftPressed,
  ProfileShowcaseGiftsEventInventoryPressed,
];

/**
 * "backButton" and "sendGifts" are also element names of the profile mapper, so the element alone
 * does not tell which of the two blocs an action came from.
 */
const showcaseElements: Partial<Record<ProfileShowcaseGiftsEvent["kind"], string>> = {
  openAllItems: "openAllItems",
  backButtonPressed: "backButton",
  sendGiftPressed: "sendGifts",
};

/** The gift showcase's controls as UI actions. */
export class ProfileShowcaseGiftsBlocAnalyticsMapper extends ProductAnalyticsMapper<ProfileShowcaseGiftsEvent> {
  handles(event: unknown): event is ProfileShowcaseGiftsEvent {
    return showcaseEvents.some((cls) => event instanceof cls);
  }

  map(event: ProfileShowcaseGiftsEvent): ProductAnalyticsEvent | undefined {
    const element = showcaseElements[event.kind];
    return element === undefined ? undefined : new ProductAnalyticsEventUiAction(element);
  }
}
