/*
 * Two named routes on the shared route table screen: the gallery's default transition and its
 * delete dialog's blur.
 */
import { BlurTransitionRoute, DefaultTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";

export class GalleryRoute extends DefaultTransitionRoute {
  constructor() {
    super(routeTableScreen, "gallery", true);
  }
}

export class GalleryDeleteRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "galleryDelete");
  }
}
