/*
 * Turns the dialog's events into product analytics: taps become UI actions, and the two events not
 * sent by a tap give undefined.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import {
  avatarModerationFailedEventClasses,
  type AvatarModerationFailedBlocEvent,
} from "./avatar_moderation_failed_bloc_models";

/**
 * The Record type demands an entry for each event kind, so a new kind doesn't compile until
 * someone names its element or marks it undefined.
 */
const elements: Readonly<Record<AvatarModerationFailedBlocEvent["kind"], string | undefined>> = {
  chooseAvatarPressed: "chooseAvatar",
  skipAvatarPressed: "skipAvatar",
  removeAvatarPressed: "removeAvatar",
  saveAvatarPressed: "saveAvatar",
  subscribeToFileUpdates: undefined,
  avatarImageReady: undefined,
};

/** The rejected-avatar dialog's taps as UI actions. */
export class AvatarModerationFailedBlocAnalyticsMapper extends ProductAnalyticsMapper<AvatarModerationFailedBlocEvent> {
  /**
   * Tests the class and not the kind string, so another bloc's event with an equal kind isn't
   * taken.
   */
  handles(event: unknown): event is AvatarModerationFailedBlocEvent {
    return avatarModerationFailedEventClasses.some((cls) => event instanceof cls);
  }

  map(event: AvatarModerationFailedBlocEvent): ProductAnalyticsEvent | undefined {
    const element = elements[event.kind];
    return element === undefined ? undefined : new ProductAnalyticsEventUiAction(element);
  }
}
