/*
 * Decides which route shows gifts for a sender and opens it on the router. The decision is a pure
 * function of the current route, so it can be tested without a router; the navigator applies it,
 * popping first when told to and then pushing with the sender in the extras.
 */
import type { AppRoute } from "@/app/navigation/app_route";
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { findCurrentAppRoute, pushAppRoute } from "@/app/navigation/navigation_operations";
import type { GiftAnswerNavigator } from "@/gifts/bloc/gift_answer_navigator";
import { GiftsBottomSheetRoute } from "@/gifts/gifts_routes";
import { ProfileGiftsBottomSheetRoute } from "@/profile/profile_routes";
import { RoomProfileRoute, RoomRoute } from "@/room/room_routes";

/** Where answering a gift leads from the route on top: whether that route closes first, and what opens. */
export function giftAnswerNavigation(current: AppRoute | undefined): { popFirst: boolean; open: AppRoute } {
  if (current instanceof RoomRoute) return { popFirst: false, open: new RoomProfileRoute() };
  if (current instanceof RoomProfileRoute) return { popFirst: true, open: new RoomProfileRoute() };
  if (current instanceof ProfileGiftsBottomSheetRoute) {
    return { popFirst: true, open: new ProfileGiftsBottomSheetRoute() };
  }
  if (current instanceof GiftsBottomSheetRoute) return { popFirst: true, open: new GiftsBottomSheetRoute() };
  // The fallback also covers an undefined current route: nothing is popped and the gift sheet
  // opens.
  return { popFirst: false, open: new GiftsBottomSheetRoute() };
}

export function routerGiftAnswerNavigator(router: AppRouter): GiftAnswerNavigator {
  return {
    openGiftsForSender: (sender) => {
      // The current route must be read before the pop, which changes what is on top.
      const { popFirst, open } = giftAnswerNavigation(findCurrentAppRoute(router));
      if (popFirst) router.pop();
      void pushAppRoute(router, open, new AppRouteExtras({ id: sender.id, data: sender }));
    },
  };
}
