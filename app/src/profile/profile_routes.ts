/*
 * Declares the routes of the profile area, with their paths, nesting and transitions. A
 * ProfileRoute without a user id carries the sub-routes, while one with an id is a concrete
 * destination without them.
 */
import { FadeScreenTransitionPageBuilder } from "@/app/navigation/app_page";
import {
  BlurTransitionRoute,
  BottomSheetRoute,
  DefaultTransitionRoute,
  routeTableScreen,
  type AppRoute,
} from "@/app/navigation/app_route";
import { GalleryRoute } from "@/gallery/gallery_routes";

/**
 * Lets optionalData check at run time that the data passed with a route is a boolean.
 */
const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";

export class ProfileRoute extends DefaultTransitionRoute {
  constructor(readonly userId?: string) {
    super(routeTableScreen, "/profile/:profileId", true, {
      routes: userId === undefined ? profileSubRoutes() : [],
    });
  }

  override get location(): string {
    // Encoding keeps the id within one path segment: "a/b" gives "/profile/a%2Fb". It also turns
    // "$" into "%24", so replaceAll finds no replacement pattern in the id.
    return this.path.replaceAll(":profileId", encodeURIComponent(this.userId ?? ""));
  }
}

/**
 * A function, because the classes it builds are declared further down; a constant here would use
 * them before they are initialised and throw.
 */
function profileSubRoutes(): AppRoute[] {
  return [new ProfileSettingsRoute(), new ProfileShowcaseGiftsRoute(), new GalleryRoute()];
}

export class ProfileSettingsRoute extends DefaultTransitionRoute {
  constructor(withGallery = true) {
    super(routeTableScreen, "settings", true, {
      // Fades only when the route's data is exactly true; for false or no data no extra transition
      // is given.
      extraTransitionBuilder: (data, child) =>
        data.optionalData(isBoolean, "a truth value") === true
          ? new FadeScreenTransitionPageBuilder({ child })
          : undefined,
      routes: withGallery ? [new GalleryRoute()] : [],
    });
  }
}

export class ProfileShowcaseGiftsRoute extends DefaultTransitionRoute {
  constructor() {
    super(routeTableScreen, "giftsShowcase", true);
  }
}

export class ProfileSettingsEditAgeRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "profileSettingsEditAge");
  }
}

export class ProfileSettingsEditNameRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "profileSettingsEditName");
  }
}

export class ProfileGiftsBottomSheetRoute extends BottomSheetRoute {
  constructor() {
    super(() => 0xff211e31, routeTableScreen, "profileGifts");
  }
}
