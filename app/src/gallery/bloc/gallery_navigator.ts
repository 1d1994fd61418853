import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { GalleryDeleteRoute } from "@/gallery/gallery_routes";
import { pushAppRoute } from "@/app/navigation/navigation_operations";

/** The gallery's route operations. */
export interface GalleryNavigator {
  pushDeleteDialog(photoId: string): void;
  /** Closes the topmost route: the gallery itself. */
  pop(): void;
}

export class GalleryRouterNavigator implements GalleryNavigator {
  constructor(private readonly router: AppRouter) {}

  pushDeleteDialog(photoId: string): void {
    void pushAppRoute(this.router, new GalleryDeleteRoute(), new AppRouteExtras({ id: photoId }));
  }

  pop(): void {
    this.router.pop();
  }
}
