/*
 * Follows the room stream and runs the countdown for a player marked as away. `onRoom` compares
 * the player's flags with the running timer and opens the dialog, closes it or leads to the
 * kicked-out dialog; each tick emits the seconds left. Nothing happens until
 * `subscribeToRoomEvents` is added. The timer is the shared state: whether it is active decides
 * how the next room is read.
 */
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { dataClass, variant } from "@core/data/data_class";
import { startSecondTicker, type PeriodicTimer } from "@core/util/second_ticker";
import { logger } from "@/app/config/app_globals";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import type { RoomService } from "@/room/domain/room_service";
import type { Room } from "@/room/model/room";
import type { RoomAfkNavigator } from "./room_afk_navigator";

/**
 * Undefined until the first countdown. Afterwards the last number stays, even when the countdown
 * was stopped, so it does not tell whether one is running.
 */
export class RoomAfkBlocState extends dataClass<{ kickOutAfterSeconds: number | undefined }>(
  "RoomAfkBlocState",
  ["kickOutAfterSeconds"],
) {}

const events = "RoomAfkEvent";
export class SubscribeToRoomEventsRoomAfkEvent extends variant(events, "subscribeToRoomEvents")() {}
export class SendAfkDecisionRoomAfkEvent extends variant(events, "sendAfkDecision")() {}
export type RoomAfkEvent = SubscribeToRoomEventsRoomAfkEvent | SendAfkDecisionRoomAfkEvent;
export const RoomAfkEvent = {
  subscribeToRoomEvents: () => new SubscribeToRoomEventsRoomAfkEvent(),
  sendAfkDecision: () => new SendAfkDecisionRoomAfkEvent(),
} as const;

/** Seconds an away player has to confirm; fixed, whatever the feature configuration holds. */
export const afkKickOutSeconds = 6;

/**
 * Anything can be thrown in JavaScript, and only an `Error` carries a stack.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Asks an away player to confirm within a few seconds, and takes out one who does not. */
export class RoomAfkBloc extends CoreBloc<RoomAfkEvent, RoomAfkBlocState> {
  /**
   * Kept after it is cancelled, so its presence means nothing; ask `isCountdownActive`.
   */
  private countdownTimer: PeriodicTimer | undefined;

  constructor(
    private readonly roomService: Pick<RoomService, "roomStream" | "confirmActive">,
    private readonly navigator: RoomAfkNavigator,
    /** Held for the away settings; the countdown is fixed. */
    readonly featureConfigManager?: FeatureConfigManager,
  ) {
    super(new RoomAfkBlocState({ kickOutAfterSeconds: undefined }));
    this.on("subscribeToRoomEvents", (_, emit) =>
      emit.onEach(
        this.roomService.roomStream,
        (room) => {
          if (this.isClosed) return;
          try {
            this.onRoom(room, emit);
          } catch {
            // A room without the signed-in player changes nothing here; the room component handles it.
          }
        },
        (error) => logger.error("Error when listening roomStream", error, stackOf(error)),
      ),
    );
    this.on("sendAfkDecision", async () => {
      // Awaited first: if the room refuses, the lines below are skipped, and the dialog and
      // countdown go on.
      await this.roomService.confirmActive();
      this.navigator.pop();
      // Makes the countdown inactive, so a later room that still marks the player away starts a
      // new one at 6.
      this.countdownTimer?.cancel();
    });
  }

  private get isCountdownActive(): boolean {
    return this.countdownTimer?.isActive === true;
  }

  /**
   * The order of the cases matters: a player taken out may still be marked away, so `isLeft` is
   * tested first. Further away rooms during a countdown match no case and do not restart it.
   */
  private onRoom(room: Room, emit: Emitter<RoomAfkBlocState>): void {
    const me = room.currentPlayer;
    if (me.isLeft && this.isCountdownActive) {
      this.navigator.showKickedOutForAfk();
    } else if (!me.isAfk && this.isCountdownActive) {
      this.countdownTimer?.cancel();
      this.navigator.closeAfkDialog();
    } else if (me.isAfk && !this.isCountdownActive) {
      this.navigator.showAfkDialog();
      emit(new RoomAfkBlocState({ kickOutAfterSeconds: afkKickOutSeconds }));
      this.countdownTimer?.cancel();
      this.countdownTimer = startSecondTicker((timer) => {
        // Ticks come long after the room was handled, so each one first checks that the emitter
        // can still be used.
        if (emit.isDone) return timer.cancel();
        // The first tick gives 6 - 1 = 5 and the sixth gives 0, which is emitted before the player
        // is taken out.
        const left = afkKickOutSeconds - timer.tick;
        emit(new RoomAfkBlocState({ kickOutAfterSeconds: left }));
        if (left < 1) {
          timer.cancel();
          this.navigator.showKickedOutForAfk();
        }
      });
    }
  }

  override async close(): Promise<void> {
    // Before the awaited close, so no tick can fire while the component is shutting down.
    this.countdownTimer?.cancel();
    await super.close();
  }
}
