/*
 * Declares the bottom sheet route named "giftsBottomSheet", built without arguments.
 */
import { BottomSheetRoute, routeTableScreen } from "@/app/navigation/app_route";

export class GiftsBottomSheetRoute extends BottomSheetRoute {
  constructor() {
    super(() => 0xff211e31, routeTableScreen, "giftsBottomSheet");
  }
}
