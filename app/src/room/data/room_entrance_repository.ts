/*
 * Carries out the player's moves between rooms and reports them to listeners. A join or switch
 * calls the API, turns the room in the answer into a seating with the mapper and then publishes an
 * update; a failure on the way rejects the caller's promise and that update is not sent.
 * changeRoom also publishes once before its request. After dispose the stream is complete and
 * later results go unpublished.
 */
import { observeOn, asapScheduler, Subject, type Observable } from "rxjs";
import { JoinToRoomIfActiveOrCommonRequestDTO, LeaveRoomRequestDTO } from "@api/room_api.models.swagger";
import { RoomPlayerLeaveReason } from "@api/room_api.enums.swagger";
import type { ScopeLifecycleAware } from "@core/scope/scope_lifecycle_aware";
import type { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import type { AccountManager } from "@/user/domain/account_manager";
import { RoomLeaveReason } from "@/room/model/room_leave_reason";
import type { RoomApi } from "./room_api";
import type { RoomResponseMapper } from "./room_response_mapper";
import {
  JoinedRoomByCommonSearchRoomEntranceUpdate,
  JoinedRoomByInvitationRoomEntranceUpdate,
  LeaveRoomEntranceUpdate,
  StartSwitchingRoomRoomEntranceUpdate,
  type RoomEntranceUpdate,
} from "./room_entrance_update";

/**
 * Keyed by the name of a RoomLeaveReason; a new reason needs its entry here before leaveRoom can
 * send it.
 */
const leaveReasonWire = {
  leave: RoomPlayerLeaveReason.leave,
  changeRoom: RoomPlayerLeaveReason.changeRoom,
  appInactive: RoomPlayerLeaveReason.appInactive,
} as const;

/** Joins, switches and leaves rooms, and tells every such change on its stream. */
export class RoomEntranceRepository implements ScopeLifecycleAware {
  private readonly subject = new Subject<RoomEntranceUpdate>();
  private disposed = false;
  // Delivered after the publisher's own step, as listeners expect of this stream.
  readonly updates: Observable<RoomEntranceUpdate> = this.subject.pipe(observeOn(asapScheduler));

  constructor(
    private readonly api: Pick<
      RoomApi,
      "joinCommon" | "joinToRoomIfActiveOrCommon" | "changeRoom" | "leaveRoom"
    >,
    private readonly accountManager: Pick<AccountManager, "account">,
    /** The private notices hold nothing for the entrance yet; kept for when they do. */
    readonly privateChannel: PrivateUserNoticeChannel | undefined,
    private readonly mapper: Pick<RoomResponseMapper, "mapSeating">,
  ) {}

  init(): void {}

  async join(roomId?: string): Promise<void> {
    if (roomId === undefined) {
      const seating = await this.mapper.mapSeating(await this.api.joinCommon());
      this.publish(
        new JoinedRoomByCommonSearchRoomEntranceUpdate({ roomId: seating.roomId, roomSeating: seating }),
      );
      return;
    }
    const response = await this.api.joinToRoomIfActiveOrCommon(
      new JoinToRoomIfActiveOrCommonRequestDTO({ roomID: roomId }),
    );
    const seating = await this.mapper.mapSeating(response);
    // The id comes from the answer, not from the argument: asked for r-1 and given a room r-2,
    // listeners are told r-2.
    this.publish(
      new JoinedRoomByInvitationRoomEntranceUpdate({ roomId: seating.roomId, roomSeating: seating }),
    );
  }

  async changeRoom(currentRoomId: string): Promise<void> {
    // Goes out before the request, so listeners learn of the switch while it is still under way;
    // if the request fails, no joined update follows.
    this.publish(new StartSwitchingRoomRoomEntranceUpdate({ roomId: currentRoomId }));
    const seating = await this.mapper.mapSeating(await this.api.changeRoom());
    this.publish(
      new JoinedRoomByCommonSearchRoomEntranceUpdate({ roomId: seating.roomId, roomSeating: seating }),
    );
  }

  async leaveRoom(
    roomId: string,
    { leaveReason = RoomLeaveReason.leave }: { leaveReason?: RoomLeaveReason } = {},
  ) {
    // The request names the player and the reason, not the room; roomId is used for the update,
    // which follows once the server has answered.
    await this.api.leaveRoom(
      new LeaveRoomRequestDTO({
        userId: this.accountManager.account.id,
        leaveReason: leaveReasonWire[leaveReason.name],
      }),
    );
    this.publish(new LeaveRoomEntranceUpdate({ roomId }));
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    // Completion passes through the same scheduler as the updates, so one published just before
    // dispose still arrives ahead of the end.
    this.subject.complete();
  }

  private publish(update: RoomEntranceUpdate): void {
    if (!this.disposed) this.subject.next(update);
  }
}
