/*
 * Turns three of the newbie offer bloc's events into UI-action analytics events. `handles` narrows
 * an unknown event by its class, and `map` then chooses the action name by the event's `kind`.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import {
  BuyOfferOfferNewbieEvent,
  CloseOfferDialogOfferNewbieEvent,
  LoadOfferNewbieEvent,
  type OfferNewbieEvent,
} from "./offer_newbie_bloc";

/** Showing, buying and closing the offer as UI actions. */
export class OfferNewbieBlocAnalyticsMapper extends ProductAnalyticsMapper<OfferNewbieEvent> {
  /**
   * Tests the class and not `kind`, so an event of another bloc that also has the kind "load" is
   * not taken.
   */
  handles(event: unknown): event is OfferNewbieEvent {
    return (
      event instanceof LoadOfferNewbieEvent ||
      event instanceof BuyOfferOfferNewbieEvent ||
      event instanceof CloseOfferDialogOfferNewbieEvent
    );
  }

  map(event: OfferNewbieEvent): ProductAnalyticsEvent | undefined {
    switch (event.kind) {
      case "load":
        return new ProductAnalyticsEventUiAction("showOfferNewbie");
      case "buyOffer":
        // The bundle id goes along as meta, so purchases of different cards can be told apart
        // under one action name.
        return new ProductAnalyticsEventUiAction("buyOfferNewbie", {
          meta: { bundleId: event.product.bundleId },
        });
      case "closeOfferDialog":
        return new ProductAnalyticsEventUiAction("closeOfferNewbie");
      // A kind with no case here yields undefined, which means no analytics event.
      default:
        return undefined;
    }
  }
}
