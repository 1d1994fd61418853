import { dataClass } from "@core/data/data_class";
import type { RoomPlayer } from "./room_participant";

/** The seated players of a room as the server last reported them. */
export class RoomSeating extends dataClass<{ roomId: string; players: readonly RoomPlayer[] }>(
  "RoomSeating",
  ["roomId", "players"],
) {
  constructor(fields: { roomId: string; players: readonly RoomPlayer[] }) {
    super({ roomId: fields.roomId, players: Object.freeze([...fields.players]) });
  }
}
