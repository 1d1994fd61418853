import { CoreBloc } from "@core/bloc/core_bloc";
import type { DataSource } from "@core/scope/data_source";
import { CoreThrottler } from "@core/throttle/core_throttler";
import { logger } from "@/app/config/app_globals";
import type { GiftNoticeSource, GiftsRepository } from "@/gifts/data/gifts_repository";
import type { InAppNotification } from "@/in_app_notification/model/in_app_notification";
import type { RoomService } from "@/room/domain/room_service";
import { RoomKickReason } from "@/room/model/room_kick_reason";
import type { Room } from "@/room/model/room";
import { RoomBlocState } from "./room_bloc_state";
import type { RoomEvent } from "./room_event";
import type { RoomNavigator } from "./room_navigator";

/** Where the room hands its in-app notification sources; the repository resubscribes to all of them. */
export interface RoomInAppNotificationSink {
  addDataSource(sources: readonly DataSource<InAppNotification>[]): void | Promise<void>;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The table's state from the room stream, the reaction to being taken out of the room, and the room's
 * notification and gift channels handed to the app-wide repositories. Closing it ends the room service.
 */
export class RoomBloc extends CoreBloc<RoomEvent, RoomBlocState> {
  /** Shared by every room: a quick switch must not stack two kicked-out dialogs. */
  static readonly kickToLobbyThrottle = new CoreThrottler(400);

  constructor(
    private readonly roomService: Pick<RoomService, "roomStream" | "dispose">,
    private readonly inAppNotificationRepository: RoomInAppNotificationSink,
    private readonly inAppNotificationSources: readonly DataSource<InAppNotification>[],
    private readonly giftsRepository: Pick<GiftsRepository, "addNoticeChannels">,
    private readonly roomChannel: GiftNoticeSource,
    private readonly navigator: RoomNavigator,
  ) {
    super(RoomBlocState.loading());
    this.on("subscribeToRoomEvents", (_, emit) =>
      emit.onEach(
        this.roomService.roomStream,
        (room) => {
          try {
            const state = this.onRoom(room);
            if (state !== undefined) emit(state);
          } catch (error) {
            logger.error("Error when update room", error, stackOf(error));
            this.navigator.openLobby();
          }
        },
        (error) => logger.error("Error when listening roomStream", error, stackOf(error)),
      ),
    );
    this.on("userSlotPressedEvent", ({ playerRoomSlot }) => {
      this.navigator.openProfile(playerRoomSlot.player.user);
    });
    this.on("subscribeToInAppNotificationsRoomEvent", () =>
      this.inAppNotificationRepository.addDataSource(this.inAppNotificationSources),
    );
    this.on("subscribeToRoomGiftsEvent", () => this.giftsRepository.addNoticeChannels([this.roomChannel]));
  }

  /** The table's next state, or none when the signed-in player was removed and the removal runs instead. */
  private onRoom(room: Room): RoomBlocState | undefined {
    const me = room.currentPlayer;
    if (me.isLeft && me.exitReason === undefined) {
      if (me.kickReason === RoomKickReason.offlineKick) {
        this.navigator.openLobby();
      } else {
        RoomBloc.kickToLobbyThrottle.throttle(() => this.navigator.showKickedOutForAfk());
      }
      return undefined;
    }
    return RoomBlocState.roomUpdated(room.slots, room.roomConfig.sideItemCount);
  }

  override async close(): Promise<void> {
    this.roomService.dispose();
    await super.close();
  }
}
