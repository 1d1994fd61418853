/*
 * Lets the gallery ask for a photo's deletion through a pushed route. Just the photo's id goes
 * along in the extras, with no data, and nothing is deleted here.
 */
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import type { GalleryNavigator } from "@/gallery/bloc/gallery_navigator";
import { GalleryDeleteRoute } from "@/gallery/gallery_routes";
import { pushAppRoute } from "@/app/navigation/navigation_operations";

export function routerGalleryNavigator(router: AppRouter): GalleryNavigator {
  return {
    pushDeleteDialog: (photoId) =>
      void pushAppRoute(router, new GalleryDeleteRoute(), new AppRouteExtras({ id: photoId })),
    pop: () => router.pop(),
  };
}
