/*
 * Joins a contact's room and, if the answer lists the player as a spectator, waits there until a
 * seat is gained, the contact leaves or the player gives up. A press sets `loading` and queues the
 * join, whose answer leads to opening the room or to waiting; during a wait, seconds and room
 * updates come back as events of the same bloc. The ticker, the subscription, the repository and
 * the seat flags make up one wait, and `resetQueue` drops them together. `leaveQueue` has to run
 * before that reset, because it needs the repository the reset forgets.
 */
import type { Subscription } from "rxjs";
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { startSecondTicker, type PeriodicTimer } from "@core/util/second_ticker";
import { logger } from "@/app/config/app_globals";
import type { InAppNotificationManager } from "@/in_app_notification/domain/in_app_notification_manager";
import type { RoomPlayTogetherRepository } from "@/room/data/room_play_together_repository";
import type { RoomQueueRepository } from "@/room/data/room_queue_repository";
import type { RoomQueueStorage } from "@/room/data/room_queue_storage";
import type { RoomUpdate } from "@/room/data/room_update";
import type { RoomParticipant } from "@/room/model/room_participant";
import { RoomQueueInAppNotificationAction } from "@/room/model/room_queue_in_app_notification_action";
import type { AccountManager } from "@/user/domain/account_manager";
import type { User } from "@/user/model/user";
import { RoomQueueBlocEffect } from "./room_queue_bloc_effect";
import { RoomQueueBlocState, type WaitingSlotRoomQueueBlocState } from "./room_queue_bloc_state";
import { RoomQueueEvent } from "./room_queue_event";
import type { RoomQueueNavigator } from "./room_queue_navigator";

type S = RoomQueueBlocState;

/** The first participant who is `userId`, seated or not. */
export function participantOf(
  participants: readonly RoomParticipant[],
  userId: string,
): RoomParticipant | undefined {
  return participants.find((p) => p.user.id === userId);
}

/** How many waiting spectators came before me; 0 when I am not in the list. */
export function queuePosition(participants: readonly RoomParticipant[], myId: string): number {
  const me = participantOf(participants, myId);
  if (me === undefined) return 0;
  // The comparison is strict: with me at 10:00:00, spectators from 09:59:58 and 09:59:59 give 2,
  // while one from exactly 10:00:00 adds nothing. Two who came at the same moment therefore share
  // a position.
  return participants.filter(
    (p) => p.kind === "spectator" && p.isSeatWaiting && p.createdAt.getTime() < me.createdAt.getTime(),
  ).length;
}

/**
 * A repository is tied to one room, and the room is known only from the join answer, so the bloc
 * takes a factory instead of a ready repository.
 */
export type RoomQueueRepositoryFactory = (roomId: string) => RoomQueueRepository;

/**
 * The app-wide wait for a seat next to a contact: joins the contact's room, follows it while waiting,
 * takes the offered seat and opens the room once seated. Its events run side by side; `loading` makes
 * presses on other contacts wait out a request under way.
 */
export class RoomQueueBloc extends CoreBloc<RoomQueueEvent, S, RoomQueueBlocEffect> {
  private ticker: PeriodicTimer | undefined;
  private updatesSubscription: Subscription | undefined;
  /**
   * Its `roomId` is also the filter for incoming updates: while this is undefined, no update gets
   * through.
   */
  private queueRepository: RoomQueueRepository | undefined;
  /**
   * Lives as long as the bloc, unlike `updatesSubscription`; `resetQueue` leaves it alone and
   * `close` ends it.
   */
  private readonly actionsSubscription: Subscription;
  // The accept of an offered seat is tried again on a later update until one succeeds.
  private seatAccepted = false;
  /**
   * Events run side by side, so a second approving update can arrive while the first accept is
   * still under way; this keeps it from sending another.
   */
  private acceptingSeat = false;
  // Set once the queue is being left: the room's notices that follow (without the contact, without me)
  // belong to a wait that is over.
  private leaving = false;

  constructor(
    private readonly accountManager: Pick<AccountManager, "account">,
    private readonly playTogetherRepository: Pick<RoomPlayTogetherRepository, "joinToPlayer">,
    private readonly storage: Pick<
      RoomQueueStorage,
      "isShowChangeQueueWarning" | "setShowChangeQueueWarning"
    >,
    notificationManager: Pick<InAppNotificationManager, "actionsStream">,
    private readonly createQueueRepository: RoomQueueRepositoryFactory,
    private readonly navigator: RoomQueueNavigator,
    private readonly delay: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super(RoomQueueBlocState.inactive());
    // The stream carries other notification actions as well, so those not from the queue's notice
    // are passed over.
    this.actionsSubscription = notificationManager.actionsStream.subscribe((action) => {
      if (RoomQueueInAppNotificationAction.is(action))
        this.add(RoomQueueEvent.pressedCancelQueue(action.toUser));
    });
    this.on("pressedEnterToUser", (e, emit) => this.onPressedEnterToUser(e.toUser, emit));
    this.on("pressedEnterToRoom", () => this.onPressedEnterToRoom());
    this.on("handleEnterToUser", (e, emit) => this.onHandleEnterToUser(e.toUser, emit));
    this.on("enterToUser", (e, emit) => this.onEnterToUser(e.toUser, e.roomId, emit));
    this.on("enterToQueue", (e, emit) => this.onEnterToQueue(e.toUser, e.activeUsers, e.roomId, emit));
    this.on("updateQueueInfo", (e, emit) => this.onUpdateQueueInfo(e.time, e.roomId, emit));
    // Hides the notice and asks for confirmation. The state is left as it is, so the wait goes on
    // until `cancelQueue` arrives.
    this.on("pressedCancelQueue", (e) => {
      this.emitEffect(RoomQueueBlocEffect.hideQueueInformation(e.toUser));
      this.emitEffect(RoomQueueBlocEffect.cancelQueue(e.toUser));
    });
    this.on("cancelQueue", (e, emit) => this.onCancelQueue(e.toUser, emit));
    this.on("changeQueueToUser", (e, emit) => this.onChangeQueueToUser(e.toUser, e.isShowWarningAgain, emit));
    this.on("enterToRoom", (e, emit) => this.onEnterToRoom(e.isShowWarningAgain, emit));
    this.on("roomPlayersUpdated", (e, emit) => this.onRoomPlayersUpdated(e.roomUpdate, emit));
    // The state turns inactive before the cleanup is awaited, so a tick handled in between no
    // longer finds a wait to update.
    this.on("resetState", async (_e, emit) => {
      emit(RoomQueueBlocState.inactive());
      await this.resetQueue();
    });
    this.on("showQueueInfo", (e) => this.emitEffect(RoomQueueBlocEffect.showQueueInformation(e.toUser)));
    this.on("avatarPressed", (e) => this.navigator.openProfile(e.userId));
  }

  private get myId(): string {
    return this.accountManager.account.id;
  }

  /**
   * Drops the press during `loading`. During a wait with the warning on, it asks and leaves the
   * queue untouched; with the warning off, it leaves the old queue and starts the new join without
   * a question.
   */
  private async onPressedEnterToUser(toUser: User, emit: Emitter<S>): Promise<void> {
    const state = this.state;
    if (state.kind === "loading") return;
    const showWarning = this.storage.isShowChangeQueueWarning();
    if (state.kind === "waitingSlot") {
      this.emitEffect(RoomQueueBlocEffect.hideQueueInformation(state.toUser));
      if (showWarning) {
        this.emitEffect(RoomQueueBlocEffect.changeQueueToUser(state.toUser, toUser));
        return;
      }
    }
    if (state.kind !== "inactive") {
      // The order matters: after `resetQueue` there is no repository, and `leaveQueue` would
      // return without leaving anything.
      await this.leaveQueue();
      await this.resetQueue();
    }
    // Taken at once, so a second press in the same moment finds the request under way.
    emit(RoomQueueBlocState.loading(toUser));
    this.add(RoomQueueEvent.handleEnterToUser(toUser));
  }

  /**
   * Both a direct press and a confirmed change of queue lead here. The contact is known by user id
   * alone; the room id comes from the answer and travels on with the follow-up event.
   */
  private async onHandleEnterToUser(toUser: User, emit: Emitter<S>): Promise<void> {
    emit(RoomQueueBlocState.loading(toUser));
    try {
      const { roomId, participants } = await this.playTogetherRepository.joinToPlayer(toUser.id);
      const me = participantOf(participants, this.myId);
      // An answer without me is a join that did not happen; waiting on it would never end.
      if (me === undefined) throw new Error("The join answer does not list the signed-in player");
      // A player already has a seat and goes straight to the room. A spectator's event takes the
      // whole list along, so the first position can be worked out before any update arrives.
      if (me.kind === "player") this.add(RoomQueueEvent.enterToUser(toUser, roomId));
      else this.add(RoomQueueEvent.enterToQueue(toUser, participants, roomId));
    } catch (error) {
      logger.warning("Error when join to player", error);
      emit(RoomQueueBlocState.inactive());
      this.emitEffect(RoomQueueBlocEffect.errorWhenConnecting());
    }
  }

  /**
   * Opens the room, ends the wait without leaving the queue, and turns inactive 300 ms later.
   * While the state is still `loading`, presses on contacts are dropped, so a second join does not
   * start during the route change.
   */
  private async onEnterToUser(toUser: User, roomId: string, emit: Emitter<S>): Promise<void> {
    this.emitEffect(RoomQueueBlocEffect.hideQueueInformation(toUser));
    await this.navigator.openRoom(roomId);
    await this.resetQueue();
    await this.delay(300);
    emit(RoomQueueBlocState.inactive());
  }

  private async onEnterToQueue(
    toUser: User,
    activeUsers: readonly RoomParticipant[],
    roomId: string,
    emit: Emitter<S>,
  ): Promise<void> {
    // Stops what an earlier wait may still hold; overwriting the fields alone would leave its
    // ticker and subscription running with nothing to cancel them by.
    await this.resetQueue();
    this.emitEffect(RoomQueueBlocEffect.showQueueInformation(toUser));
    const repository = this.createQueueRepository(roomId);
    // Stored before the updates are awaited, so that `leaveQueue` in the catch below has a
    // repository to work with.
    this.queueRepository = repository;
    let updates;
    try {
      updates = await repository.roomUpdates();
    } catch (error) {
      // Without the room's notices the wait could never end: give it up as a failed join.
      logger.warning("Error when subscribe to queue room", error);
      this.emitEffect(RoomQueueBlocEffect.hideQueueInformation(toUser));
      // An error from leaving is swallowed so that the reset, the inactive state and the error
      // effect still follow.
      await this.leaveQueue().catch(() => undefined);
      await this.resetQueue();
      emit(RoomQueueBlocState.inactive());
      this.emitEffect(RoomQueueBlocEffect.errorWhenConnecting());
      return;
    }
    emit(
      RoomQueueBlocState.waitingSlot({
        toUser,
        activeUsers,
        position: queuePosition(activeUsers, this.myId),
        waitingTime: 0,
        roomId,
      }),
    );
    // The room id goes along with each tick, so a tick still queued from one room is not counted
    // in a wait for another.
    this.ticker = startSecondTicker((timer) => this.add(RoomQueueEvent.updateQueueInfo(timer.tick, roomId)));
    this.updatesSubscription = updates.subscribe((update) =>
      this.add(RoomQueueEvent.roomPlayersUpdated(update.roomId, update)),
    );
  }

  private onUpdateQueueInfo(time: number, roomId: string, emit: Emitter<S>): void {
    const state = this.state;
    if (state.kind === "waitingSlot" && state.roomId === roomId) {
      // The tick count replaces the old time instead of adding to it: tick 65 gives `waitingTime`
      // 65, whatever was shown before.
      emit(state.copyWith({ waitingTime: time }));
    } else if (state.kind !== "waitingSlot") {
      // A tick of an earlier wait never stops the ticker of a later one.
      this.ticker?.cancel();
    }
  }

  private async onCancelQueue(toUser: User, emit: Emitter<S>): Promise<void> {
    emit(RoomQueueBlocState.loading(toUser));
    // A failed leave is logged and goes no further, so the player gets out of the wait even when
    // the request fails.
    await this.leaveQueue().catch((error: unknown) => logger.warning("Error when leave queue", error));
    await this.resetQueue();
    emit(RoomQueueBlocState.inactive());
  }

  private async onChangeQueueToUser(
    toUser: User,
    isShowWarningAgain: boolean,
    emit: Emitter<S>,
  ): Promise<void> {
    emit(RoomQueueBlocState.loading(toUser));
    try {
      await this.leaveQueue();
      await this.storage.setShowChangeQueueWarning(isShowWarningAgain);
      await this.resetQueue();
      // Queued after the reset, so the new join does not meet the old wait's repository, ticker or
      // flags.
      this.add(RoomQueueEvent.handleEnterToUser(toUser));
    } catch (error) {
      logger.warning("Error when change queue", error);
      emit(RoomQueueBlocState.inactive());
    }
  }

  /**
   * From `inactive` it opens the entrance directly. During a wait with the warning on it just
   * asks, and the answer comes back later as `enterToRoom`.
   */
  private onPressedEnterToRoom(): void {
    const state = this.state;
    if (state.kind === "inactive") {
      void this.goToRoomSearch();
      return;
    }
    const showWarning = this.storage.isShowChangeQueueWarning();
    if (state.kind === "waitingSlot") {
      this.emitEffect(RoomQueueBlocEffect.hideQueueInformation(state.toUser));
      if (showWarning) {
        this.emitEffect(RoomQueueBlocEffect.changeQueueToRoom(state.toUser));
        return;
      }
    }
    // Nobody was asked on this path, so the stored setting is passed along and `onEnterToRoom`
    // writes it back unchanged.
    this.add(RoomQueueEvent.enterToRoom(showWarning));
  }

  private async onEnterToRoom(isShowWarningAgain: boolean, emit: Emitter<S>): Promise<void> {
    // The wait may have ended while the question was open. There is then no queue to leave, and
    // the choice about the warning is not stored.
    if (this.state.kind === "inactive") {
      await this.goToRoomSearch();
      return;
    }
    try {
      await this.leaveQueue();
      await this.resetQueue();
      await this.storage.setShowChangeQueueWarning(isShowWarningAgain);
      // Not awaited, so the bloc turns inactive without waiting for the route change to finish.
      void this.goToRoomSearch();
      emit(RoomQueueBlocState.inactive());
    } catch (error) {
      logger.warning("Error when enter to room from queue", error);
      emit(RoomQueueBlocState.inactive());
    }
  }

  private async onRoomPlayersUpdated(update: RoomUpdate, emit: Emitter<S>): Promise<void> {
    // Only the queue room's own notices count, and none once the queue is being left.
    if (update.kind !== "roomUpdated" || this.leaving || update.roomId !== this.queueRepository?.roomId)
      return;
    const participants = update.roomParticipants;
    const me = participantOf(participants, this.myId);
    // The room no longer lists me, so there is no queue to leave; the wait ends with the
    // connection error.
    if (me === undefined) {
      this.emitEffect(RoomQueueBlocEffect.errorWhenConnecting());
      this.add(RoomQueueEvent.resetState());
      return;
    }
    const state = this.state;
    if (state.kind !== "waitingSlot") {
      this.add(RoomQueueEvent.resetState());
      return;
    }
    if (participantOf(participants, state.toUser.id) === undefined) {
      // `leaveQueue` sets `leaving` before its first await, so updates handled while this request
      // runs are turned away at the top of the method.
      await this.leaveQueue().catch((error: unknown) => logger.warning("Error when leave queue", error));
      this.emitEffect(RoomQueueBlocEffect.userLeftFromRoom(state.toUser));
      this.add(RoomQueueEvent.resetState());
      return;
    }
    // Read from the old list before the new one is emitted. Going from spectator to player opens
    // the room; a further update that lists me as a player finds `player` here too and does not
    // open it again.
    const previous = participantOf(state.activeUsers, this.myId);
    emit(state.copyWith({ activeUsers: participants, position: queuePosition(participants, this.myId) }));
    if (me.kind === "spectator" && me.isSeatApproved) {
      // `state` is the one from before the emit, which is fine here because `acceptSeat` reads
      // just its `roomId`, and the copy kept that.
      await this.acceptSeat(state);
    } else if (me.kind === "player" && previous?.kind !== "player") {
      this.add(RoomQueueEvent.enterToUser(state.toUser, state.roomId));
    }
  }

  /** Takes the offered seat once; a failure is left to the observer and tried again on the next update. */
  private async acceptSeat(state: WaitingSlotRoomQueueBlocState): Promise<void> {
    const repository = this.queueRepository;
    // The last condition covers a wait that ended or moved to another room after the update came
    // in.
    if (this.seatAccepted || this.acceptingSeat || repository?.roomId !== state.roomId) return;
    this.acceptingSeat = true;
    try {
      await repository.acceptSeat();
      // The wait may have been reset during the request. A success for the old repository must not
      // mark the seat of a later wait as accepted, or that seat would not be taken.
      if (this.queueRepository === repository) this.seatAccepted = true;
    } finally {
      // Cleared after a failure too; otherwise the next approving update would be skipped and the
      // retry would not happen.
      this.acceptingSeat = false;
    }
  }

  private goToRoomSearch(): Promise<void> {
    return this.navigator.openRoomEntrance();
  }

  private async leaveQueue(): Promise<void> {
    const repository = this.queueRepository;
    // No wait has stored a repository, so there is nothing to leave, and `leaving` stays unset.
    if (repository === undefined) return;
    this.leaving = true;
    await repository.leaveQueue();
  }

  /** Ends the wait: the ticker, the room's updates and the queue's repository. */
  private async resetQueue(): Promise<void> {
    this.ticker?.cancel();
    this.ticker = undefined;
    this.updatesSubscription?.unsubscribe();
    this.updatesSubscription = undefined;
    this.seatAccepted = false;
    this.leaving = false;
    const repository = this.queueRepository;
    // Cleared before `dispose` is awaited, so a wait that starts in the meantime keeps the
    // repository it stores, and a second reset does not dispose this one again.
    this.queueRepository = undefined;
    await repository?.dispose();
  }

  override async close(): Promise<void> {
    // The call runs synchronously as far as `dispose`, so the ticker and the room updates have
    // stopped before `super.close()` begins. The disposal is not awaited, and its failure is only
    // logged.
    void this.resetQueue().catch((error: unknown) => logger.warning("Error when reset queue", error));
    this.actionsSubscription.unsubscribe();
    await super.close();
  }
}
