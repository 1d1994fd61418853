/*
 * Turns the server's game updates into states with a countdown and into changes on the seats. Each
 * timed update becomes a `Step`, which `enterStep` applies in one batch: seat changes, then the
 * state, then the timer, whose start also ends the step before. The timer feeds its counts back as
 * events, runs the step's end action, and gives up on the round when no new step follows. Button
 * presses take a separate path that marks the seat at once and undoes it if the request fails
 * during the same step.
 */
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { assertNever } from "@core/data/data_class";
import { ceilToSeconds } from "@core/util/duration";
import { startSecondTicker } from "@core/util/second_ticker";
import { AppStrings } from "@l10n/l10n";
import { logger } from "@/app/config/app_globals";
import { handleZoneError } from "@/app/config/guarded_zone";
import { showAppToast } from "@/app/theme/app_toast";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import type { BottleGameService } from "@/room/game/domain/bottle_game_service";
import { BottleGameDecision } from "@/room/game/model/bottle_game_decision";
import { BottleGameStreamError } from "@/room/game/model/bottle_game_stream_item";
import type {
  BottleGameUpdate,
  DealerSelectedBottleGameUpdate,
  DecidingBottleGameUpdate,
  SelectingPartnerBottleGameUpdate,
  ShowingDecisionBottleGameUpdate,
} from "@/room/game/model/bottle_game_update";
import type { RoomService } from "@/room/domain/room_service";
import { RoomExitAvailability, RoomExitBlockingReason } from "@/room/model/room_exit_availability";
import { RoomSlotCenterPosition } from "@/room/model/room_slot_center_position";
import type { PlayerRoomSlot } from "@/room/model/room_slot";
import { RoomSlotDecision } from "@/room/model/room_slot_decision";
import {
  RoomSlotDecisionTrigger,
  RoomSlotMoveToCenterTrigger,
  RoomSlotSelectedTrigger,
} from "@/room/model/room_slot_trigger";
import { UserGender } from "@/user/model/user_gender";
import { BottleGameEvent, type OnDecisionPressedBottleGameEvent } from "./bottle_game_event";
import {
  bottleBlurImage,
  bottleImage,
  DealerSelectedBottleGameState,
  DecidingBottleGameState,
  LoadingBottleGameState,
  SelectingPartnerBottleGameState,
  ShowingDecisionBottleGameState,
  WaitingStartBottleGameState,
  withRemainingStepTime,
  type BottleGameState,
} from "./bottle_game_state";
import { StepTimer } from "./step_timer";

/**
 * The part of the room service the bloc uses, so a smaller object can stand in for it.
 */
export type BottleGameRoomService = Pick<
  RoomService,
  | "room"
  | "updatePlayerSlot"
  | "updatePlayerSlots"
  | "mapPlayerSlots"
  | "clearSlotTriggers"
  | "resync"
  | "setExitAvailability"
  | "batch"
>;

/** A step's state with the timer it runs. */
interface Step {
  /**
   * Goes out after the seat changes and before the timer starts.
   */
  state: BottleGameState;
  /**
   * In milliseconds. The end action uses it exactly; the visible countdown rounds it up to whole
   * seconds.
   */
  duration: number;
  /**
   * May run twice, at the step's end and again when the next step replaces it, so it has to be
   * repeatable.
   */
  onFinish?: () => void;
}

/** How long after entering a mixed table leaving stays blocked. */
export const enterExitBlockDuration = 5000;
/** The partner follows the dealer to the centre, and back, this much later. */
export const partnerMoveDelay = 130;
/** How far into the showing step the decisions appear on the seats. */
export const bottleGameStateSwitchOne = 400;
/** Seconds after a step's end without a new step before the table gives up on the round. */
const expiredAfterSeconds = 5;

function stackOf(error: unknown): string | undefined {
  // Anything can be thrown in JavaScript; values that are not an `Error` have no stack to log.
  return error instanceof Error ? error.stack : undefined;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs delayed seat work; a failure goes to the app-wide handler, as nothing waits for it. */
function later(ms: number, work: () => void): void {
  setTimeout(() => {
    try {
      work();
    } catch (error) {
      void handleZoneError(error);
    }
  }, ms);
}

function slotDecision(decision: BottleGameDecision): RoomSlotDecision {
  // A skip has no look of its own on the seat and is shown as a refusal.
  return decision === BottleGameDecision.yes ? RoomSlotDecision.positive : RoomSlotDecision.negative;
}

/** A seat shows its decision without movement only when it said yes to a refusal. */
export function isAnimated(own: BottleGameDecision, other: BottleGameDecision): boolean {
  // For yes against no, the yes gives false and the no gives true; two equal answers are both
  // animated.
  return !(own === BottleGameDecision.yes && other !== BottleGameDecision.yes);
}

/**
 * Whether the dealer takes the left side of the centre, from the seats of dealer and partner on the table
 * numbered clockwise from the top-left corner; `bottomRight` is the configuration's bottom-right seat.
 */
export function isDealerOnLeft(dealer: number, partner: number, bottomRight: number): boolean {
  // Both players would get a side from one seat; the throw ends in `handleGameUpdate`'s catch,
  // which abandons the step.
  if (dealer === partner) throw new Error("Cannot compare slots with identical index");
  // Seat 0 is the left end of the top row, so its player goes left of all others except seat 11,
  // which comes just before it going round. The next line is the same rule with the roles swapped.
  if (dealer === 0) return partner !== 11;
  if (partner === 0) return dealer === 11;
  // 1 for a seat before the bottom-right one, 0 for that seat itself, -1 for a seat after it. The
  // sum of both tells where the pair sits.
  const c = Math.sign(bottomRight - dealer);
  const d = Math.sign(bottomRight - partner);
  switch (c + d) {
    case 2:
      // Both before the corner, where numbers grow to the right: dealer 1 with partner 2 goes
      // left.
      return dealer < partner;
    case 1:
      // One of them is in the corner, the other before it. With the corner at 6, seat 5 is placed
      // right of it and lower seats left of it: dealer 6 goes left with partner 5 but right with
      // partner 4.
      if (dealer === bottomRight) return partner === bottomRight - 1;
      return dealer !== bottomRight - 1;
    case 0:
      // The two are on opposite sides of the corner, and the one after it goes left. Two zeros
      // cannot get here, as they would be the same seat.
      return dealer > bottomRight;
    case -1:
      return dealer !== bottomRight;
    case -2:
      // Both after the corner, where numbers grow to the left: dealer 8 with partner 7 goes left.
      return dealer > partner;
    default:
      throw new Error("Unexpected compare slot positions result");
  }
}

/** The round on the table: its steps as states with a countdown, and the seat triggers of each step. */
export class BottleGameBloc extends CoreBloc<BottleGameEvent, BottleGameState> {
  /**
   * The timer of the current step. It stays held after the step has ended, until the next step, a
   * `waitingStart` update or closing lets go of it.
   */
  private stepTimer: StepTimer | undefined;

  constructor(
    private readonly roomService: BottleGameRoomService,
    private readonly bottleGameService: Pick<BottleGameService, "updates" | "makeDecision">,
    readonly featureConfigManager: FeatureConfigManager,
  ) {
    // Also serves as the mark that no step has been shown yet, which `handleGameUpdate` checks for
    // the block after entering.
    super(new LoadingBottleGameState({}));
    // `handleGameUpdate` is not awaited; it catches its own failures, so a bad update does not end
    // the subscription.
    this.on("subscribeToGameUpdates", (_, emit) =>
      emit.onEach(this.bottleGameService.updates, (item) => {
        if (item instanceof BottleGameStreamError) this.onUpdatesError(item.error, item.stackTrace);
        else void this.handleGameUpdate(item, emit);
      }),
    );
    this.on("stepTimerCountdown", (event, emit) =>
      emit(withRemainingStepTime(this.state, event.remainingStepTime)),
    );
    this.on("stepTimerExpired", (_, emit) => emit(new WaitingStartBottleGameState({})));
    this.on("onDecisionPressed", (event, emit) => this.onDecisionPressed(event, emit));
  }

  private onUpdatesError(error: unknown, stackTrace: string | undefined): void {
    // The state is kept: an error item says nothing about which step is running, so just the seats
    // are cleared.
    this.roomService.clearSlotTriggers();
    logger.error("Error when listening updatesStream", error, stackTrace);
  }

  async handleGameUpdate(update: BottleGameUpdate, emit: Emitter<BottleGameState>): Promise<void> {
    try {
      // Loading lasts until an update brings another state, so after a `chanceIncreased` the next
      // update sets the block again.
      if (this.state instanceof LoadingBottleGameState) this.blockExitAfterEntering();
      switch (update.kind) {
        case "waitingStart":
          // Also runs the end action of the step being left, so its marks go from the seats before
          // the waiting state is emitted.
          this.cancelStepTimer();
          emit(new WaitingStartBottleGameState({ stepId: update.stepId }));
          return;
        case "dealerSelected":
          // The dealer is looked up in the seating, so the fresh read has to finish first. It
          // stays outside `enterStep`, whose batch takes synchronous work.
          await this.roomService.resync();
          this.enterStep(emit, () => this.onDealerSelected(update));
          return;
        case "selectingPartner":
          this.enterStep(emit, () => this.onSelectingPartner(update));
          return;
        case "deciding":
          this.enterStep(emit, () => this.onDeciding(update));
          return;
        case "showingDecision":
          this.enterStep(emit, () => this.onShowingDecision(update));
          return;
        case "roundCompleted":
          emit(this.state);
          return;
        case "chanceIncreased":
        case "unknownStatus":
          return;
        default:
          assertNever(update);
      }
    } catch (error) {
      // Reached when the resync fails or a player in the update has no seat. The table drops the
      // round's marks and waits for the next update.
      this.roomService.clearSlotTriggers();
      emit(new WaitingStartBottleGameState({}));
      logger.error(`Cannot handle BottleGameUpdate = ${update.toString()}`, error, stackOf(error));
    }
  }

  /**
   * The step's state goes out before its timer starts, so the first count lands on this step. What the step
   * and the end of the one before change on the seats is one change of the table.
   */
  private enterStep(emit: Emitter<BottleGameState>, enter: () => Step): void {
    this.roomService.batch(() => {
      // `enter` runs before the new state is emitted because `onShowingDecision` still needs the
      // previous one to find the pressed decision. If it throws, neither the state nor the timer
      // of this step is set.
      const step = enter();
      emit(step.state);
      // This ends the step before, so that step's end action runs after the new seat changes; on a
      // field both touch, the old action has the last word.
      this.startStepTimer(step.duration, step.onFinish);
    });
  }

  private blockExitAfterEntering(): void {
    const slots = this.roomService.room.playerSlots;
    const males = slots.filter((slot) => slot.player.user.gender === UserGender.male).length;
    // One man among three seated blocks leaving; three women, three men or just two players do
    // not.
    if (slots.length > 2 && males > 0 && males < slots.length) {
      this.roomService.setExitAvailability(
        new RoomExitAvailability({
          blockingReason: RoomExitBlockingReason.afterSwitchOrEnter,
          blockingDuration: enterExitBlockDuration,
        }),
      );
    }
  }

  /**
   * The duration runs to the start of the next round, beyond the current step, so it also covers
   * the steps in between.
   */
  private blockExitForRound(duration: number): void {
    this.roomService.setExitAvailability(
      new RoomExitAvailability({
        blockingReason: RoomExitBlockingReason.gameRoundParticipant,
        blockingDuration: duration,
      }),
    );
  }

  /** Over the seating just read again. */
  private onDealerSelected(update: DealerSelectedBottleGameUpdate): Step {
    const dealerSlot = this.roomService.room.playerSlotOfUser(update.dealerId);
    // The dealer is blocked from this step on; the partner is not known yet and is blocked in
    // `onDeciding`.
    if (dealerSlot.player.user.isMe) this.blockExitForRound(update.nextRoundStartInDuration);
    this.roomService.updatePlayerSlot(dealerSlot.position, (slot) =>
      slot.copyWith({ selectedTrigger: RoomSlotSelectedTrigger.instance }),
    );
    // The end action works on the seat rather than the user, so it needs no lookup that could fail
    // once the dealer has left.
    const position = dealerSlot.position;
    return {
      state: new DealerSelectedBottleGameState({
        stepId: update.stepId,
        remainingStepTime: update.stepDuration,
        dealer: dealerSlot.player,
      }),
      duration: update.stepDuration,
      onFinish: () =>
        this.roomService.updatePlayerSlot(position, (slot) => slot.copyWith({ selectedTrigger: undefined })),
    };
  }

  private onSelectingPartner(update: SelectingPartnerBottleGameUpdate): Step {
    const partnerSlot = this.roomService.room.playerSlotOfUser(update.partnerId);
    return {
      state: new SelectingPartnerBottleGameState({
        stepId: update.stepId,
        remainingStepTime: update.stepDuration,
        partnerSlot,
        bottleImage,
        bottleBlurImage,
      }),
      duration: update.stepDuration,
      // The chance badges belong to the dealer selection and go when the bottle has chosen.
      onFinish: () => this.roomService.mapPlayerSlots((slot) => slot.copyWith({ badgeValue: undefined })),
    };
  }

  private onDeciding(update: DecidingBottleGameUpdate): Step {
    const room = this.roomService.room;
    const dealerSlot = room.playerSlotOfUser(update.dealerId);
    const partnerSlot = room.playerSlotOfUser(update.partnerId);
    const dealerOnLeft = isDealerOnLeft(
      dealerSlot.position,
      partnerSlot.position,
      room.roomConfig.bottomRightSlotIndex,
    );
    const { left, right } = RoomSlotCenterPosition;
    const dealerIsMe = dealerSlot.player.user.isMe;
    const partnerIsMe = partnerSlot.player.user.isMe;
    if (partnerIsMe) this.blockExitForRound(update.nextRoundStartInDuration);
    // Dealer and partner get opposite sides. For dealer 6 and partner 1 with the bottom-right seat
    // at 6, `isDealerOnLeft` is false, so the dealer goes right and the partner left.
    const dealerMove = new RoomSlotMoveToCenterTrigger(dealerOnLeft ? left : right, update.stepDuration);
    const partnerMove = new RoomSlotMoveToCenterTrigger(dealerOnLeft ? right : left, update.stepDuration);
    this.roomService.updatePlayerSlot(dealerSlot.position, (slot) =>
      slot.copyWith({ centerAnimationTrigger: dealerMove }),
    );
    later(partnerMoveDelay, () =>
      this.roomService.updatePlayerSlot(partnerSlot.position, (slot) =>
        slot.copyWith({ centerAnimationTrigger: partnerMove }),
      ),
    );
    const myDecision = dealerIsMe ? update.dealerDecision : update.partnerDecision;
    return {
      state: new DecidingBottleGameState({
        stepId: update.stepId,
        remainingStepTime: update.stepDuration,
        amIParticipant: dealerIsMe || partnerIsMe,
        dealer: dealerSlot.player,
        partner: partnerSlot.player,
        myDecision,
        isButtonsAvailable: myDecision === undefined,
      }),
      duration: update.stepDuration,
    };
  }

  private onShowingDecision(update: ShowingDecisionBottleGameUpdate): Step {
    const room = this.roomService.room;
    const dealer = room.playerSlotOfUser(update.dealerId).player;
    const partner = room.playerSlotOfUser(update.partnerId).player;
    // Read now, because `enterStep` replaces this state as soon as the method returns.
    const current = this.state;
    // The player always sees what they pressed; fake decisions stand in for the rest.
    const pressed = current instanceof DecidingBottleGameState ? current.myDecision : undefined;
    const dealerDecision =
      pressed !== undefined && dealer.user.isMe
        ? pressed
        : (update.fakeDealerDecision ?? update.dealerDecision);
    const partnerDecision =
      pressed !== undefined && partner.user.isMe
        ? pressed
        : (update.fakePartnerDecision ?? update.partnerDecision);
    later(bottleGameStateSwitchOne, () => {
      // The seats are looked up again, since players may have moved or left in the 400 ms since
      // the step began.
      const now = this.roomService.room;
      const dealerSlot = now.playerSlotOfUser(update.dealerId);
      const partnerSlot = now.playerSlotOfUser(update.partnerId);
      const dealerTrigger = new RoomSlotDecisionTrigger(
        slotDecision(dealerDecision),
        true,
        isAnimated(dealerDecision, partnerDecision),
      );
      const partnerTrigger = new RoomSlotDecisionTrigger(
        slotDecision(partnerDecision),
        true,
        isAnimated(partnerDecision, dealerDecision),
      );
      // Both decisions come out in one change of the table.
      this.roomService.updatePlayerSlots([
        [dealerSlot.position, (slot) => slot.copyWith({ decisionTrigger: dealerTrigger })],
        [partnerSlot.position, (slot) => slot.copyWith({ decisionTrigger: partnerTrigger })],
      ]);
    });
    return {
      state: new ShowingDecisionBottleGameState({
        stepId: update.stepId,
        remainingStepTime: update.stepDuration,
        amIParticipant: dealer.user.isMe || partner.user.isMe,
        dealer,
        partner,
        dealerDecision,
        partnerDecision,
      }),
      duration: update.stepDuration,
      onFinish: () => this.resetRoundSeats(update.dealerId, update.partnerId),
    };
  }

  /**
   * Takes dealer and partner back from the centre; safe to repeat. The dealer's return and both decisions'
   * end are one change of the table; the partner follows a moment later.
   */
  resetRoundSeats(dealerId: string, partnerId: string): void {
    const room = this.roomService.room;
    // Each lookup below has its own try, so a player who has left does not keep the other from
    // being taken back.
    const changes: [number, (slot: PlayerRoomSlot) => PlayerRoomSlot][] = [];
    try {
      const slot = room.playerSlotOfUser(dealerId);
      changes.push([
        slot.position,
        (s) => s.copyWith({ centerAnimationTrigger: undefined, decisionTrigger: undefined }),
      ]);
    } catch (error) {
      logger.warning("Error when reset dealer", error, stackOf(error));
    }
    let partner: number | undefined;
    try {
      partner = room.playerSlotOfUser(partnerId).position;
      changes.push([partner, (s) => s.copyWith({ decisionTrigger: undefined })]);
    } catch (error) {
      logger.warning("Error when reset partner", error, stackOf(error));
    }
    this.roomService.updatePlayerSlots(changes);
    // Compared with undefined because seat 0 is a valid position. The call is not awaited and logs
    // its own failure.
    if (partner !== undefined) void this.resetPartner(partner);
  }

  private async resetPartner(position: number): Promise<void> {
    try {
      await delay(partnerMoveDelay);
      // Clears the move alone; the partner's decision went in the shared change 130 ms earlier.
      this.roomService.updatePlayerSlot(position, (s) => s.copyWith({ centerAnimationTrigger: undefined }));
    } catch (error) {
      logger.warning("Error when reset partner", error, stackOf(error));
    }
  }

  private async onDecisionPressed(
    event: OnDecisionPressedBottleGameEvent,
    emit: Emitter<BottleGameState>,
  ): Promise<void> {
    // Kept for its step id, which tells after the request whether the same step is still on.
    const deciding = this.state;
    if (!(deciding instanceof DecidingBottleGameState)) return;
    // The buttons go off and the seat is marked before the request is sent, so the player sees the
    // choice without waiting for the server.
    emit(deciding.copyWith({ myDecision: event.decision, isButtonsAvailable: false }));
    const own = this.roomService.room.currentPlayerSlot;
    // Neither final nor animated. `undoDecision` later recognises this very object, so it must be
    // passed on, not built again.
    const trigger = new RoomSlotDecisionTrigger(slotDecision(event.decision), false, false);
    this.roomService.updatePlayerSlot(own.position, (slot) => slot.copyWith({ decisionTrigger: trigger }));
    try {
      await this.bottleGameService.makeDecision(event.decision, this.roomService.room.id);
    } catch (error) {
      logger.error("Error when make decision", error, stackOf(error));
      this.undoDecision(deciding.stepId, trigger, emit);
    }
  }

  /** A refused decision gives the buttons back while the same step still asks for one. */
  private undoDecision(
    stepId: string,
    trigger: RoomSlotDecisionTrigger,
    emit: Emitter<BottleGameState>,
  ): void {
    // Time has passed since the press, so the state is read afresh. If the decisions step or
    // another round has begun, the failure changes nothing and shows no toast.
    const now = this.state;
    if (!(now instanceof DecidingBottleGameState) || now.stepId !== stepId) return;
    emit(now.copyWith({ myDecision: undefined, isButtonsAvailable: true }));
    const own = this.roomService.room.playerSlots.find((slot) => slot.player.user.isMe);
    // Compared by identity, so a mark set on my seat since the press is left alone.
    if (own?.decisionTrigger === trigger) {
      this.roomService.updatePlayerSlot(own.position, (slot) =>
        slot.copyWith({ decisionTrigger: undefined }),
      );
    }
    showAppToast(AppStrings.current.somethingWentWrongError);
  }

  startStepTimer(stepDuration: number, onStepTimerFinish?: () => void): void {
    // Has to come before the new timer is stored, or the old ticker would go on counting into this
    // step.
    this.cancelStepTimer();
    // 2100 ms becomes 3 s: the counts are 3000, 2000, 1000 and 0, nothing is sent for -1 to -4,
    // and at tick 8 the value -5 ends the round.
    const seconds = ceilToSeconds(stepDuration);
    const countdownTimer = startSecondTicker((timer) => {
      const remaining = seconds - timer.tick;
      // Sent as an event, so the count is applied to whatever state is current when the bloc
      // handles it.
      if (remaining >= 0) this.add(BottleGameEvent.stepTimerCountdown(remaining * 1000));
      if (remaining <= -expiredAfterSeconds) {
        timer.cancel();
        this.roomService.clearSlotTriggers();
        this.add(BottleGameEvent.stepTimerExpired());
      }
    });
    // Separate from the ticker because a step can end between whole seconds: at 2100 ms the end
    // action runs while the count still shows 1000.
    const endTimer = setTimeout(() => {
      try {
        onStepTimerFinish?.();
      } catch (error) {
        void handleZoneError(error);
      }
    }, stepDuration);
    this.stepTimer = new StepTimer(countdownTimer, endTimer, onStepTimerFinish);
  }

  /** Ends the held step and runs its end action once more; failures here change nothing. */
  cancelStepTimer(): void {
    const timer = this.stepTimer;
    this.stepTimer = undefined;
    if (timer === undefined) return;
    try {
      timer.countdownTimer.cancel();
      clearTimeout(timer.endTimer);
      // Runs even if the end timer has already fired, and early if it has not, so a step cut short
      // still cleans up its seats.
      timer.onStepTimerFinish?.();
    } catch {
      // the end action is repeated work; a vanished seat is fine
    }
  }

  override async close(): Promise<void> {
    // Unlike `cancelStepTimer`, closing does not run the end action, so it makes no further seat
    // change.
    const timer = this.stepTimer;
    this.stepTimer = undefined;
    if (timer !== undefined) {
      timer.countdownTimer.cancel();
      clearTimeout(timer.endTimer);
    }
    // Comes last, when the ticker is already stopped and can add no more events to the closed
    // bloc.
    await super.close();
  }
}
