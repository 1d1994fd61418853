import { concatMap, filter, map, merge, Subject, type Observable, type Subscription } from "rxjs";
import { ConfirmActiveRequestDTO, type RoomPlayerResponseDTO } from "@api/room_api.models.swagger";
import { assertNever } from "@core/data/data_class";
import { handleZoneError } from "@/app/config/guarded_zone";
import { RoomNotice } from "@/room/data/room_notice";
import type { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import type { AccountManager } from "@/user/domain/account_manager";
import type { RoomSeating } from "@/room/model/room_seating";
import type { RoomApi } from "./room_api";
import type { RoomResponseMapper } from "./room_response_mapper";
import {
  PlayerJoinedRoomUpdate,
  PlayerLeftRoomUpdate,
  PlayerUpdatedRoomUpdate,
  RoomSeatingUpdatedRoomUpdate,
  RoomUpdatedRoomUpdate,
  type RoomUpdate,
} from "./room_update";

/** What the repository needs of its channel. */
export type RoomUpdatesChannel = Pick<
  RoomNoticeChannel,
  "watchNotices" | "channelEventsStream" | "currentRoomId"
>;

/** The outcome of one handled notice or resync; settled at once so that no rejection goes unheard. */
type Handled = { update: RoomUpdate | undefined } | { error: unknown };

function settled(work: Promise<RoomUpdate | undefined>): Promise<Handled> {
  return work.then(
    (update) => ({ update }),
    (error: unknown) => ({ error }),
  );
}

/**
 * The updates of the rooms its channel delivers: each room notice, and a resync of the seating after every
 * (re)subscription. Notices are mapped as they arrive, concurrently, but their updates leave in arrival
 * order, so a slow user read cannot let a later notice of the same player overtake an earlier one.
 */
export class RoomRepository {
  private readonly updates = new Subject<RoomUpdate>();
  private readonly queueSubscription: Subscription;

  constructor(
    private readonly api: Pick<RoomApi, "getRoom" | "confirmActive">,
    private readonly channel: RoomUpdatesChannel,
    private readonly mapper: RoomResponseMapper,
    private readonly accountManager: Pick<AccountManager, "isCurrentUser">,
  ) {
    const noticeWork = channel.watchNotices(RoomNotice).pipe(map((notice) => this.onNewNotice(notice)));
    const resyncWork = channel.channelEventsStream.pipe(
      filter((event) => event.kind === "subscribed"),
      map(() => this.onSubscribed()),
    );
    // The work starts when it is queued; concatMap only decides the order its results are published in.
    this.queueSubscription = merge(noticeWork, resyncWork)
      .pipe(
        map(settled),
        concatMap((handled) => handled),
      )
      .subscribe((handled) => {
        if ("error" in handled) void handleZoneError(handled.error);
        else if (handled.update !== undefined) this.updates.next(handled.update);
      });
  }

  updatesOfRoom(roomId: string): Observable<RoomUpdate> {
    return this.updates.pipe(filter((update) => update.roomId === roomId));
  }

  async getRoomSeating(roomId: string): Promise<RoomSeating> {
    return this.mapper.mapSeating(await this.api.getRoom(roomId));
  }

  confirmActive(roomId: string): Promise<void> {
    return this.api.confirmActive(new ConfirmActiveRequestDTO({ roomId }));
  }

  /** Stops listening; work still under way publishes nothing, and listeners see the stream end. */
  dispose(): void {
    this.queueSubscription.unsubscribe();
    this.updates.complete();
  }

  private onNewNotice(notice: RoomNotice): Promise<RoomUpdate | undefined> {
    switch (notice.kind) {
      case "playerJoined":
        return this.playerJoined(notice.response);
      case "playerUpdated":
        return this.playerUpdated(notice.response);
      case "roomUpdated": {
        const response = notice.response;
        return this.mapper
          .mapParticipants(response.activePlayers)
          .then((roomParticipants) => new RoomUpdatedRoomUpdate({ roomId: response.id, roomParticipants }));
      }
      default:
        return assertNever(notice);
    }
  }

  private async playerJoined(response: RoomPlayerResponseDTO): Promise<RoomUpdate | undefined> {
    const participant = await this.mapper.mapParticipant(response);
    // My own seat comes with the join's answer; a spectator has no seat to show.
    if (participant.kind !== "player" || participant.user.isMe) return undefined;
    return new PlayerJoinedRoomUpdate({ roomId: response.roomId, player: participant });
  }

  private async playerUpdated(response: RoomPlayerResponseDTO): Promise<RoomUpdate | undefined> {
    if (response.status.wire === "left" && !this.accountManager.isCurrentUser(response.userId)) {
      return new PlayerLeftRoomUpdate({
        roomId: response.roomId,
        playerId: response.id,
        userId: response.userId,
      });
    }
    const participant = await this.mapper.mapParticipant(response);
    if (participant.kind !== "player") return undefined;
    return new PlayerUpdatedRoomUpdate({ roomId: response.roomId, player: participant });
  }

  private async onSubscribed(): Promise<RoomUpdate | undefined> {
    const roomId = this.channel.currentRoomId;
    if (roomId === undefined) return undefined;
    const roomSeating = await this.getRoomSeating(roomId);
    return new RoomSeatingUpdatedRoomUpdate({ roomId, roomSeating });
  }
}
