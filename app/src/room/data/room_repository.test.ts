/*
 * Checks RoomRepository from the outside: fakes feed notices and connection events in, and the
 * published updates come out as short strings. The repository runs with the real
 * RoomResponseMapper over fake user reads, so mapping is covered too. The tests fix which notices
 * become updates and which users they read, when the seating is read again, and that updates keep
 * the order of their causes however long a mapping takes. Each test gets fresh fakes and a
 * subscription to room r-1 before it pushes anything.
 */
import { filter, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoomPlayerResponseDTO, RoomResponseDTO } from "@api/room_api.models.swagger";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import {
  PlayerJoinedRoomNotice,
  PlayerUpdatedRoomNotice,
  RoomUpdatedRoomNotice,
} from "@/room/data/room_notice";
import {
  NoticeChannelEventConnectionLost,
  NoticeChannelEventSubscribed,
  type NoticeChannelEvent,
} from "@/app/network/notice/notice_channel_event";
import type { NoticeUnion } from "@/app/network/notice/notice_union";
import type { LogEvent } from "@/app/service/logger/log_level";
import type { User } from "@/user/model/user";
import { user } from "@/user/testing/user_fixtures";
import { roomJson, roomPlayerJson } from "@/room/testing/room_fixtures";
import { RoomRepository, type RoomUpdatesChannel } from "./room_repository";
import { RoomResponseMapper } from "./room_response_mapper";
import type { RoomUpdate } from "./room_update";
import { flushPromises as flush } from "@core/testing/flush";

/**
 * Lets a test push notices and channel events by hand. Both are plain Subjects, which hold nothing
 * for late subscribers, so the repository must be listening before a push.
 */
class FakeChannel implements RoomUpdatesChannel {
  readonly notices = new Subject<unknown>();
  readonly events = new Subject<NoticeChannelEvent>();
  currentRoomId: string | undefined = "r-1";
  readonly channelEventsStream = this.events.asObservable();

  /**
   * Passes on just the notices the union's own guard accepts, so one subject can serve watchers of
   * different unions.
   */
  watchNotices<T>(union: NoticeUnion<T>) {
    return this.notices.pipe(filter((n): n is T => union.is(n)));
  }
}

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };

/**
 * Promise runs its executor at once, so resolve and reject are set before the return; the
 * exclamation marks tell the compiler that.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** User reads answer at once unless a test holds one back. */
class FakeUsers {
  reads: string[] = [];
  readonly held = new Map<string, Deferred<User>>();

  /**
   * The read is noted before its answer, so a held read shows up in reads while it is still
   * pending. The id me stands for the signed-in user.
   */
  getUser(id: string): Promise<User> {
    this.reads.push(id);
    return this.held.get(id)?.promise ?? Promise.resolve(user({ id, isMe: id === "me" }));
  }

  /**
   * Ignores held: a test can delay the single read but not this one.
   */
  async getUsers(ids: readonly string[]): Promise<User[]> {
    this.reads.push(...ids);
    return ids.map((id) => user({ id, isMe: id === "me" }));
  }

  hold(id: string): Deferred<User> {
    const d = deferred<User>();
    this.held.set(id, d);
    return d;
  }
}

class FakeApi {
  rooms: string[] = [];
  confirmed: string[] = [];
  /**
   * When set, it replaces the default answer for each later getRoom; the default is a room with me
   * in slot 2.
   */
  answer: Promise<RoomResponseDTO> | undefined;

  getRoom(roomId: string): Promise<RoomResponseDTO> {
    this.rooms.push(roomId);
    return (
      this.answer ??
      Promise.resolve(RoomResponseDTO.fromJson(roomJson(roomId, [roomPlayerJson({ userId: "me", slot: 2 })])))
    );
  }

  async confirmActive(body: { roomId: string }): Promise<void> {
    this.confirmed.push(body.roomId);
  }
}

const player = (fields: Record<string, unknown>) => RoomPlayerResponseDTO.fromJson(roomPlayerJson(fields));
const joined = (fields: Record<string, unknown>) => new PlayerJoinedRoomNotice({ response: player(fields) });
const updated = (fields: Record<string, unknown>) =>
  new PlayerUpdatedRoomNotice({ response: player(fields) });

/**
 * A leaver who still comes with a player gets left added, as in playerUpdated me left, while
 * playerLeft has ids and no user to describe.
 */
const describeUpdate = (u: RoomUpdate): string => {
  switch (u.kind) {
    case "playerJoined":
    case "playerUpdated":
      return `${u.kind} ${u.player.user.id}${u.player.isLeft ? " left" : ""}`;
    case "playerLeft":
      return `playerLeft ${u.playerId} ${u.userId}`;
    case "roomUpdated":
      return `roomUpdated ${u.roomParticipants.map((p) => `${p.kind}:${p.user.id}`).join(",")}`;
    case "roomSeatingUpdated":
      return `roomSeatingUpdated ${u.roomSeating.players.map((p) => p.user.id).join(",")}`;
  }
};

let channel: FakeChannel;
let users: FakeUsers;
let api: FakeApi;
let repository: RoomRepository;
let seen: string[];
let logs: LogEvent[];

// The globals go in before the repository is built, because failed mappings are reported through
// the installed logger, whose events land in logs.
beforeEach(() => {
  channel = new FakeChannel();
  users = new FakeUsers();
  api = new FakeApi();
  const recording = recordingLogger();
  logs = recording.events;
  installAppGlobalsForTests({ logger: recording.logger });
  repository = new RoomRepository(api, channel, new RoomResponseMapper(users), {
    isCurrentUser: (id) => id === "me",
  });
  seen = [];
  repository.updatesOfRoom("r-1").subscribe((u) => seen.push(describeUpdate(u)));
});

// The dispose test has already disposed by then, so a second dispose must not throw.
afterEach(() => repository.dispose());

describe("RoomRepository notices", () => {
  // Columns are the title, the notice, the updates expected and the user reads expected. The reads
  // matter by themselves: another player's leaving is published from the ids alone, whereas my own
  // seat costs a read and yields no update.
  it.each([
    ["another player's seat", joined({ userId: "u-2" }), ["playerJoined u-2"], ["u-2"]],
    ["my own seat", joined({ userId: "me" }), [], ["me"]],
    ["a spectator", joined({ userId: "u-2", slot: null }), [], ["u-2"]],
    [
      "another player left",
      updated({ id: "rp-2", userId: "u-2", status: "left" }),
      ["playerLeft rp-2 u-2"],
      [],
    ],
    ["I left", updated({ userId: "me", status: "left" }), ["playerUpdated me left"], ["me"]],
    [
      "a seated player in the leave queue",
      updated({ userId: "u-2", status: "leave_queue" }),
      ["playerUpdated u-2 left"],
      ["u-2"],
    ],
    ["an updated spectator", updated({ userId: "u-2", slot: null, status: "seat_approved" }), [], ["u-2"]],
    [
      "the room, spectators included",
      new RoomUpdatedRoomNotice({
        response: RoomResponseDTO.fromJson(
          roomJson("r-1", [roomPlayerJson({ userId: "u-2" }), roomPlayerJson({ userId: "u-3", slot: null })]),
        ),
      }),
      ["roomUpdated player:u-2,spectator:u-3"],
      ["u-2", "u-3"],
    ],
  ])("%s", async (_, notice, expected, reads) => {
    channel.notices.next(notice);
    await flush();
    expect(seen).toEqual(expected);
    expect(users.reads).toEqual(reads);
  });

  it("keeps each room's updates to its own listeners", async () => {
    const other: string[] = [];
    repository.updatesOfRoom("r-2").subscribe((u) => other.push(describeUpdate(u)));
    // Goes to the r-2 listener although the channel's current room is r-1: notices are sorted by
    // the room id they carry.
    channel.notices.next(joined({ userId: "u-2", roomId: "r-2" }));
    channel.notices.next(joined({ userId: "u-3" }));
    await flush();
    expect([seen, other]).toEqual([["playerJoined u-3"], ["playerJoined u-2"]]);
  });
});

describe("RoomRepository resync", () => {
  // Two of the first three events are subscribed ones, hence two reads. The fourth finds no
  // current room and adds none.
  it("reads the seating of the channel's room on every subscribed event and on nothing else", async () => {
    channel.events.next(new NoticeChannelEventSubscribed({ channelName: "roomr-1" }));
    channel.events.next(new NoticeChannelEventConnectionLost({ channelName: "roomr-1" }));
    channel.events.next(new NoticeChannelEventSubscribed({ channelName: "roomr-1" }));
    await flush();
    // The flush above comes first, so the earlier reads are done before the room is taken away.
    channel.currentRoomId = undefined;
    channel.events.next(new NoticeChannelEventSubscribed({ channelName: "" }));
    await flush();
    expect(api.rooms).toEqual(["r-1", "r-1"]);
    expect(seen).toEqual(["roomSeatingUpdated me", "roomSeatingUpdated me"]);
  });

  it("reads a seating and confirms activity on request", async () => {
    expect((await repository.getRoomSeating("r-7")).roomId).toBe("r-7");
    await repository.confirmActive("r-7");
    expect([api.rooms, api.confirmed]).toEqual([["r-7"], ["r-7"]]);
  });
});

describe("RoomRepository order of publishing", () => {
  it("publishes a slow join before the later leave of the same player", async () => {
    const slow = users.hold("u-2");
    channel.notices.next(joined({ id: "rp-2", userId: "u-2" }));
    // A leave needs no user read, so it could be ready at once, yet it has to wait for the held
    // join; published first, the player would seem to sit down after leaving.
    channel.notices.next(updated({ id: "rp-2", userId: "u-2", status: "left" }));
    await flush();
    expect(seen).toEqual([]);
    slow.resolve(user({ id: "u-2" }));
    await flush();
    expect(seen).toEqual(["playerJoined u-2", "playerLeft rp-2 u-2"]);
  });

  it("maps notices concurrently and puts a resync in its place in the queue", async () => {
    const slow = users.hold("u-2");
    const room = deferred<RoomResponseDTO>();
    api.answer = room.promise;
    channel.notices.next(joined({ userId: "u-2" }));
    channel.events.next(new NoticeChannelEventSubscribed({ channelName: "roomr-1" }));
    channel.notices.next(joined({ userId: "u-3" }));
    await flush();
    // Every read is under way before the first one answers.
    expect([users.reads, api.rooms]).toEqual([["u-2", "u-3"], ["r-1"]]);
    // The seating and u-3 can now be ready, but u-2 is first in the queue and still pending, so
    // nothing may come out.
    room.resolve(RoomResponseDTO.fromJson(roomJson("r-1", [roomPlayerJson({ userId: "u-4" })])));
    await flush();
    expect(seen).toEqual([]);
    slow.resolve(user({ id: "u-2" }));
    await flush();
    expect(seen).toEqual(["playerJoined u-2", "roomSeatingUpdated u-4", "playerJoined u-3"]);
  });

  it("publishes nothing for a failed mapping, reports it as unhandled and goes on with the next", async () => {
    const failing = users.hold("u-2");
    channel.notices.next(joined({ userId: "u-2" }));
    // Two failures of different kinds in a row: a user read that rejects and a slot value the
    // mapping refuses. u-4 shows that neither blocks the queue.
    channel.notices.next(joined({ userId: "u-3", slot: 12 }));
    channel.notices.next(joined({ userId: "u-4" }));
    failing.reject(new Error("user read failed"));
    await flush();
    expect(seen).toEqual(["playerJoined u-4"]);
    expect(logs.filter((e) => e.message === "Unhandled error").map((e) => String(e.error))).toEqual([
      "Error: user read failed",
      expect.stringContaining('There is a problem with "slot"'),
    ]);
  });

  it("publishes nothing after dispose, not even for work under way, and ends the stream", async () => {
    let ended = false;
    repository.updatesOfRoom("r-1").subscribe({ complete: () => (ended = true) });
    // Covers both cases: a mapping begun before dispose whose read answers after it, and a notice
    // that arrives only afterwards.
    const slow = users.hold("u-2");
    channel.notices.next(joined({ userId: "u-2" }));
    repository.dispose();
    slow.resolve(user({ id: "u-2" }));
    channel.notices.next(joined({ userId: "u-3" }));
    await flush();
    expect([seen, ended]).toEqual([[], true]);
  });
});
