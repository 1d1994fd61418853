/*
 * Drives a real RoomService against in-memory repository and user fakes, and reads the outcome
 * from its current room and its roomStream. Input reaches the service as updates pushed into the
 * fake repository's subject, as direct calls, or as user records handed to its listeners. With the
 * current user at server seat 2, table index = (server seat + 4) mod 12, which puts them at 6.
 * Room updates and slot changes take effect synchronously, but user subscriptions exist only after
 * a flush, so tests that need them flush first.
 */
import { Subject, Subscription } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import type { LogEvent } from "@/app/service/logger/log_level";
import { RoomFeatureConfig } from "@/feature_config/feature_config";
import type { User } from "@/user/model/user";
import { user } from "@/user/testing/user_fixtures";
import {
  PlayerJoinedRoomUpdate,
  PlayerLeftRoomUpdate,
  PlayerUpdatedRoomUpdate,
  RoomSeatingUpdatedRoomUpdate,
  RoomUpdatedRoomUpdate,
  type RoomUpdate,
} from "@/room/data/room_update";
import type { Room } from "@/room/model/room";
import { RoomExitAvailability, RoomExitBlockingReason } from "@/room/model/room_exit_availability";
import type { RoomSeating } from "@/room/model/room_seating";
import type { RoomSlot } from "@/room/model/room_slot";
import { RoomSlotSelectedTrigger } from "@/room/model/room_slot_trigger";
import { myPlayer, roomPlayer, seating } from "@/room/testing/room_fixtures";
import { RoomPlayersSlotProvider } from "./room_players_slot_provider";
import { RoomService, type RoomServiceRepository } from "./room_service";
import { flushPromises as flush } from "@core/testing/flush";

class FakeRoomRepository implements RoomServiceRepository {
  readonly updates = new Subject<RoomUpdate>();
  readonly seatings: RoomSeating[] = [];
  seatingReads = 0;
  disposed = false;
  confirmed: string[] = [];
  /**
   * Holds only the latest read's resolver; a second getRoomSeating before the answer would leave
   * the first promise pending for good.
   */
  private pendingSeating: ((s: RoomSeating) => void) | undefined;

  /**
   * Takes no room id and lets every update through, so the test with an r-2 update depends on the
   * service comparing room ids itself.
   */
  updatesOfRoom() {
    return this.updates.asObservable();
  }

  /**
   * Stays pending until answerSeating is called, which lets a test change the room while a resync
   * is under way.
   */
  getRoomSeating(): Promise<RoomSeating> {
    this.seatingReads++;
    return new Promise((resolve) => (this.pendingSeating = resolve));
  }

  answerSeating(s: RoomSeating): void {
    this.pendingSeating?.(s);
  }

  async confirmActive(roomId: string): Promise<void> {
    this.confirmed.push(roomId);
  }

  /**
   * Sets a flag and leaves the subject open, so a test can still push updates after dispose and
   * see that the service no longer reacts.
   */
  dispose(): void {
    this.disposed = true;
  }
}

/** Subscriptions handed out per user; each replays the record it was given, as the live record does. */
class FakeUserService {
  readonly listeners = new Map<string, ((u: User) => void)[]>();
  readonly live: Subscription[] = [];
  calls: string[] = [];
  /**
   * While set to an unresolved promise, it holds subscribeToUser between recording the call and
   * registering the listener.
   */
  gate: Promise<void> | undefined;

  async subscribeToUser(record: User, listener: (u: User) => void): Promise<Subscription> {
    this.calls.push(record.id);
    // Awaiting yields even when the gate is undefined, so a listener is never registered in the
    // same turn as the call. This is why tests flush before pushing users.
    await this.gate;
    const list = this.listeners.get(record.id) ?? [];
    list.push(listener);
    this.listeners.set(record.id, list);
    // The record is replayed before the subscription is returned, so the service's listener must
    // cope with a call it has no handle for yet.
    listener(record);
    // Removes the listener from the same array the map holds, so activeIds and push reflect a
    // cancellation at once.
    const subscription = new Subscription(() => list.splice(list.indexOf(listener), 1));
    this.live.push(subscription);
    return subscription;
  }

  push(next: User): void {
    for (const listener of this.listeners.get(next.id) ?? []) listener(next);
  }

  /**
   * Gives one id per listener, not per user, so a user subscribed twice would show up twice.
   */
  activeIds(): string[] {
    return [...this.listeners].flatMap(([id, list]) => list.map(() => id)).sort();
  }
}

/** A slot list as text: "P:<user>" with "*" for a trigger and "#<badge>", "I" for invite, "." for empty. */
function describeSlots(room: Room): string {
  // Entries are joined in slot order, so splitting the text on spaces gives the table index:
  // `split(" ")[5]` is seat 5.
  return room.slots
    .map((slot: RoomSlot) => {
      if (slot.kind === "empty") return ".";
      if (slot.kind === "invite") return "I";
      const marks = `${slot.selectedTrigger ? "*" : ""}${slot.badgeValue ? `#${slot.badgeValue}` : ""}`;
      return `${slot.player.user.id}${marks}`;
    })
    .join(" ");
}

let repository: FakeRoomRepository;
let users: FakeUserService;
let logs: LogEvent[];
/**
 * Collects what start creates so that afterEach can dispose it, even when a test fails halfway.
 */
const services: RoomService[] = [];

/**
 * Reads `repository` and `users` at call time, so it has to run inside a test, after beforeEach
 * has replaced them.
 */
function start(initial: RoomSeating): RoomService {
  const service = new RoomService(
    initial,
    repository,
    users,
    new RoomFeatureConfig({ roomSize: 12, isExpandableRoomChatEnabled: true }),
  );
  services.push(service);
  return service;
}

beforeEach(() => {
  repository = new FakeRoomRepository();
  users = new FakeUserService();
  const recording = recordingLogger();
  logs = recording.events;
  // The service's warnings go to the app-wide logger, so the recording one is installed before any
  // service is started.
  installAppGlobalsForTests({ logger: recording.logger });
});

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no service is carried into the
  // next test. The dispose test has already disposed its own, which means a second dispose must be
  // harmless.
  for (const service of services.splice(0)) service.dispose();
});

describe("RoomService building the room", () => {
  it("rotates me from server seat 2 to table index 6 and places the invite seat", () => {
    const service = start(seating([roomPlayer(0), myPlayer(2), roomPlayer(10)]));
    // Server seats 0 and 10 move by 4 to table indexes 4 and 14 mod 12 = 2. The invite takes the
    // nearest free seat below me, here 5.
    expect(describeSlots(service.room)).toEqual(". . u-10 . u-0 I me . . . . .");
    expect(service.room.id).toBe("r-1");
    expect(service.roomConfig.currentPlayerFixedRoomPositionIndex).toBe(6);
  });

  it("keeps the offset of the last seating with me when a later one lacks me", () => {
    const service = start(seating([myPlayer(2)]));
    repository.updates.next(
      new RoomSeatingUpdatedRoomUpdate({ roomId: "r-1", roomSeating: seating([roomPlayer(0)]) }),
    );
    // The first seating sets the offset to 4. The second has no current user to derive one from,
    // so server seat 0 still lands on 4 rather than 0.
    expect(service.room.playerSlotOfUser("u-0").position).toBe(4);
  });

  it("builds a room without me at offset 0", () => {
    const service = start(seating([roomPlayer(3)]));
    expect(service.room.playerSlotOfUser("u-3").position).toBe(3);
  });

  it("gives a new listener the current room at once", () => {
    const service = start(seating([myPlayer(2)]));
    service.updatePlayerSlot(6, (slot) => slot.copyWith({ badgeValue: "x2" }));
    const seen: Room[] = [];
    service.roomStream.subscribe((room) => seen.push(room));
    expect(seen).toEqual([service.room]);
    expect(describeSlots(seen[0]).split(" ")[6]).toBe("me#x2");
  });
});

describe("RoomService applying room updates", () => {
  // Me at 6 (server seat 2); u-a at table 3 with a trigger and a badge; seat 5 taken; 0 to 2 empty.
  const withMover = () =>
    seating([
      myPlayer(2),
      roomPlayer(11, { user: user({ id: "u-a" }) }),
      roomPlayer(1, { user: user({ id: "u-5" }) }),
    ]);

  // Marks u-a with both a trigger and a badge, so that each update below shows whether a slot's
  // marks travel with its player. There is no flush, so no user replay has happened yet.
  function prepared(): RoomService {
    const service = start(withMover());
    service.updatePlayerSlot(3, (slot) =>
      slot.copyWith({ selectedTrigger: RoomSlotSelectedTrigger.instance, badgeValue: "b" }),
    );
    return service;
  }

  // The same user as at table 3 but with a new nickname. Server seats 0, 11 and 6 lead to table
  // indexes 4, 3 and 10.
  const moved = (serverSeat: number) =>
    roomPlayer(serverSeat, { user: user({ id: "u-a", nickname: "Moved" }) });

  // The invite is placed again after each seat change: it goes to the nearest free seat below 6.
  // With 3, 4 and 5 taken it falls back to 2, and once u-5 leaves it returns to 5.
  it.each<[string, RoomUpdate, string]>([
    [
      "a move from 3 to the invite seat 4 keeps triggers and badge, and 3 becomes the invite",
      new PlayerUpdatedRoomUpdate({ roomId: "r-1", player: moved(0) }),
      ". . . I u-a*#b u-5 me . . . . .",
    ],
    [
      "an update on the same seat keeps triggers and badge and moves no invite",
      new PlayerUpdatedRoomUpdate({ roomId: "r-1", player: moved(11) }),
      ". . . u-a*#b I u-5 me . . . . .",
    ],
    [
      "a join of a user seated elsewhere moves the slot with its triggers",
      new PlayerJoinedRoomUpdate({ roomId: "r-1", player: moved(6) }),
      ". . . . I u-5 me . . . u-a*#b .",
    ],
    [
      "a join of a new user takes a fresh slot and moves the invite",
      new PlayerJoinedRoomUpdate({ roomId: "r-1", player: roomPlayer(0, { user: user({ id: "u-n" }) }) }),
      ". . I u-a*#b u-n u-5 me . . . . .",
    ],
    [
      "a player who leaves frees the seat and the invite moves back",
      new PlayerLeftRoomUpdate({ roomId: "r-1", playerId: "rp-u-5", userId: "u-5" }),
      ". . . u-a*#b . I me . . . . .",
    ],
    [
      "a leave of a room-player not at the table changes nothing",
      new PlayerLeftRoomUpdate({ roomId: "r-1", playerId: "rp-x", userId: "u-x" }),
      ". . . u-a*#b I u-5 me . . . . .",
    ],
    [
      "a room update changes no slot",
      new RoomUpdatedRoomUpdate({ roomId: "r-1", roomParticipants: [] }),
      ". . . u-a*#b I u-5 me . . . . .",
    ],
  ])("%s", (_, update, expected) => {
    const service = prepared();
    const seen: Room[] = [];
    // Subscribing delivers the current room at once, so the expected two entries are that replay
    // and a single publication for the update.
    service.roomStream.subscribe((room) => seen.push(room));
    repository.updates.next(update);
    expect(describeSlots(service.room)).toEqual(expected);
    // Published even when nothing changed.
    expect(seen).toHaveLength(2);
  });

  // The move keeps the slot's marks but not its old player record; the one carried by the update
  // replaces it.
  it("takes the update's player record on the moved slot", () => {
    const service = prepared();
    repository.updates.next(new PlayerUpdatedRoomUpdate({ roomId: "r-1", player: moved(0) }));
    expect(service.room.playerSlotOfUser("u-a").player.user.nickname).toBe("Moved");
  });

  it("ignores updates of another room", () => {
    const service = prepared();
    const before = service.room;
    repository.updates.next(new PlayerLeftRoomUpdate({ roomId: "r-2", playerId: "rp-u-5", userId: "u-5" }));
    expect(service.room).toBe(before);
  });

  it("drops triggers, badges and the exit block on a new seating, keeping the records of users who stay", async () => {
    const service = prepared();
    // Without this flush u-5 would have no listener yet, and the push below would reach nobody.
    await flush();
    users.push(user({ id: "u-5", nickname: "Live" }));
    service.setExitAvailability(
      new RoomExitAvailability({
        blockingReason: RoomExitBlockingReason.gameRoundParticipant,
        blockingDuration: 5000,
      }),
    );
    // Differs from the record on the table in both nickname and seat, so the assertions can tell
    // which of the two was kept.
    const fresh = roomPlayer(4, { user: user({ id: "u-5", nickname: "Stale" }) });
    repository.updates.next(
      new RoomSeatingUpdatedRoomUpdate({
        roomId: "r-1",
        roomSeating: seating([myPlayer(2), fresh, roomPlayer(3, { user: user({ id: "u-new" }) })]),
      }),
    );

    // The slots follow the new seating: server seats 3 and 4 give 7 and 8. u-5 therefore sits at 8
    // while the kept record still says server seat 1.
    expect(describeSlots(service.room)).toEqual(". . . . . I me u-new u-5 . . .");
    expect(service.room.exitAvailability).toBeUndefined();
    // The record kept is the live one, with its server seat as it was.
    const kept = service.room.playerSlotOfUser("u-5").player;
    expect([kept.user.nickname, kept.roomPositionIndex]).toEqual(["Live", 1]);
  });
});

describe("RoomService slot operations", () => {
  it("changes triggers and badges, clears them, and fails on a slot without a player", () => {
    const service = start(seating([myPlayer(2), roomPlayer(1)]));
    service.mapPlayerSlots((slot) => slot.copyWith({ badgeValue: "1" }));
    // mapPlayerSlots passes over the invite and the empty seats, so only the two seated players
    // get the badge.
    expect(describeSlots(service.room)).toEqual(". . . . I u-1#1 me#1 . . . . .");
    service.clearSlotTriggers();
    expect(describeSlots(service.room).split(" ")[5]).toBe("u-1");
    // Index 11 is empty here. The failure comes even though the transform would change nothing, so
    // callers must be sure a player sits there.
    expect(() => service.updatePlayerSlot(11, (slot) => slot)).toThrow(TypeError);
  });

  // The trigger is set after the read starts and before its answer. The answer is still applied as
  // a fresh seating, so the trigger does not survive it.
  it("resyncs with the room current when the answer comes, dropping what was set meanwhile", async () => {
    const service = start(seating([myPlayer(2), roomPlayer(1)]));
    const reading = service.resync();
    service.updatePlayerSlot(5, (slot) =>
      slot.copyWith({ selectedTrigger: RoomSlotSelectedTrigger.instance }),
    );
    repository.answerSeating(seating([myPlayer(2), roomPlayer(1)]));
    await reading;
    expect(repository.seatingReads).toBe(1);
    expect(describeSlots(service.room).split(" ")[5]).toBe("u-1");
  });

  // Slot operations publish only if the outcome differs, judged by content: a copy with equal
  // fields counts as no change. Repository updates behave otherwise and are published even when
  // nothing moved.
  it.each<[string, (service: RoomService) => void | Promise<void>]>([
    ["a transform that gives the slot back", (s) => s.updatePlayerSlot(5, (slot) => slot)],
    ["a copy with the same fields", (s) => s.updatePlayerSlot(5, (slot) => slot.copyWith({}))],
    [
      "removing a badge no slot has",
      (s) => s.mapPlayerSlots((slot) => slot.copyWith({ badgeValue: undefined })),
    ],
    ["clearing the triggers of a clean table", (s) => s.clearSlotTriggers()],
    [
      "a resync that reads the seating shown",
      async (s) => {
        const reading = s.resync();
        repository.answerSeating(seating([myPlayer(2), roomPlayer(1)]));
        await reading;
      },
    ],
  ])("publishes nothing for %s", async (_, change) => {
    const service = start(seating([myPlayer(2), roomPlayer(1)]));
    // Lets the user subscriptions replay their records first, so that what the stream shows
    // afterwards comes from the tested change alone.
    await flush();
    const shown = service.room;
    const seen: Room[] = [];
    const subscription = service.roomStream.subscribe((room) => seen.push(room));
    await change(service);
    subscription.unsubscribe();
    // The single entry is the replay on subscribing. The room object itself must also be the same
    // one, so listeners can compare by reference.
    expect(seen).toEqual([shown]);
    expect(service.room).toBe(shown);
  });

  it("keeps every slot a change leaves alone, and changes several slots in one publication", async () => {
    const service = start(seating([myPlayer(2), roomPlayer(1), roomPlayer(3)]));
    const before = service.room.slots;
    const seen: Room[] = [];
    const subscription = service.roomStream.subscribe((room) => seen.push(room));
    // Both transforms go out in one publication. Together with the replay and the mapPlayerSlots
    // call below, that makes three.
    service.updatePlayerSlots([
      [5, (slot) => slot.copyWith({ badgeValue: "2" })],
      [7, (slot) => slot.copyWith({ selectedTrigger: RoomSlotSelectedTrigger.instance })],
    ]);
    service.mapPlayerSlots((slot) => (slot.position === 6 ? slot.copyWith({ badgeValue: "1" }) : slot));
    subscription.unsubscribe();
    expect(seen.length).toBe(3);
    expect(describeSlots(seen[1])).toEqual(". . . . I u-1#2 me u-3* . . . .");
    const after = service.room.slots;
    // Slot objects are reused unless they change, so an identity comparison finds exactly the
    // slots touched: 5 and 7 by the first call, 6 by the second.
    expect(after.filter((slot, i) => slot !== before[i]).map((slot) => slot.position)).toEqual([5, 6, 7]);
    // The second call ran over every player slot but returned 5 as it was, so that object is
    // carried over from the previous room.
    expect(after[5]).toBe(seen[1].slots[5]);
  });

  it("publishes the changes of a batch once, at its end, and nothing when they changed nothing", async () => {
    const service = start(seating([myPlayer(2), roomPlayer(1), roomPlayer(3)]));
    await flush();
    const seen: Room[] = [];
    const subscription = service.roomStream.subscribe((room) => seen.push(room));
    // batch returns its callback's result. The nested batch does not publish at its own end; only
    // the outermost one does, which is why the stream still holds just the replay inside.
    const answer = service.batch(() => {
      service.updatePlayerSlot(5, (slot) => slot.copyWith({ badgeValue: "2" }));
      service.batch(() =>
        service.updatePlayerSlot(7, (slot) =>
          slot.copyWith({ selectedTrigger: RoomSlotSelectedTrigger.instance }),
        ),
      );
      // Read inside the batch, the room already holds the changes made so far.
      expect(describeSlots(service.room)).toEqual(". . . . I u-1#2 me u-3* . . . .");
      expect(seen.length).toBe(1);
      return "done";
    });
    expect(answer).toBe("done");
    service.batch(() => service.mapPlayerSlots((slot) => slot.copyWith({})));
    // The error reaches the caller, yet the triggers and badges cleared before the throw are
    // published, so listeners stay in step with the room.
    expect(() =>
      service.batch(() => {
        service.clearSlotTriggers();
        throw new Error("step failed");
      }),
    ).toThrow("step failed");
    subscription.unsubscribe();
    expect(seen.map(describeSlots)).toEqual([
      ". . . . I u-1 me u-3 . . . .",
      ". . . . I u-1#2 me u-3* . . . .",
      // What was changed before a failure still goes out.
      ". . . . I u-1 me u-3 . . . .",
    ]);
  });

  it("a resync drops an exit block and what was set on the slots, and keeps the slots left as they were", async () => {
    const service = start(seating([myPlayer(2), roomPlayer(1), roomPlayer(3)]));
    service.updatePlayerSlot(5, (slot) => slot.copyWith({ badgeValue: "2" }));
    service.setExitAvailability(
      new RoomExitAvailability({
        blockingReason: RoomExitBlockingReason.gameRoundParticipant,
        blockingDuration: 5000,
      }),
    );
    // Taken after the badge was set, so the comparison covers the resync alone: slot 5 is replaced
    // for losing its badge, while 6 and 7 remain the same objects.
    const before = service.room.slots;
    const reading = service.resync();
    repository.answerSeating(seating([myPlayer(2), roomPlayer(1), roomPlayer(3)]));
    await reading;
    expect(service.room.exitAvailability).toBeUndefined();
    expect(describeSlots(service.room)).toEqual(". . . . I u-1 me u-3 . . . .");
    expect(service.room.slots.filter((slot, i) => slot !== before[i]).map((slot) => slot.position)).toEqual([
      5,
    ]);
  });

  // The caller passes no room id; the service supplies that of the room it holds.
  it("confirms activity for the current room", async () => {
    const service = start(seating([myPlayer(2)]));
    await service.confirmActive();
    expect(repository.confirmed).toEqual(["r-1"]);
  });
});

describe("RoomService live users", () => {
  it("subscribes each seated user once, and a trigger or badge change subscribes nobody", async () => {
    const service = start(seating([myPlayer(2), roomPlayer(1), roomPlayer(3)]));
    await flush();
    service.updatePlayerSlot(5, (slot) => slot.copyWith({ badgeValue: "2" }));
    service.clearSlotTriggers();
    await flush();
    // Counts calls rather than live subscriptions, so a repeated subscribe that was cancelled
    // straight away would be noticed too.
    expect(users.calls.sort()).toEqual(["me", "u-1", "u-3"]);
    expect(users.activeIds()).toEqual(["me", "u-1", "u-3"]);
  });

  it("keeps one subscription per user when two runs overlap, and cancels those who left", async () => {
    let open!: () => void;
    // The promise callback runs immediately, so `open` is assigned before it is used. Until it is
    // called, no subscription request gets past the gate.
    users.gate = new Promise((resolve) => (open = resolve));
    const service = start(seating([myPlayer(2), roomPlayer(1)]));
    service.clearSlotTriggers();
    open();
    await flush();
    expect(users.activeIds()).toEqual(["me", "u-1"]);

    users.gate = undefined;
    repository.updates.next(new PlayerLeftRoomUpdate({ roomId: "r-1", playerId: "rp-u-1", userId: "u-1" }));
    await flush();
    // A player's departure must cancel their subscription, or their user record would keep
    // reporting to a room they are no longer in.
    expect(users.activeIds()).toEqual(["me"]);
  });

  it("puts a new user record on its slot with the triggers kept", async () => {
    const service = start(seating([myPlayer(2), roomPlayer(1)]));
    await flush();
    service.updatePlayerSlot(5, (slot) =>
      slot.copyWith({ selectedTrigger: RoomSlotSelectedTrigger.instance }),
    );
    // Arrives through the listener the service registered; just the user inside the player is
    // replaced, so the trigger set earlier stays.
    users.push(user({ id: "u-1", nickname: "Renamed" }));
    const slot = service.room.playerSlotOfUser("u-1");
    expect([slot.player.user.nickname, slot.selectedTrigger]).toEqual([
      "Renamed",
      RoomSlotSelectedTrigger.instance,
    ]);
  });

  it("logs a warning and changes nothing for a user who left the table", async () => {
    const service = start(seating([myPlayer(2), roomPlayer(1)]));
    await flush();
    // Captured before the player leaves, because cancelling removes it from the list. Calling it
    // directly imitates a user record delivered too late.
    const listener = users.listeners.get("u-1")![0];
    repository.updates.next(new PlayerLeftRoomUpdate({ roomId: "r-1", playerId: "rp-u-1", userId: "u-1" }));
    const before = service.room;
    listener(user({ id: "u-1", nickname: "Late" }));
    expect(service.room).toBe(before);
    // The missing seat raises the error inside the listener, where the service turns it into a log
    // entry, so nothing is thrown at the user record's source. The pattern leaves the end of the
    // message open.
    expect(logs.map((e) => e.message)).toEqual([
      expect.stringMatching(
        /^Error when update user in room: CoreException: Cannot find player with user id, params: \{userId: u-1\}, /,
      ),
    ]);
  });
});

describe("RoomService dispose", () => {
  it("ends the stream, disposes the repository, cancels the live users and publishes nothing more", async () => {
    const service = start(seating([myPlayer(2), roomPlayer(1)]));
    await flush();
    let completed = false;
    service.roomStream.subscribe({ complete: () => (completed = true) });
    // Started before dispose and answered after it. The promise must still settle, or the await
    // below would hang.
    const reading = service.resync();
    service.dispose();
    repository.answerSeating(seating([myPlayer(2)]));
    await reading;
    repository.updates.next(new PlayerLeftRoomUpdate({ roomId: "r-1", playerId: "rp-u-1", userId: "u-1" }));
    await flush();
    expect([completed, repository.disposed, users.activeIds()]).toEqual([true, true, []]);
    // The late seating lacks u-1 and the late update removes them, so either one getting through
    // would make this false. The last room stays readable after dispose.
    expect(service.room.hasPlayerWithUserId("u-1")).toBe(true);
  });
});

describe("RoomPlayersSlotProvider", () => {
  it("answers the seat of a user and fails for one not seated", () => {
    const provider = new RoomPlayersSlotProvider(start(seating([myPlayer(2), roomPlayer(1)])));
    // Answers with a slot in table terms: server seat 1 is reported as position 5.
    expect(provider.slotOfUser("u-1").position).toBe(5);
    expect(() => provider.slotOfUser("u-9")).toThrow("Cannot find player with user id");
  });
});
