import { newScopeKey, Scope } from "@core/scope/scope";
import type { RoomSeating } from "@/room/model/room_seating";

/**
 * The room chat's scope of one room. Until the room chat lands it registers nothing; its registrations go
 * into the level that is current when they run (the room scope), so the chat lives and ends with the room.
 */
export class ChatRoomScope extends Scope {
  static override readonly scopeName = "ChatRoomScope";

  constructor(
    readonly roomSeating: RoomSeating,
    key: string = newScopeKey(),
  ) {
    super(key);
  }

  /** Runs the registrations into the current level. */
  registerInto(): void {
    this.register();
  }

  /** Closes the inner chat base scope and then its own, each only when present. */
  async dispose(): Promise<void> {
    await this.close();
  }

  protected register(): void {}
}
