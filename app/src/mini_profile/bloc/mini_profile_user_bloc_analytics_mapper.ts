/*
 * Turns the mini profile bloc's events into UI actions for product analytics: handles narrows an
 * unknown event to the two classes it knows, and map names the action after the event's kind.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import {
  MiniProfileOpenProfile,
  MiniProfileReportUser,
  type MiniProfileUserEvent,
} from "./mini_profile_user_bloc";

/** The mini profile's report and open-profile taps as UI actions. */
export class MiniProfileUserBlocAnalyticsMapper extends ProductAnalyticsMapper<MiniProfileUserEvent> {
  handles(event: unknown): event is MiniProfileUserEvent {
    return event instanceof MiniProfileReportUser || event instanceof MiniProfileOpenProfile;
  }

  map(event: MiniProfileUserEvent): ProductAnalyticsEvent {
    // For example, the kind "reportUser" comes out with the event name "reportUser$click".
    return new ProductAnalyticsEventUiAction(event.kind);
  }
}
