import { JoinToPlayerRequestDTO } from "@api/room_api.models.swagger";
import { RoomParticipants } from "@/room/model/room_participants";
import type { RoomApi } from "./room_api";
import type { RoomResponseMapper } from "./room_response_mapper";

/** Joins the room where another player sits, as a player when a seat is free, else as a waiting spectator. */
export class RoomPlayTogetherRepository {
  constructor(
    private readonly api: Pick<RoomApi, "joinToPlayer">,
    private readonly mapper: Pick<RoomResponseMapper, "mapParticipants">,
  ) {}

  async joinToPlayer(userId: string): Promise<RoomParticipants> {
    const room = await this.api.joinToPlayer(new JoinToPlayerRequestDTO({ toUserId: userId }));
    const participants = await this.mapper.mapParticipants(room.activePlayers);
    return new RoomParticipants({ roomId: room.id, participants });
  }
}
