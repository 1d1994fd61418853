/*
 * Declares the routes around a room: entrance, table, dialogs and profile sheet. The base class
 * picks the transition, and every route hands over the same table screen, so what is drawn is
 * decided by the route table.
 */
import {
  BlurTransitionRoute,
  BottomSheetRoute,
  DefaultTransitionRoute,
  routeTableScreen,
} from "@/app/navigation/app_route";

export class RoomEntranceRoute extends DefaultTransitionRoute {
  constructor() {
    super(routeTableScreen, "/room", true);
  }
}

export class RoomRoute extends DefaultTransitionRoute {
  readonly roomId?: string;

  constructor(roomId?: string) {
    super(routeTableScreen, "/room/:roomId", true);
    this.roomId = roomId;
  }

  /**
   * Room id "a/b" gives "/room/a%2Fb", and no id gives "/room/". Encoding also turns "$" into
   * "%24", so replaceAll cannot take part of an id for a replacement pattern.
   */
  override get location(): string {
    return this.path.replaceAll(":roomId", encodeURIComponent(this.roomId ?? ""));
  }
}

export class RoomAfkRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "roomAfk");
  }
}

export class RoomExitRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "roomExit");
  }
}

export class RoomKickedOutRoute extends BlurTransitionRoute {
  constructor(readonly reason: string) {
    super(routeTableScreen, "/roomKickedOut");
  }
}

export class RoomQueueCancelDialogRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "roomQueueCancelDialogRoute");
  }
}

export class RoomQueueChangeRoomDialogRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "roomQueueChangeRoomDialogRoute");
  }
}

export class RoomQueueChangeUserDialogRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "roomQueueChangeUserDialogRoute");
  }
}

/**
 * The sheet's item flights check the current route with instanceof against this class, so another
 * route for the same sheet would have to extend it.
 */
export class RoomProfileRoute extends BottomSheetRoute {
  constructor() {
    // The route table gives the sheet its see-through app bar.
    super(() => 0xff211e31, routeTableScreen, "roomProfile", {
      isDarkBarrier: false,
      extendBodyBehindAppBar: false,
    });
  }
}
