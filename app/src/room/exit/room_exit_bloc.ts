/*
 * Decides when a player may leave or change rooms, carries out both, and takes the player out
 * after a long stay in the background. Presses arrive as events; results go out as states, and a
 * failed exit or switch also as a one-off effect and a log entry. Room updates start, replace or
 * stop a single countdown, whose ticks write the state through the subscription event's emitter.
 * Lifecycle changes are followed from construction on, room updates only once
 * subscribeToExitAvailableChanged has been added. close() stops the timers and the lifecycle
 * listener.
 */
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { dataClass, variant } from "@core/data/data_class";
import { startSecondTicker, type PeriodicTimer } from "@core/util/second_ticker";
import { AppStrings } from "@l10n/l10n";
import { logger } from "@/app/config/app_globals";
import { AppLifecycleState, type AppLifecyclePlatform } from "@/app/platform/app_lifecycle_platform";
import type { RoomEntranceRepository } from "@/room/data/room_entrance_repository";
import type { RoomService } from "@/room/domain/room_service";
import type { Room } from "@/room/model/room";
import { RoomExitBlockingReason, type RoomExitAvailability } from "@/room/model/room_exit_availability";
import { RoomLeaveReason } from "@/room/model/room_leave_reason";
import { UserGender } from "@/user/model/user_gender";
import type { AccountManager } from "@/user/domain/account_manager";
import type { RoomExitNavigator } from "./room_exit_navigator";
import type { RoomLeaveBeacon } from "./room_leave_beacon";

export class RoomExitBlocState extends dataClass<{
  isExitOrSwitchAvailable: boolean;
  /**
   * Runs down to 0 while blocked and is undefined while leaving is possible.
   */
  exitOrSwitchAvailableInSeconds: number | undefined;
  exitOrSwitchBlockingReason: string | undefined;
  isForeignAvailable: boolean;
  isExitLoading: boolean;
  isSwitchRoomLoading: boolean;
}>("RoomExitBlocState", [
  "isExitOrSwitchAvailable",
  "exitOrSwitchAvailableInSeconds",
  "exitOrSwitchBlockingReason",
  "isForeignAvailable",
  "isExitLoading",
  "isSwitchRoomLoading",
]) {
  static initial(): RoomExitBlocState {
    return new RoomExitBlocState({
      isExitOrSwitchAvailable: true,
      exitOrSwitchAvailableInSeconds: undefined,
      exitOrSwitchBlockingReason: undefined,
      isForeignAvailable: false,
      isExitLoading: false,
      isSwitchRoomLoading: false,
    });
  }
}

const events = "RoomExitEvent";
export class SubscribeToExitAvailableChangedRoomExitEvent extends variant(
  events,
  "subscribeToExitAvailableChanged",
)() {}
export class ClosePressedRoomExitEvent extends variant(events, "closePressed")() {}
export class ExitPressedRoomExitEvent extends variant(events, "exitPressed")() {}
export class RandomPressedRoomExitEvent extends variant(events, "randomPressed")() {}
export type RoomExitEvent =
  | SubscribeToExitAvailableChangedRoomExitEvent
  | ClosePressedRoomExitEvent
  | ExitPressedRoomExitEvent
  | RandomPressedRoomExitEvent;
/**
 * Shares its name with the type above, so callers import one name for both the union and its
 * factories.
 */
export const RoomExitEvent = {
  subscribeToExitAvailableChanged: () => new SubscribeToExitAvailableChangedRoomExitEvent(),
  closePressed: () => new ClosePressedRoomExitEvent(),
  exitPressed: () => new ExitPressedRoomExitEvent(),
  randomPressed: () => new RandomPressedRoomExitEvent(),
} as const;

export class ShowDefaultErrorRoomExitScreenEffect extends variant(
  "RoomExitScreenEffect",
  "showDefaultError",
)() {}
export type RoomExitScreenEffect = ShowDefaultErrorRoomExitScreenEffect;
export const RoomExitScreenEffect = {
  showDefaultError: () => new ShowDefaultErrorRoomExitScreenEffect(),
} as const;

/** How long the app may stay in the background before the player is taken out of the room. */
export const appHiddenLeaveMs = 30_000;

type Emit = Emitter<RoomExitBlocState>;

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error simply has no stack to
 * log.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The exit screen's logic: the countdown while leaving is blocked, the random room and the exit, and the
 * leave after the app has stayed in the background.
 */
export class RoomExitBloc extends CoreBloc<RoomExitEvent, RoomExitBlocState, RoomExitScreenEffect> {
  /**
   * Keeps pointing at a finished ticker, so test isCountdownActive and not whether this is set.
   */
  private countdownTimer: PeriodicTimer | undefined;
  private secondsLeft = 0;
  /**
   * Not reset when a countdown ends, so it means something only together with isCountdownActive.
   */
  private isAfterEnteringCountdown = false;
  /**
   * Undefined once the timer has fired or been cancelled; onShown relies on this to tell whether a
   * leave is still due.
   */
  private appHiddenTimer: ReturnType<typeof setTimeout> | undefined;
  // Phone web views stop timers in the background: the hide time decides on return as well.
  private hiddenAt: number | undefined;
  private previousLifecycleState: AppLifecycleState | undefined;
  private readonly stopLifecycle: () => void;

  constructor(
    private readonly navigator: RoomExitNavigator,
    private readonly accountManager: Pick<AccountManager, "account">,
    private readonly roomService: Pick<RoomService, "roomStream" | "room" | "setExitAvailability">,
    private readonly entrance: Pick<RoomEntranceRepository, "leaveRoom" | "changeRoom">,
    lifecycle: AppLifecyclePlatform,
    private readonly leaveBeacon?: RoomLeaveBeacon,
  ) {
    super(RoomExitBlocState.initial());
    this.stopLifecycle = lifecycle.listen((state) => this.onLifecycle(state));
    this.on("subscribeToExitAvailableChanged", (_, emit) =>
      emit.onEach(
        this.roomService.roomStream,
        (room) => this.onRoom(room, emit),
        (error) => logger.error("Error when listening roomStream", error, stackOf(error)),
      ),
    );
    this.on("closePressed", () => this.navigator.pop());
    this.on("exitPressed", (_, emit) => this.exit(emit));
    this.on("randomPressed", (_, emit) => this.random(emit));
  }

  private get isCountdownActive(): boolean {
    return this.countdownTimer?.isActive === true;
  }

  /**
   * Turns each room update into a countdown decision. No block frees the exit, except during an
   * after-entering countdown; an after-entering block starts a countdown if none runs; a round
   * block may also replace a shorter after-entering one.
   */
  private onRoom(room: Room, emit: Emit): void {
    const availability = room.exitAvailability;
    if (availability === undefined) {
      // The after-entering block outlives the seating rebuilds that follow the first update.
      if (this.isAfterEnteringCountdown && this.isCountdownActive) return;
      // Must be cancelled first, or its next tick would overwrite the available state with a
      // blocked one.
      this.countdownTimer?.cancel();
      this.emitAvailable(emit);
      return;
    }
    if (availability.blockingReason === RoomExitBlockingReason.afterSwitchOrEnter) {
      // Later updates may carry the same block again; restarting would set the count back to its
      // full length.
      if (!this.isCountdownActive) this.startCountdown(availability, true, emit);
      return;
    }
    const wholeSeconds = Math.floor(availability.blockingDuration / 1000);
    // Compares whole seconds with whole seconds: with 3 left, a block of 3900 ms counts as 3 and
    // is ignored, one of 20000 ms takes over. A running round countdown is left alone whatever the
    // new length.
    if (!this.isCountdownActive || (this.isAfterEnteringCountdown && this.secondsLeft < wholeSeconds)) {
      this.startCountdown(availability, false, emit);
    }
  }

  private startCountdown(availability: RoomExitAvailability, afterEntering: boolean, emit: Emit): void {
    this.isAfterEnteringCountdown = afterEntering;
    // Without this, a replaced ticker would go on emitting its own seconds beside the new one.
    this.countdownTimer?.cancel();
    const wholeSeconds = Math.floor(availability.blockingDuration / 1000);
    // The ticks count from 0, so a block of 5000 ms shows 5 at tick 0, 1 at tick 4 and 0 at tick
    // 5.
    this.countdownTimer = startSecondTicker((timer) => {
      // The emitter belongs to the subscription event and can end before the countdown does; the
      // ticker then stops itself.
      if (emit.isDone) return timer.cancel();
      this.secondsLeft = wholeSeconds - timer.tick;
      emit(
        this.state.copyWith({
          isExitOrSwitchAvailable: false,
          exitOrSwitchAvailableInSeconds: this.secondsLeft,
          exitOrSwitchBlockingReason: this.reasonText(availability.blockingReason),
          isForeignAvailable: false,
        }),
      );
      // Also true on the first tick of a block under one second, which shows 0 and is lifted at
      // once.
      if (this.secondsLeft < 1) {
        this.emitAvailable(emit);
        // Removes the expired block from the service's room too, not just from this state.
        this.roomService.setExitAvailability(undefined);
        timer.cancel();
      }
    });
  }

  private reasonText(reason: RoomExitBlockingReason): string {
    const strings = AppStrings.current;
    if (reason === RoomExitBlockingReason.afterSwitchOrEnter) return strings.roomExitBlockedLabel;
    return this.accountManager.account.user.gender === UserGender.male
      ? strings.roomExitBottleGameBlockingReasonMale
      : strings.roomExitBottleGameBlockingReasonFemale;
  }

  /**
   * Changes the blocking fields alone, so a running exit or switch keeps its loading flag.
   */
  private emitAvailable(emit: Emit): void {
    emit(
      this.state.copyWith({
        isExitOrSwitchAvailable: true,
        exitOrSwitchAvailableInSeconds: undefined,
        exitOrSwitchBlockingReason: undefined,
        isForeignAvailable: false,
      }),
    );
  }

  /**
   * Exit and switch share this lock, so neither can start while the other is under way.
   */
  private get isBusy(): boolean {
    return this.state.isExitLoading || this.state.isSwitchRoomLoading;
  }

  private async random(emit: Emit): Promise<void> {
    if (this.isBusy) return;
    // Emitted before the first await, so that a second press already finds the bloc busy.
    emit(this.state.copyWith({ isSwitchRoomLoading: true }));
    try {
      await this.entrance.changeRoom(this.roomService.room.id);
      // Reached only if the change succeeded; after a failure the exit screen stays open.
      await this.navigator.closeExit();
    } catch (error) {
      this.emitEffect(RoomExitScreenEffect.showDefaultError());
      logger.error("Error when switch room", error, stackOf(error));
    }
    // Runs after success and failure alike, or the lock would never open again.
    emit(this.state.copyWith({ isSwitchRoomLoading: false }));
  }

  private async exit(emit: Emit): Promise<void> {
    if (this.isBusy) return;
    emit(this.state.copyWith({ isExitLoading: true, isForeignAvailable: false }));
    try {
      await this.entrance.leaveRoom(this.roomService.room.id, { leaveReason: RoomLeaveReason.leave });
      await this.navigator.goToLobby();
    } catch (error) {
      this.emitEffect(RoomExitScreenEffect.showDefaultError());
      logger.error("Error when exit room", error, stackOf(error));
    }
    emit(this.state.copyWith({ isExitLoading: false }));
  }

  /**
   * Acts on transitions, not on single states: inactive then hidden means going away, hidden then
   * inactive means coming back. Detached counts from any state.
   */
  private onLifecycle(state: AppLifecycleState): void {
    const previous = this.previousLifecycleState;
    this.previousLifecycleState = state;
    if (state === AppLifecycleState.detached) {
      this.onDetached();
    } else if (state === AppLifecycleState.hidden && previous === AppLifecycleState.inactive) {
      this.onHidden();
    } else if (state === AppLifecycleState.inactive && previous === AppLifecycleState.hidden) {
      this.onShown();
    }
  }

  private onHidden(): void {
    this.cancelAppHiddenTimer();
    this.hiddenAt = Date.now();
    this.appHiddenTimer = setTimeout(() => this.leaveInactive(), appHiddenLeaveMs);
  }

  /**
   * Covers timers that stood still in the background: after 31 s with the timer still pending, the
   * elapsed time exceeds 30 s and the leave happens now. If the timer has fired, the leave is
   * already done.
   */
  private onShown(): void {
    const hiddenFor = this.hiddenAt === undefined ? 0 : Date.now() - this.hiddenAt;
    // Read before the cancel below, which clears the field.
    const timerPending = this.appHiddenTimer !== undefined;
    this.cancelAppHiddenTimer();
    if (timerPending && hiddenFor >= appHiddenLeaveMs) this.leaveInactive();
  }

  private leaveInactive(): void {
    this.appHiddenTimer = undefined;
    this.hiddenAt = undefined;
    if (this.isClosed) return;
    // Taken before navigating, so the leave names this room whatever the move to the lobby
    // changes.
    const roomId = this.roomService.room.id;
    // Already in the lobby: a failed leave goes to the app-wide error handler, not to a toast.
    void this.navigator
      .goToLobby()
      .then(() => this.entrance.leaveRoom(roomId, { leaveReason: RoomLeaveReason.appInactive }));
  }

  /**
   * Takes the beacon if one was given, otherwise sends an ordinary leave without waiting for its
   * result.
   */
  private onDetached(): void {
    const roomId = this.roomService.room.id;
    if (this.leaveBeacon !== undefined) this.leaveBeacon.leave(roomId);
    else void this.entrance.leaveRoom(roomId, { leaveReason: RoomLeaveReason.leave });
  }

  private cancelAppHiddenTimer(): void {
    if (this.appHiddenTimer !== undefined) clearTimeout(this.appHiddenTimer);
    this.appHiddenTimer = undefined;
  }

  /**
   * Stops every source of late callbacks before the base class closes.
   */
  override async close(): Promise<void> {
    this.cancelAppHiddenTimer();
    this.stopLifecycle();
    this.countdownTimer?.cancel();
    await super.close();
  }
}
