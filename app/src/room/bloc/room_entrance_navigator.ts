import { LocatorToken } from "@core/locator/locator_token";

/** The entrance's hold on the route on top: the room's own address once seated, the entrance while searching. */
export interface RoomEntranceNavigator {
  /** Whether the route on top is the entrance or a room. */
  isOnRoomRoute(): boolean;
  /** Puts the room of this id in place of the route on top. */
  replaceWithRoom(roomId: string): Promise<void>;
  /** Puts the entrance in place of the route on top. */
  replaceWithEntrance(): Promise<void>;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const roomEntranceNavigatorKey = new LocatorToken<RoomEntranceNavigator>("RoomEntranceNavigator");
