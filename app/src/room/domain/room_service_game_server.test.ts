/*
 * Runs a `RoomService` over real repository, API, mapper and notice channel objects against a test
 * game server started afresh for each test. A test acts on the server through `kit.control`,
 * `kit.publish` or an API call, waits with `until` for the effect to arrive, then compares the
 * service's room with the recorded updates and requests. The shared variables are reassigned in
 * `beforeEach`, so no test depends on another. Effects arrive asynchronously, so an assertion
 * placed before its `until` could still see the old table.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  JoinToRoomIfActiveOrCommonRequestDTO,
  LeaveRoomRequestDTO,
  RoomResponseDTO,
} from "@api/room_api.models.swagger";
import { RoomPlayerLeaveReason } from "@api/room_api.enums.swagger";
import { UpdateUserRequestDTO } from "@api/user_api.models.swagger";
import { KicksNotice } from "@/room/data/kicks_notice";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import { RoomFeatureConfig } from "@/feature_config/feature_config";
import { AccountManager } from "@/user/domain/account_manager";
import { UserService } from "@/user/domain/user_service";
import {
  accountStack,
  GameServerKit,
  settle,
  signedInUserStack,
  until,
  type RecordedRequest,
  type SeededUser,
} from "@/user/testing/accounts_test_kit";
import { RoomApi } from "@/room/data/room_api";
import { RoomRepository } from "@/room/data/room_repository";
import { RoomResponseMapper } from "@/room/data/room_response_mapper";
import type { RoomUpdate } from "@/room/data/room_update";
import type { Room } from "@/room/model/room";
import { RoomLeaveReason } from "@/room/model/room_leave_reason";
import { RoomSlotSelectedTrigger } from "@/room/model/room_slot_trigger";
import { roomJson } from "@/room/testing/room_fixtures";
import { RoomService } from "./room_service";
import { noticeMappers } from "@/shell/notice_mappers";

// A seeded room "r-1": me on server seat 2 and five bots on seats 0, 1, 3, 4 and 5. Rotated, the bots sit at
// table indices 4, 5, 7, 8 and 9, and the invite seat is at 3.

let kit: GameServerKit;
let me: SeededUser;
let botIds: string[];
let stack: Awaited<ReturnType<typeof signedInUserStack>>;
let channel: RoomNoticeChannel;
let api: RoomApi;
let service: RoomService;
/**
 * What the repository emitted, kept apart from `rooms`, which holds what the service published: an
 * update that leaves the room the same adds to the first list only.
 */
let updates: RoomUpdate[];
let rooms: Room[];

/**
 * Counts how often the seating was read from the server, which tells a fresh read from a change
 * that a notice carried in by itself.
 */
const roomGets = () => kit.requests("/room/api/v1/room/r-1");

/** Requests that read the user: a single read by path, a batch read by its "id" values. */
const readsOf = (requests: RecordedRequest[], userId: string) =>
  requests.filter(
    (r) => r.method === "GET" && (r.path.endsWith(`/${userId}`) || (r.query.id ?? []).includes(userId)),
  );

const kinds = () => updates.map((u) => u.kind);

/** What stands on each table index: a user's nickname, "I" for the invite seat, "." for an empty one. */
const table = () =>
  service.room.slots.map((s) => (s.kind === "player" ? s.player.user.id : s.kind === "invite" ? "I" : "."));

beforeEach(async () => {
  kit = await GameServerKit.start();
  me = await kit.seedRegistered({ nickname: "Me" });
  // The server's clock is paused before the room is seeded, so the room does not age while a test
  // runs.
  await kit.control("POST", "/clock", { paused: true });
  const seeded = await kit.control("POST", "/rooms", {
    rooms: [{ id: "r-1", bots: 5, players: [{ userId: me.id, seat: 2 }] }],
  });
  const response = RoomResponseDTO.fromJson(seeded.rooms[0]);
  // The ids of the bots come from the seeding answer, so everyone active in the room except me
  // counts as a bot.
  botIds = response.activePlayers.filter((p) => p.userId !== me.id).map((p) => p.userId);

  stack = await signedInUserStack(kit, me);
  const accountManager = new AccountManager(
    stack.accountMapper,
    new PrivateUserNoticeChannel(stack.socket, noticeMappers, () => me.id),
    stack.accountRepository,
    stack.authService,
  );
  const mapper = new RoomResponseMapper(stack.userRepository);
  api = new RoomApi(stack.httpClient);
  // The repository and the tests share this one channel: `subscribeToRoom` below feeds the
  // repository's updates, and a test can watch other notices on the same connection.
  channel = new RoomNoticeChannel(stack.socket, noticeMappers);
  const repository = new RoomRepository(api, channel, mapper, accountManager);
  // A stub with an empty blacklist that blocks nobody, so no seated user is affected by blocking.
  const blacklist = { blacklistStream: new BehaviorSubject(new Map()), isBlocked: () => false };
  // The room is opened with the seating its join answered, as the room scope does.
  service = new RoomService(
    await mapper.mapSeating(response),
    repository,
    new UserService(stack.userRepository, blacklist),
    new RoomFeatureConfig({ roomSize: 12, isExpandableRoomChatEnabled: true }),
  );
  updates = [];
  rooms = [];
  // Both recorders are attached before the channel subscribes to the room, so the first seating is
  // not missed. `roomStream` replays its latest value, so `rooms` starts with the room built in
  // the constructor.
  repository.updatesOfRoom("r-1").subscribe((u) => updates.push(u));
  service.roomStream.subscribe((r) => rooms.push(r));
  // Only the listed timers and `Date` are faked, and only after the server and the sign-in are
  // ready; other ways of scheduling stay real. From here a timeout set by the client fires only
  // when a test advances the time.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  await channel.subscribeToRoom("r-1");
  // Waiting for the first seating gives each test the same start: exactly one update recorded, so
  // later counts and lists begin from there.
  await until(() => updates.length === 1, "the first seating");
});

afterEach(async () => {
  // The service goes first, since it drops its user subscriptions and disposes the repository
  // while the channel, user repository and socket they rest on still exist. Real timers return
  // before the server is closed.
  service.dispose();
  await channel.dispose();
  await stack.userRepository.dispose();
  stack.socket.close();
  vi.useRealTimers();
  await kit.close();
});

describe("The room against the game server", () => {
  it("reads the seating once on subscribing and seats me at table index 6", async () => {
    expect(kinds()).toEqual(["roomSeatingUpdated"]);
    expect(await roomGets()).toHaveLength(1);
    expect(service.room.currentPlayerSlot.position).toBe(6);
    // `table` gives user ids, which differ from run to run, so they are mapped to "bot" and "me"
    // first. My server seat 2 shows at index 6, a shift of 4, so the bot on seat 5 shows at 9.
    expect(table().map((id) => (botIds.includes(id) ? "bot" : id === me.id ? "me" : id))).toEqual([
      ".",
      ".",
      ".",
      "I",
      "bot",
      "bot",
      "me",
      "bot",
      "bot",
      "bot",
      ".",
      ".",
    ]);
  });

  it("keeps a room id in one path segment and confirms activity for the current room", async () => {
    // The slashes must be sent as %2F; left as they are, the ".." parts could be resolved and the
    // request would reach another path.
    await expect(api.getRoom("r-1/../../bfr")).rejects.toMatchObject({ response: { status: 404 } });
    await service.confirmActive();
    const recorded = (await kit.requests()).map((r) => `${r.method} ${r.path} ${r.status}`);
    expect(recorded.slice(-2)).toEqual([
      "GET /room/api/v1/room/r-1%2F..%2F..%2Fbfr 404",
      "POST /room/api/v1/confirmActive 200",
    ]);
  });

  it("reads the seating again after the connection is dropped and comes back", async () => {
    await kit.control("POST", "/connections/drop", { userId: me.id });
    // Advances the faked time in steps of 100 ms, at most 100 times or 10 seconds in all, and lets
    // pending work settle after each step, since a reconnect needs both timers and network
    // traffic. It stops as soon as the second seating is in.
    for (let i = 0; i < 100 && updates.length < 2; i++) {
      vi.advanceTimersByTime(100);
      await settle(5);
    }
    await until(() => updates.length === 2, "the seating after the reconnect");
    expect(kinds()).toEqual(["roomSeatingUpdated", "roomSeatingUpdated"]);
    expect(await roomGets()).toHaveLength(2);
  });

  it("seats a new bot at its rotated index and moves the invite seat", async () => {
    // Server seat 11 shifted by 4 is 15, which wraps around the 12 seats to index 3, just where
    // the invite seat stood. The service writes the player over it and places the invite seat
    // anew, now at 2.
    const { botUserIds } = await kit.control("POST", "/rooms/r-1/bots", { bots: [{ seat: 11 }] });
    await until(() => kinds().includes("playerJoined"), "the bot's seat");
    expect(service.room.playerSlotOfUser(botUserIds[0]).position).toBe(3);
    expect(table().indexOf("I")).toBe(2);
  });

  it("takes a kicked bot off the table without reading its user", async () => {
    // Marks the end of the requests made so far, so that the reads of the first seating are not
    // counted against the kick.
    const before = (await kit.requests()).length;
    await kit.control("POST", "/rooms/r-1/kick", { userId: botIds[0], leaveReason: "admin_kick" });
    await until(() => kinds().includes("roomUpdated"), "the room after the kick");
    // `playerLeft` empties the slot by participant id and needs no user record; the `roomUpdated`
    // after it leaves the slots as they are.
    expect(kinds()).toEqual(["roomSeatingUpdated", "playerLeft", "roomUpdated"]);
    expect(service.room.hasPlayerWithUserId(botIds[0])).toBe(false);
    expect(readsOf((await kit.requests()).slice(before), botIds[0])).toEqual([]);
  });

  it("shows my own leaving as my player updated with the reason", async () => {
    await api.leaveRoom(new LeaveRoomRequestDTO({ userId: me.id, leaveReason: RoomPlayerLeaveReason.leave }));
    // My leaving arrives as an update of the player and not as `playerLeft`, so my slot stays on
    // the table and `currentPlayer` can still be read with its exit reason.
    await until(() => kinds().includes("playerUpdated"), "my update");
    const update = updates.find((u) => u.kind === "playerUpdated")!;
    // The kind is tested again to narrow the union to the variant that has a `player`; any other
    // kind would give false and fail the comparison.
    expect(update.kind === "playerUpdated" && [update.player.isLeft, update.player.exitReason]).toEqual([
      true,
      RoomLeaveReason.leave,
    ]);
    expect(service.room.currentPlayer.isLeft).toBe(true);
  });

  it("decodes a kick notice on the room channel and changes no room", async () => {
    const kicks: KicksNotice[] = [];
    channel.watchNotices(KicksNotice).subscribe((k) => kicks.push(k));
    const kick = {
      id: "k-1",
      initiatorRoomPlayerId: "rp-a",
      targetRoomPlayerId: "rp-b",
      roomId: "r-1",
      status: "safed",
      durationUntilNextStatusMilliSeconds: 3000,
      createdAt: "2026-12-21T10:00:00Z",
      updatedAt: "2026-12-21T10:00:01Z",
    };
    const roomsBefore = rooms.length;
    await kit.publish("roomr-1", { noticeType: "bootRoomPlayer.updated", new: kick, old: kick });
    await until(() => kicks.length === 1, "the kick notice");
    // Nothing can be awaited for a change that must not happen, so pending work is given time to
    // finish before the counts are compared.
    await settle();
    expect(String(kicks[0])).toMatch(/^KicksNotice\.updated\(newKick: /);
    expect([rooms.length, kinds()]).toEqual([roomsBefore, ["roomSeatingUpdated"]]);
  });

  it("publishes nothing for notices that do not read and goes on with the next", async () => {
    // Builds a player record in which the given fields replace the defaults, so each notice below
    // differs from the base in just the field under test.
    const bad = (fields: Record<string, unknown>) => ({
      id: "rp-x",
      userId: me.id,
      userGender: "woman",
      userType: "new",
      roomId: "r-1",
      joinRoomId: "r-1",
      slot: 2,
      status: "active",
      statusUpdatedAt: "2026-12-21T10:00:00Z",
      createdAt: "2026-12-21T10:00:00Z",
      updatedAt: "2026-12-21T10:00:00Z",
      ...fields,
    });
    await kit.publish("roomr-1", { noticeType: "roomPlayer.created" });
    // Seats run from 0 to 11, so 12 is one past the end; the -1 further down is one before the
    // start and sits inside a whole room instead of a single player.
    await kit.publish("roomr-1", { noticeType: "roomPlayer.updated", new: bad({ slot: 12 }) });
    await kit.publish("roomr-1", { noticeType: "roomPlayer.updated", new: bad({ createdAt: "soon" }) });
    await kit.publish("roomr-1", { noticeType: "room.updated", new: roomJson("r-1", [bad({ slot: -1 })]) });
    // A valid join after the four unreadable notices shows that the stream survived them: it is
    // the only update added to the first seating.
    await kit.control("POST", "/rooms/r-1/bots", { bots: [{ seat: 11 }] });
    await until(() => kinds().includes("playerJoined"), "the bot's seat");
    expect(kinds()).toEqual(["roomSeatingUpdated", "playerJoined"]);
    const errors = kit.logs.filter((e) => e.message === "Unhandled error").map((e) => String(e.error));
    // Three errors for four notices: the first, which has no `new` record, leaves no "Unhandled
    // error" entry, and the others are logged in the order they were sent.
    expect(errors).toEqual([
      expect.stringContaining('There is a problem with "slot"'),
      expect.stringContaining('There is a problem with "createdAt"'),
      expect.stringContaining('There is a problem with "slot"'),
    ]);
  });

  it("keeps seated users live: a badge costs no request, a profile change re-reads the user and keeps triggers", async () => {
    const [bob] = await kit.seedUsers([{ nickname: "Bob", gender: "man", age: 30 }]);
    const bobStack = accountStack(kit);
    await bobStack.tokenStorage.saveAccessToken(bob.accessToken);
    await new RoomApi(bobStack.httpClient).joinToRoomIfActiveOrCommon(
      new JoinToRoomIfActiveOrCommonRequestDTO({ roomID: "r-1" }),
    );
    await until(() => service.room.hasPlayerWithUserId(bob.id), "Bob's seat");
    // The service subscribes to a user in the background after the room has changed, so Bob can be
    // seated before his channel is open. Without this wait the profile change could come too early
    // to be noticed, and the subscribing could add requests to the count.
    await until(
      async () => (await kit.connections()).some((c) => c.subscriptions.includes(`user${bob.id}`)),
      "Bob's user channel",
    );
    const position = service.room.playerSlotOfUser(bob.id).position;

    const before = (await kit.requests()).length;
    // Both slot changes publish a room and compare the seated users with the stored subscriptions
    // again; nobody is new, so nothing is requested. The second call replaces Bob's "x2" with "1"
    // and leaves his trigger alone.
    service.updatePlayerSlot(position, (s) =>
      s.copyWith({ selectedTrigger: RoomSlotSelectedTrigger.instance, badgeValue: "x2" }),
    );
    service.mapPlayerSlots((s) => s.copyWith({ badgeValue: "1" }));
    await settle();
    expect((await kit.requests()).slice(before)).toEqual([]);

    await bobStack.userApi.updateUser(bob.id, new UpdateUserRequestDTO({ nickname: "Bobby" }));
    await until(() => service.room.playerSlotOfUser(bob.id).player.user.nickname === "Bobby", "the new name");
    // The new record replaces only the user inside the player of the slot, so position, trigger
    // and the last badge must come through unchanged.
    const slot = service.room.playerSlotOfUser(bob.id);
    expect([slot.position, slot.selectedTrigger, slot.badgeValue]).toEqual([
      position,
      RoomSlotSelectedTrigger.instance,
      "1",
    ]);
    // `before` still marks the point ahead of the badge changes, so this covers the whole stretch:
    // a single read of Bob by path, and no batch read that includes him.
    expect(readsOf((await kit.requests()).slice(before), bob.id).map((r) => `${r.method} ${r.path}`)).toEqual(
      [`GET /bfr/api/v1/user/${bob.id}`],
    );
  });
});
