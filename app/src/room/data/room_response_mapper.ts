import type { RoomPlayerResponseDTO, RoomResponseDTO } from "@api/room_api.models.swagger";
import { parseApiDateTime } from "@api/support/api_date_time";
import { ApiDecodeException } from "@api/support/api_decode_exception";
import type { UserRepository } from "@/user/data/user_repository";
import type { User } from "@/user/model/user";
import { RoomKickReason } from "@/room/model/room_kick_reason";
import { RoomLeaveReason } from "@/room/model/room_leave_reason";
import { RoomPlayer, RoomSpectator, type RoomParticipant } from "@/room/model/room_participant";
import { RoomSeating } from "@/room/model/room_seating";

const DTO = "RoomPlayerResponseDTO";

const kickReasons: Readonly<Record<string, RoomKickReason>> = {
  afk_kick: RoomKickReason.afkKick,
  offline_kick: RoomKickReason.offlineKick,
  admin_kick: RoomKickReason.adminKick,
};

const exitReasons: Readonly<Record<string, RoomLeaveReason>> = {
  change_room: RoomLeaveReason.changeRoom,
  leave: RoomLeaveReason.leave,
  app_inactive: RoomLeaveReason.appInactive,
};

function reasonOf<T>(table: Readonly<Record<string, T>>, wire: string | null | undefined): T | undefined {
  return wire != null && Object.hasOwn(table, wire) ? table[wire] : undefined;
}

function dateOf(response: RoomPlayerResponseDTO, key: "createdAt" | "updatedAt"): Date {
  try {
    return parseApiDateTime(response[key]);
  } catch (error) {
    throw new ApiDecodeException(DTO, key, response.toJson(), (error as Error).message);
  }
}

/** A seat outside the table would put the player on no slot, or on one that does not exist. */
function seatOf(response: RoomPlayerResponseDTO): number | undefined {
  const slot = response.slot;
  if (slot !== undefined && (slot < 0 || slot > 11)) {
    throw new ApiDecodeException(DTO, "slot", response.toJson(), `Expected a seat from 0 to 11, got ${slot}`);
  }
  return slot;
}

/** Turns the server's room and room-player objects into the room model, reading their users. */
export class RoomResponseMapper {
  constructor(private readonly userRepository: Pick<UserRepository, "getUser" | "getUsers">) {}

  /** One room-player object; without `user` its user is read alone. */
  async mapParticipant(
    response: RoomPlayerResponseDTO,
    options: { user?: User } = {},
  ): Promise<RoomParticipant> {
    // Checked before the user read, so a bad object costs no request.
    const slot = seatOf(response);
    const createdAt = dateOf(response, "createdAt");
    const updatedAt = dateOf(response, "updatedAt");
    const user = options.user ?? (await this.userRepository.getUser(response.userId));
    const status = response.status.wire;
    const leaveReason = response.leaveReason?.wire;
    const common = {
      participantId: response.id,
      user,
      isAfk: status === "afk",
      kickReason: reasonOf(kickReasons, leaveReason),
      exitReason: reasonOf(exitReasons, leaveReason),
      createdAt,
      updatedAt,
    };
    if (slot === undefined) {
      return new RoomSpectator({
        ...common,
        isLeft: status === "left",
        isSeatWaiting: status === "seat_waiting",
        isSeatApproved: status === "seat_approved",
      });
    }
    return new RoomPlayer({
      ...common,
      roomPositionIndex: slot,
      isLeft: status === "left" || status === "leave_queue",
    });
  }

  /** In the same order, with one batch read of the users. */
  async mapParticipants(responses: readonly RoomPlayerResponseDTO[]): Promise<RoomParticipant[]> {
    const users = await this.userRepository.getUsers(responses.map((r) => r.userId));
    return Promise.all(
      responses.map((response) =>
        this.mapParticipant(response, { user: users.find((u) => u.id === response.userId) }),
      ),
    );
  }

  /** The seated players of a room; spectators are dropped. */
  async mapSeating(response: RoomResponseDTO): Promise<RoomSeating> {
    const participants = await this.mapParticipants(response.activePlayers);
    return new RoomSeating({
      roomId: response.id,
      players: participants.filter((p): p is RoomPlayer => p.kind === "player"),
    });
  }
}
