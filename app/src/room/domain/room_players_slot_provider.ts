import type { PlayerRoomSlot } from "@/room/model/room_slot";
import type { RoomService } from "./room_service";

/** Which seat holds a user, for what flies across the table. */
export class RoomPlayersSlotProvider {
  constructor(private readonly roomService: Pick<RoomService, "room">) {}

  /** Fails with "Cannot find player with user id" when the user is not seated. */
  slotOfUser(userId: string): PlayerRoomSlot {
    return this.roomService.room.playerSlotOfUser(userId);
  }
}
