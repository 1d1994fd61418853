/*
 * Three navigation routes built on the same table screen: two with absolute paths, one taking a
 * chatId from its path, and a blurred overlay with a relative name.
 */
import {
  BlurTransitionRoute,
  DefaultTransitionRoute,
  FadeTransitionRoute,
  routeTableScreen,
} from "@/app/navigation/app_route";

export class ChatListRoute extends FadeTransitionRoute {
  constructor() {
    super(routeTableScreen, "/chat", true);
  }
}

export class ChatDirectRoute extends DefaultTransitionRoute {
  constructor() {
    super(routeTableScreen, "/chat/:chatId", true);
  }
}

export class MessageOverlayRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "messageOverlay");
  }
}
