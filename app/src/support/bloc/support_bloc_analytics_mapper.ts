/*
 * Translates the support form's events into product analytics: `handles` picks out the events that
 * belong to this form, and `map` turns its taps into UI actions and the rest into undefined.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import {
  SupportEventBackButtonPressed,
  SupportEventDescriptionChanged,
  SupportEventEmailChanged,
  SupportEventGetTopics,
  SupportEventSubmitPressed,
  SupportEventToggleTopic,
  type SupportEvent,
} from "./support_bloc";

/**
 * Must list the class of each form event; one left out is refused by `handles`, even if `map` has
 * a case for it.
 */
const eventClasses = [
  SupportEventGetTopics,
  SupportEventSubmitPressed,
  SupportEventToggleTopic,
  SupportEventEmailChanged,
  SupportEventDescriptionChanged,
  SupportEventBackButtonPressed,
];

/** The form's taps as UI actions; a topic tap carries the topic's tag. */
export class SupportBlocAnalyticsMapper extends ProductAnalyticsMapper<SupportEvent> {
  handles(event: unknown): event is SupportEvent {
    return eventClasses.some((cls) => event instanceof cls);
  }

  map(event: SupportEvent): ProductAnalyticsEvent | undefined {
    switch (event.kind) {
      case "submitPressed":
        // The event's email, description and reported user are not passed on.
        return new ProductAnalyticsEventUiAction("submit");
      case "toggleTopic":
        return new ProductAnalyticsEventUiAction("toggleTopic", { meta: { topic: event.topic.tag } });
      case "backButtonPressed":
        return new ProductAnalyticsEventUiAction("back");
      // Loading and typing are not taps, so they yield no action.
      case "getTopics":
      case "emailChanged":
      case "descriptionChanged":
        return undefined;
    }
  }
}
