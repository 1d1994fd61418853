/*
 * Shows and closes the room's AFK dialog and starts the kicked-out flow. Both dialog calls check
 * the current route first, so repeating them is harmless.
 */
import type { AppRouter } from "@/app/navigation/app_router";
import { findCurrentAppRoute, pushAppRoute } from "@/app/navigation/navigation_operations";
import type { RoomAfkNavigator } from "@/room/afk/room_afk_navigator";
import { RoomAfkRoute } from "@/room/room_routes";
import { showRoomKickedOutForAfk } from "./router_history_editing";

export function routerRoomAfkNavigator(router: AppRouter): RoomAfkNavigator {
  const isShown = () => findCurrentAppRoute(router) instanceof RoomAfkRoute;
  return {
    pop: () => router.pop(),
    showAfkDialog: () => {
      if (!isShown()) void pushAppRoute(router, new RoomAfkRoute());
    },
    closeAfkDialog: () => {
      // Without this check the pop would take away whatever else is on top.
      if (isShown()) router.pop();
    },
    showKickedOutForAfk: () => void showRoomKickedOutForAfk(router),
  };
}
