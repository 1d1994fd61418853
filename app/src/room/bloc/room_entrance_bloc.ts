/*
 * Joins rooms through the repository and holds what belongs to the one joined. A join request does
 * not itself lead to the joined state: the repository publishes the seating as an update, which
 * becomes an event and waits its turn in a promise queue. That handler releases the previous room,
 * adjusts the route, opens the scope and subscribes the channel before it reports success. The
 * held channel's `currentRoomId` decides whether a switch or a leave concerns this bloc. Updates
 * must therefore be subscribed to before the first join.
 */
import { isAxiosError } from "axios";
import type { Subscription } from "rxjs";
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { logger } from "@/app/config/app_globals";
import type { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import type { RoomEntranceRepository } from "@/room/data/room_entrance_repository";
import type { RoomEntranceUpdate } from "@/room/data/room_entrance_update";
import type { RoomSeating } from "@/room/model/room_seating";
import { RoomEntranceEvent } from "./room_entrance_event";
import { RoomEntranceBlocState } from "./room_entrance_bloc_state";
import type { RoomEntranceNavigator } from "./room_entrance_navigator";

function stackOf(error: unknown): string | undefined {
  // A thrown value need not be an `Error`, and then there is no stack to log.
  return error instanceof Error ? error.stack : undefined;
}

/** What the component needs of a room's scope. */
export interface HeldRoomScope {
  open(): void;
  dispose(): Promise<void>;
}

export type RoomScopeFactory = (seating: RoomSeating, channel: RoomNoticeChannel) => HeldRoomScope;

/**
 * Enters rooms for one room screen: joins, follows the entrance updates, and holds the joined room's
 * channel and scope. Its events run strictly one after another, so a join, a switch and a leave never
 * interleave.
 */
export class RoomEntranceBloc extends CoreBloc<RoomEntranceEvent, RoomEntranceBlocState> {
  private updatesSubscription: Subscription | undefined;
  /**
   * Set before its subscription completes, so a room still being opened can already be released.
   */
  private channel: RoomNoticeChannel | undefined;
  private roomScope: HeldRoomScope | undefined;
  /**
   * The tail of the handler chain. It must never stay rejected, or the handlers added later would
   * be skipped.
   */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly navigator: RoomEntranceNavigator,
    /** Makes the channel of a joined room, one per room entered. */
    private readonly createChannel: () => RoomNoticeChannel,
    private readonly repository: Pick<RoomEntranceRepository, "updates" | "join">,
    private readonly createRoomScope: RoomScopeFactory,
  ) {
    super(RoomEntranceBlocState.searchingRoom());
    this.on("subscribeToEntranceEvents", (_event, emit) =>
      this.inTurn(emit, () => this.subscribeToUpdates()),
    );
    this.on("joinRoom", (event, emit) => this.inTurn(emit, () => this.joinRoom(event.roomId, emit)));
    this.on("handleJoinRoomUpdate", (event, emit) =>
      this.inTurn(emit, () => this.onJoined(event.roomSeating, emit)),
    );
    this.on("handleStartSwitchingRoomUpdate", (event, emit) =>
      this.inTurn(emit, () => this.onStartSwitching(event.leaveRoomId, emit)),
    );
    this.on("handleLeaveRoomUpdate", (event, emit) =>
      this.inTurn(emit, () => this.onLeave(event.leaveRoomId, emit)),
    );
  }

  /** Runs the handler after every earlier one has finished. */
  private inTurn(_emit: Emitter<RoomEntranceBlocState>, handler: () => Promise<void> | void): Promise<void> {
    // The caller gets the handler's own outcome, while the queue keeps a copy with the failure
    // swallowed. A handler must not await another event's turn, since that turn waits for the
    // handler itself to end.
    const turn = this.queue.then(handler);
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private subscribeToUpdates(): void {
    // Replaces an earlier subscription, so that a repeated event does not handle each update
    // twice.
    this.updatesSubscription?.unsubscribe();
    this.updatesSubscription = this.repository.updates.subscribe({
      // Updates become events instead of being handled on the spot, which makes them wait behind
      // whatever is running.
      next: (update) => this.add(this.eventOf(update)),
      error: (error: unknown) =>
        logger.error("Error when listening roomEntranceUpdate", error, stackOf(error)),
    });
  }

  private eventOf(update: RoomEntranceUpdate): RoomEntranceEvent {
    switch (update.kind) {
      case "startSwitchingRoom":
        return RoomEntranceEvent.handleStartSwitchingRoomUpdate(update.roomId);
      case "joinedRoomByCommonSearch":
      case "joinedRoomById":
        // How the room was found no longer matters from here on, as both kinds carry a seating.
        return RoomEntranceEvent.handleJoinRoomUpdate(update.roomSeating);
      case "leaveRoom":
        return RoomEntranceEvent.handleLeaveRoomUpdate(update.roomId);
    }
  }

  private async joinRoom(roomId: string | undefined, emit: Emitter<RoomEntranceBlocState>): Promise<void> {
    emit(RoomEntranceBlocState.searchingRoom());
    try {
      // Success emits nothing here: the joined update takes its turn after this handler and brings
      // the final state.
      await this.repository.join(roomId);
    } catch (error) {
      logger.warning("Error when join room", error, stackOf(error));
      // Only a 404 answer means the room is missing. A 500, or a request that got no response at
      // all, ends in the general join error, which can be retried.
      const notFound = isAxiosError(error) && error.response?.status === 404;
      emit(notFound ? RoomEntranceBlocState.roomNotExist() : RoomEntranceBlocState.joinRoomError());
    }
  }

  private async onJoined(seating: RoomSeating, emit: Emitter<RoomEntranceBlocState>): Promise<void> {
    // On a switch the old room is still held at this point; it is released before the new one is
    // built, so two are never held together.
    if (this.channel?.currentRoomId !== undefined) {
      emit(RoomEntranceBlocState.searchingRoom());
      await this.disposeRoom();
    }
    if (this.navigator.isOnRoomRoute()) await this.navigator.replaceWithRoom(seating.roomId);
    // The replacement takes this screen away: a component closed meanwhile must not take up the room.
    if (this.isClosed) return;
    const channel = this.createChannel();
    // Stored before the awaits below, so that the catch, or a close in the meantime, can reach it
    // through `disposeRoom`.
    this.channel = channel;
    const scope = this.createRoomScope(seating, channel);
    // Opened before the channel subscribes, so the scope is already up when the room's first
    // notices can come in.
    scope.open();
    this.roomScope = scope;
    try {
      await channel.subscribeToRoom(seating.roomId);
      // Waits for the confirmation, so the joined state is not shown for a channel the server then
      // refuses.
      await channel.untilSubscribed();
    } catch (error) {
      // A half-opened room would leave the screen searching for good: let it go and offer the retry.
      logger.warning("Error when subscribe to room", error, stackOf(error));
      await this.disposeRoom();
      emit(RoomEntranceBlocState.joinRoomError());
      return;
    }
    emit(RoomEntranceBlocState.joinedRoom());
  }

  private async onStartSwitching(leaveRoomId: string, emit: Emitter<RoomEntranceBlocState>): Promise<void> {
    // Also returns when no room is held, since `undefined` never equals the id.
    if (this.channel?.currentRoomId !== leaveRoomId) return;
    emit(RoomEntranceBlocState.searchingRoom());
    // The room itself stays held here and is released when the next one arrives. On other routes,
    // such as the lobby, the location is left alone.
    if (this.navigator.isOnRoomRoute()) await this.navigator.replaceWithEntrance();
  }

  private async onLeave(leaveRoomId: string, emit: Emitter<RoomEntranceBlocState>): Promise<void> {
    // A leave for "r-9" while "r-1" is held changes nothing, so a late update cannot release a
    // newer room.
    if (leaveRoomId === "" || leaveRoomId !== this.channel?.currentRoomId) return;
    emit(RoomEntranceBlocState.searchingRoom());
    await this.disposeRoom();
  }

  private async disposeRoom(): Promise<void> {
    // Both references are taken and cleared before the first await, so a second call during the
    // release finds nothing and does not release the room twice.
    const channel = this.channel;
    const scope = this.roomScope;
    this.channel = undefined;
    this.roomScope = undefined;
    try {
      await channel?.unsubscribeFromRoom();
    } finally {
      // Runs even when unsubscribing fails, so the scope is not left open; the failure still
      // reaches the caller.
      await scope?.dispose();
    }
  }

  override async close(): Promise<void> {
    // Called outside the queue and not awaited, so closing does not hang behind a running handler
    // or a slow server. With nobody awaiting it, a failure is caught and logged here.
    void this.disposeRoom().catch((error: unknown) =>
      logger.error("Error when dispose room", error, stackOf(error)),
    );
    // Stopped before the base class closes, so no further update is added as an event to a closed
    // bloc.
    this.updatesSubscription?.unsubscribe();
    this.updatesSubscription = undefined;
    await super.close();
  }
}
