import { LocatorToken } from "@core/locator/locator_token";

/** What the seat queue opens: a contact's profile, and the room or the room search, each over the lobby. */
export interface RoomQueueNavigator {
  openProfile(userId: string): void;
  /** Goes back to the lobby, then opens the room of this id on top of it. */
  openRoom(roomId: string): Promise<void>;
  /** Goes back to the lobby, then opens the room entrance (the search for a free seat) on top of it. */
  openRoomEntrance(): Promise<void>;
}

/** Registered by the shell over the app's router, for the test pages that build the queue without the signed-in scope. */
export const roomQueueNavigatorKey = new LocatorToken<RoomQueueNavigator>("RoomQueueNavigator");
