/*
 * Turns registration events into UI actions for product analytics. A class check decides whether
 * an event belongs here, then a table gives the element name for its kind, and a kind without a
 * name produces nothing.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import * as events from "./registration_bloc_event";
import type { RegistrationBlocEvent } from "./registration_bloc_event";

/**
 * The Record type demands an entry for each kind, so a new event does not compile until someone
 * decides on its name. Undefined means handled but not reported, as for typing and image loading.
 */
const elements: Readonly<Record<RegistrationBlocEvent["kind"], string | undefined>> = {
  saveAvatarPressed: "saveAvatar",
  removeAvatarPressed: "removeAvatar",
  skipAvatarPressed: "skipAvatar",
  chooseAvatarPressed: "chooseAvatar",
  ageHiddenSelected: "ageHiddenSelected",
  ageSelected: "ageSelected",
  nicknameSelected: "nicknameSelected",
  generateNicknamePressed: "generateNickname",
  genderSelected: "genderSelected",
  termsAccepted: "termsAccepted",
  privacyPolicyPressed: "privacyPolicy",
  termsAndConditionsPressed: "termsAndConditions",
  backButtonPressed: "backButton",
  nicknameChanged: undefined,
  avatarImageReady: undefined,
};

// Every variant class of the union: the exported functions of the event module (the factory object is not one).
const eventClasses = Object.values(events).filter(
  (value): value is Extract<(typeof events)[keyof typeof events], abstract new (...args: never) => unknown> =>
    typeof value === "function",
);

/** The registration's taps as UI actions; the gender choice carries the gender. */
export class RegistrationBlocAnalyticsMapper extends ProductAnalyticsMapper<RegistrationBlocEvent> {
  handles(event: unknown): event is RegistrationBlocEvent {
    // Compares classes rather than kinds, since sign-in events can carry the same kind.
    return eventClasses.some((cls) => event instanceof cls);
  }

  map(event: RegistrationBlocEvent): ProductAnalyticsEvent | undefined {
    const element = elements[event.kind];
    if (element === undefined) return undefined;
    if (event.kind === "genderSelected") {
      // The gender's name is sent, not the object: choosing female gives { gender: "female" }.
      return new ProductAnalyticsEventUiAction(element, { meta: { gender: event.gender.name } });
    }
    return new ProductAnalyticsEventUiAction(element);
  }
}
