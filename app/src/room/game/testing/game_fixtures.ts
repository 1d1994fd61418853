/*
 * Gives tests a real room service over an in-memory repository, and a fake game service. The
 * room's repository is handed out beside the service, so a test can swap the seating, count the
 * reads or make the next one fail. The fake game service works both ways: a test pushes updates in
 * through a subject and reads the decisions back from a list.
 */
import { Subject, Subscription } from "rxjs";
import { RoomFeatureConfig } from "@/feature_config/feature_config";
import type { BottleGameDecision } from "@/room/game/model/bottle_game_decision";
import type { BottleGameStreamItem } from "@/room/game/model/bottle_game_stream_item";
import { RoomService, type RoomServiceRepository } from "@/room/domain/room_service";
import type { RoomUpdate } from "@/room/data/room_update";
import type { RoomPlayer } from "@/room/model/room_participant";
import type { RoomSeating } from "@/room/model/room_seating";
import type { PlayerRoomSlot } from "@/room/model/room_slot";
import { seating } from "@/room/testing/room_fixtures";

/** A room whose seating reads answer at once with what `seating` holds now. */
export function roomServiceOf(players: readonly RoomPlayer[]): {
  service: RoomService;
  repository: { seating: RoomSeating; seatingReads: number; failNextRead?: Error };
} {
  const updates = new Subject<RoomUpdate>();
  // The test's handle on the fake below, which looks up these fields at each read; a seating
  // assigned here is what the next read returns.
  const repository = {
    seating: seating(players),
    seatingReads: 0,
    failNextRead: undefined as Error | undefined,
  };
  const fake: RoomServiceRepository = {
    updatesOfRoom: () => updates.asObservable(),
    getRoomSeating: () => {
      // Counts failed reads too, but not the first seating, which the service gets through its
      // constructor.
      repository.seatingReads++;
      const failure = repository.failNextRead;
      // Cleared before the answer, so one error fails one read and the following read succeeds.
      repository.failNextRead = undefined;
      return failure ? Promise.reject(failure) : Promise.resolve(repository.seating);
    },
    confirmActive: () => Promise.resolve(),
    dispose: () => updates.complete(),
  };
  const users = { subscribeToUser: () => Promise.resolve(new Subscription()) };
  const service = new RoomService(
    repository.seating,
    fake,
    users,
    new RoomFeatureConfig({ roomSize: 12, isExpandableRoomChatEnabled: true }),
  );
  return { service, repository };
}

/** The game updates a test sends, and the decisions the components send. */
export class FakeBottleGameService {
  /**
   * A plain subject keeps nothing, so an item sent before anyone subscribes is lost.
   */
  readonly items = new Subject<BottleGameStreamItem>();
  readonly decisions: [string, string][] = [];
  currentRoundId = "";
  /**
   * Fails each decision until it is set back to undefined, unlike failNextRead above.
   */
  decisionFailure: Error | undefined;

  get updates() {
    return this.items.asObservable();
  }

  async makeDecision(decision: BottleGameDecision, roomId: string): Promise<void> {
    // Recorded before the failure is thrown, so a rejected decision is in the list as well.
    this.decisions.push([decision.name, roomId]);
    if (this.decisionFailure) throw this.decisionFailure;
  }
}

/**
 * Looks the slot up in the room as it is now, so call it again after an update.
 */
export const slotOf = (service: RoomService, userId: string): PlayerRoomSlot =>
  service.room.playerSlotOfUser(userId);
