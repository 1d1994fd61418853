/*
 * Turns gallery events into UI actions for product analytics, using a table from event kind to
 * element name. An event is first recognised by its class, then looked up; kinds without a name
 * produce nothing.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import { galleryEventClasses, type GalleryEvent } from "./gallery_bloc_models";

/**
 * The Record type demands an entry for every kind, so a new event does not compile until it gets a
 * name or an explicit undefined.
 */
const elements: Readonly<Record<GalleryEvent["kind"], string | undefined>> = {
  setAvatar: "setAvatarButton",
  addImage: "addImageButton",
  removeButtonPressed: "removeButton",
  removeImage: "removeImage",
  backButtonPressed: "backButton",
  load: undefined,
  subscribeToUser: undefined,
  updateGallery: undefined,
  updateUser: undefined,
};

/** The gallery's taps as UI actions. */
export class GalleryBlocAnalyticsMapper extends ProductAnalyticsMapper<GalleryEvent> {
  handles(event: unknown): event is GalleryEvent {
    return galleryEventClasses.some((cls) => event instanceof cls);
  }

  map(event: GalleryEvent): ProductAnalyticsEvent | undefined {
    const element = elements[event.kind];
    return element === undefined ? undefined : new ProductAnalyticsEventUiAction(element);
  }
}
