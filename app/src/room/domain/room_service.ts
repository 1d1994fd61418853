import { ReplaySubject, type Observable, type Subscription } from "rxjs";
import { assertNever } from "@core/data/data_class";
import { logger } from "@/app/config/app_globals";
import { handleZoneError } from "@/app/config/guarded_zone";
import type { RoomFeatureConfig } from "@/feature_config/feature_config";
import type { UserService } from "@/user/domain/user_service";
import type { User } from "@/user/model/user";
import type { RoomRepository } from "@/room/data/room_repository";
import type { RoomUpdate } from "@/room/data/room_update";
import { Room } from "@/room/model/room";
import { RoomConfig } from "@/room/model/room_config";
import type { RoomExitAvailability } from "@/room/model/room_exit_availability";
import type { RoomPlayer } from "@/room/model/room_participant";
import type { RoomSeating } from "@/room/model/room_seating";
import { EmptyRoomSlot, PlayerRoomSlot, sameSlot, type RoomSlot } from "@/room/model/room_slot";
import { placeInviteSlot, seatOffsetOf, tableIndexOf } from "@/room/model/room_seating_rules";

export type RoomServiceRepository = Pick<
  RoomRepository,
  "updatesOfRoom" | "getRoomSeating" | "confirmActive" | "dispose"
>;

/** Whether a rebuilt room is the room already shown: the same slots, config and no exit block. */
function sameRoom(a: Room, b: Room): boolean {
  return (
    a.id === b.id &&
    a.roomConfig === b.roomConfig &&
    a.exitAvailability === b.exitAvailability &&
    a.slots.length === b.slots.length &&
    a.slots.every((slot, i) => slot === b.slots[i])
  );
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The owner of the room the signed-in player sits in: one `Room` rebuilt on every room update and published
 * to listeners, the live records of its seated users, and the one place where slots are changed.
 */
export class RoomService {
  private seatOffset = 0;
  private current!: Room;
  private readonly roomSubject = new ReplaySubject<Room>(1);
  private updateSubscription: Subscription | undefined;
  private readonly userSubscriptions = new Map<string, Subscription>();
  private disposed = false;
  /** While above zero, publications wait for the end of the outermost `batch`. */
  private batching = 0;
  private heldBack = false;

  constructor(
    seating: RoomSeating,
    private readonly roomRepository: RoomServiceRepository,
    private readonly userService: Pick<UserService, "subscribeToUser">,
    /** Kept for the components that read it; the seating uses the fixed table of `RoomConfig`. */
    readonly roomSettings: RoomFeatureConfig,
  ) {
    this.rebuildFromSeating(seating);
    this.updateSubscription = roomRepository
      .updatesOfRoom(seating.roomId)
      .subscribe((update) => this.onRoomUpdated(update));
  }

  /** The latest room first, then every change; ends when the service is disposed. */
  get roomStream(): Observable<Room> {
    return this.roomSubject.asObservable();
  }

  get room(): Room {
    return this.current;
  }

  get roomConfig(): RoomConfig {
    return this.current.roomConfig;
  }

  /** Replaces the player slot at the table index by `transform` of it; a slot left as it was publishes nothing. */
  updatePlayerSlot(index: number, transform: (slot: PlayerRoomSlot) => PlayerRoomSlot): void {
    this.updatePlayerSlots([[index, transform]]);
  }

  /** Replaces several player slots, each by its `transform`, in one publication of the room. */
  updatePlayerSlots(changes: readonly (readonly [number, (slot: PlayerRoomSlot) => PlayerRoomSlot])[]): void {
    const slots = [...this.current.slots];
    for (const [index, transform] of changes) {
      const slot = slots[index];
      if (slot?.kind !== "player") {
        throw new TypeError(`Slot ${index} is not a player slot: ${String(slot)}`);
      }
      slots[index] = transform(slot);
    }
    this.publishChangedSlots(slots);
  }

  mapPlayerSlots(transform: (slot: PlayerRoomSlot) => PlayerRoomSlot): void {
    this.publishChangedSlots(
      this.current.slots.map((slot) => (slot.kind === "player" ? transform(slot) : slot)),
    );
  }

  /**
   * Runs `changes` with the room's publications held back, then publishes the room once as it stands, if
   * any of them changed it: the listeners react to one change of the table instead of several in a row.
   */
  batch<T>(changes: () => T): T {
    this.batching += 1;
    try {
      return changes();
    } finally {
      this.batching -= 1;
      if (this.batching === 0 && this.heldBack) {
        this.heldBack = false;
        this.publish(this.current);
      }
    }
  }

  clearSlotTriggers(): void {
    this.mapPlayerSlots((slot) => slot.withoutTriggers());
  }

  setExitAvailability(exitAvailability: RoomExitAvailability | undefined): void {
    this.publish(this.current.copyWith({ exitAvailability }));
  }

  /** Reads the seating again and rebuilds from it; what was set on the slots meanwhile is dropped. */
  async resync(): Promise<void> {
    const seating = await this.roomRepository.getRoomSeating(this.current.id);
    if (this.disposed) return;
    this.rebuildFromSeating(seating, this.current);
  }

  confirmActive(): Promise<void> {
    return this.roomRepository.confirmActive(this.current.id);
  }

  dispose(): void {
    this.disposed = true;
    this.roomSubject.complete();
    this.updateSubscription?.unsubscribe();
    this.roomRepository.dispose();
    for (const subscription of this.userSubscriptions.values()) subscription.unsubscribe();
    this.userSubscriptions.clear();
    this.updateSubscription = undefined;
  }

  private rebuildFromSeating(seating: RoomSeating, previous?: Room): void {
    this.seatOffset = seatOffsetOf(seating.players, this.seatOffset);
    const slots: RoomSlot[] = Array.from({ length: 12 }, (_, position) => new EmptyRoomSlot({ position }));
    for (const player of seating.players) {
      const position = tableIndexOf(player.roomPositionIndex, this.seatOffset);
      const kept = previous?.playerSlots.find((slot) => slot.player.user.id === player.user.id)?.player;
      slots[position] = new PlayerRoomSlot({ position, player: kept ?? player });
    }
    // A seat the seating leaves as it stands keeps its slot, so that it is not rendered again.
    const placed = placeInviteSlot(slots).map((slot, i) => {
      const old = previous?.slots[i];
      return old !== undefined && sameSlot(old, slot) ? old : slot;
    });
    const room = new Room({ id: seating.roomId, slots: placed, roomConfig: RoomConfig.standard });
    if (previous !== undefined && sameRoom(previous, room)) return;
    this.syncInBackground(placed);
    this.publish(room);
  }

  private onRoomUpdated(update: RoomUpdate): void {
    if (update.roomId !== this.current.id) return;
    let slots = [...this.current.slots];
    switch (update.kind) {
      case "playerLeft": {
        const slot = this.findPlayerSlot(slots, (p) => p.participantId === update.playerId);
        if (slot !== undefined) {
          slots[slot.position] = new EmptyRoomSlot({ position: slot.position });
          slots = placeInviteSlot(slots);
        }
        break;
      }
      case "playerUpdated": {
        const slot = this.findPlayerSlot(slots, (p) => p.user.id === update.player.user.id);
        if (slot === undefined) break;
        const position = tableIndexOf(update.player.roomPositionIndex, this.seatOffset);
        if (position === slot.position) {
          slots[position] = slot.copyWith({ player: update.player });
        } else {
          slots[slot.position] = new EmptyRoomSlot({ position: slot.position });
          slots[position] = slot.copyWith({ position, player: update.player });
          slots = placeInviteSlot(slots);
        }
        break;
      }
      case "playerJoined": {
        const position = tableIndexOf(update.player.roomPositionIndex, this.seatOffset);
        const seated = this.findPlayerSlot(slots, (p) => p.user.id === update.player.user.id);
        if (seated !== undefined) slots[seated.position] = new EmptyRoomSlot({ position: seated.position });
        slots[position] =
          seated?.copyWith({ position, player: update.player }) ??
          new PlayerRoomSlot({ position, player: update.player });
        slots = placeInviteSlot(slots);
        break;
      }
      case "roomSeatingUpdated":
        this.rebuildFromSeating(update.roomSeating, this.current);
        return;
      case "roomUpdated":
        break;
      default:
        assertNever(update);
    }
    this.publishSlots(slots);
  }

  private findPlayerSlot(
    slots: readonly RoomSlot[],
    test: (player: RoomPlayer) => boolean,
  ): PlayerRoomSlot | undefined {
    return slots.find((slot): slot is PlayerRoomSlot => slot.kind === "player" && test(slot.player));
  }

  /** Publishes the slots with every unchanged one kept as it was; nothing when no slot changed. */
  private publishChangedSlots(slots: readonly RoomSlot[]): void {
    const old = this.current.slots;
    const kept = slots.map((slot, i) => (sameSlot(old[i], slot) ? old[i] : slot));
    if (kept.length === old.length && kept.every((slot, i) => slot === old[i])) return;
    this.publishSlots(kept);
  }

  private publishSlots(slots: readonly RoomSlot[]): void {
    this.syncInBackground(slots);
    this.publish(this.current.copyWith({ slots }));
  }

  private publish(room: Room): void {
    if (this.disposed) return;
    this.current = room;
    if (this.batching > 0) this.heldBack = true;
    else this.roomSubject.next(room);
  }

  private syncInBackground(slots: readonly RoomSlot[]): void {
    if (this.disposed) return;
    const players = slots.flatMap((slot) => (slot.kind === "player" ? [slot.player] : []));
    this.syncUserSubscriptions(players).catch((error: unknown) => void handleZoneError(error));
  }

  /** Watches the users new at the table and stops watching those who left it; one subscription per user. */
  private async syncUserSubscriptions(players: readonly RoomPlayer[]): Promise<void> {
    const wanted = new Map<string, User>();
    for (const player of players) if (!wanted.has(player.user.id)) wanted.set(player.user.id, player.user);
    for (const [id, subscription] of [...this.userSubscriptions]) {
      if (wanted.has(id)) continue;
      subscription.unsubscribe();
      this.userSubscriptions.delete(id);
    }
    for (const [id, user] of wanted) {
      if (this.userSubscriptions.has(id)) continue;
      const subscription = await this.userService.subscribeToUser(user, (next) => this.onUserUpdated(next));
      // A run that overlapped this one may have stored one meanwhile; after dispose nothing is kept.
      this.userSubscriptions.get(id)?.unsubscribe();
      if (this.disposed) {
        subscription.unsubscribe();
        return;
      }
      this.userSubscriptions.set(id, subscription);
    }
  }

  private onUserUpdated(user: User): void {
    try {
      const slot = this.current.playerSlotOfUser(user.id);
      // A new subscription first replays the record the slot already holds.
      if (slot.player.user.equals(user)) return;
      this.updatePlayerSlot(slot.position, (s) => s.copyWith({ player: s.player.copyWith({ user }) }));
    } catch (error) {
      logger.warning(`Error when update user in room: ${String(error)}, ${stackOf(error)}`);
    }
  }
}
