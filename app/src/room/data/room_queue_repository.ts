/*
 * Manages the room channel and the API calls for a single queue room. roomUpdates subscribes the
 * channel and builds the RoomRepository that produces the updates; leaveQueue and dispose take
 * both down again. acceptSeat just sends its request and leaves the channel as it is.
 */
import type { Observable } from "rxjs";
import { AcceptSeatRequestDTO, LeaveJoinRoomQueueRequestDTO } from "@api/room_api.models.swagger";
import type { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import type { AccountManager } from "@/user/domain/account_manager";
import type { RoomApi } from "./room_api";
import { RoomRepository } from "./room_repository";
import type { RoomResponseMapper } from "./room_response_mapper";
import type { RoomUpdate } from "./room_update";

export type RoomQueueChannel = Pick<
  RoomNoticeChannel,
  "subscribeToRoom" | "unsubscribeFromRoom" | "watchNotices" | "channelEventsStream" | "currentRoomId"
>;

/** One wait for a seat: the queue room's channel and updates, leaving the queue and taking the seat. */
export class RoomQueueRepository {
  private roomRepository: RoomRepository | undefined;

  constructor(
    private readonly api: Pick<RoomApi, "getRoom" | "confirmActive" | "leaveJoinRoomQueue" | "acceptSeat">,
    private readonly channel: RoomQueueChannel,
    private readonly mapper: RoomResponseMapper,
    private readonly accountManager: Pick<AccountManager, "account" | "isCurrentUser">,
    readonly roomId: string,
  ) {}

  /** Points the channel at the queue room on first use. */
  async roomUpdates(): Promise<Observable<RoomUpdate>> {
    // The field is set after the subscription succeeds, so a failed attempt leaves it undefined
    // and the next call tries again.
    if (this.roomRepository === undefined) {
      await this.channel.subscribeToRoom(this.roomId);
      this.roomRepository = new RoomRepository(this.api, this.channel, this.mapper, this.accountManager);
    }
    return this.roomRepository.updatesOfRoom(this.roomId);
  }

  async leaveQueue(): Promise<void> {
    await this.api.leaveJoinRoomQueue(
      new LeaveJoinRoomQueueRequestDTO({ userId: this.accountManager.account.id }),
    );
    // Runs after the server has answered; if the request fails, the channel and the updates stay
    // in place.
    await this.dispose();
  }

  acceptSeat(): Promise<void> {
    return this.api.acceptSeat(new AcceptSeatRequestDTO({ roomId: this.roomId }));
  }

  async dispose(): Promise<void> {
    const repository = this.roomRepository;
    // Cleared before the await, so a second dispose doesn't end the same repository twice.
    this.roomRepository = undefined;
    try {
      await this.channel.unsubscribeFromRoom();
    } finally {
      // Ends the updates even if unsubscribing throws, and does nothing when roomUpdates was never
      // called.
      repository?.dispose();
    }
  }
}
