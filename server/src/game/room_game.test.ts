/*
 * Plays the room, queue, inactivity and round rules through HTTP calls against a running server
 * and checks both the answers and the notices sent on channels. A typical test lays out rooms
 * through the control calls, subscribes a listener, acts as a player and then moves the game clock
 * by hand. The listener comes before the action, because the test compares what was sent from that
 * moment on. Time passes in exact steps, so a deadline can be checked one millisecond early and
 * again when it is due. The last group starts a server of its own without test control.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoomPlayerResponseDTO, RoomResponseDTO } from "@api/room_api.models.swagger";
import { GameTestKit, type Player } from "./game_test_kit";

/**
 * Both are set again before each test. Helpers may read them when they run, but a describe body or
 * an it.each table is evaluated earlier, while they are still undefined.
 */
let kit: GameTestKit;
let me: Player;

// A new server for each test keeps rooms, queue and clock apart between tests. The player gets a
// gender because the join calls refuse one without it, and as a woman she needs a man in the room
// before a round can leave "waiting_start".
beforeEach(async () => {
  kit = await GameTestKit.start();
  [me] = await kit.players({ nickname: "Ann", gender: "woman", age: 25 });
});
afterEach(async () => {
  await kit.close();
});

/**
 * Takes paths below the room API. Calls to the other APIs and reads of a room go through kit.call
 * with their full path.
 */
const post = (path: string, token: string, json?: unknown) =>
  kit.call(`/room/api/v1${path}`, { method: "POST", token, json });
/**
 * Gives undefined when the player is not in the list, which the tests use to show that someone is
 * out of the room. Being in the list does not mean having a seat, since waiting spectators are in
 * it too. The default id is read at call time, so it belongs to the current test.
 */
const mine = (room: { activePlayers: { userId: string }[] }, userId = me.id) =>
  room.activePlayers.find((p) => p.userId === userId) as { slot?: number; status: string } | undefined;
/**
 * Passes the new state in each notice through the response model, so the assertions see the
 * model's fields and not the raw JSON.
 */
const playerNotices = (log: { of(t: string): { new?: unknown }[] }, type = "roomPlayer.updated") =>
  log.of(type).map((n) => RoomPlayerResponseDTO.fromJson(n.new));

describe("joining", () => {
  it("seats in the fullest room with a free seat, at the lowest free seat, with notices on room and user channels", async () => {
    // "big" wins with three seated against two. Its gap at seat 1 tells the lowest free seat from
    // the one after the highest taken, which would be 4.
    await kit.control("/rooms", {
      rooms: [
        { id: "small", bots: 2 },
        { id: "big", bots: [{ seat: 0 }, { seat: 2 }, { seat: 3 }] },
      ],
    });
    // Listens on both channels because the join is announced twice, once to the room and once to
    // the player.
    const log = await kit.listen(me, ["roombig", `user${me.id}`]);
    const { status, json } = await post("/room/join/common", me.accessToken);
    expect(status).toBe(200);
    const room = RoomResponseDTO.fromJson(json);
    expect(room.id).toBe("big");
    expect(mine(json)).toMatchObject({ slot: 1, status: "active" });
    expect(room.countActivePlayers).toBe(4);

    // Round notices follow the round's timers and not the join, so they are left out before the
    // order of the other three is compared.
    const notices = await log.waitFor((n) => n.noticeType !== "round.updated", 3);
    expect(notices.map((n) => [n.noticeType, n.channel])).toEqual([
      ["roomPlayer.created", "roombig"],
      ["roomPlayer.created", `user${me.id}`],
      ["room.updated", "roombig"],
    ]);
    // The result is dropped on purpose: an error thrown while parsing would fail the test.
    RoomResponseDTO.fromJson(notices[2].new);
    // The player's own record has to name the new room as well, not just the room's list of
    // players.
    const bfr = await kit.call(`/bfr/api/v1/user/${me.id}`, { token: me.accessToken });
    expect(bfr.json.currentRoom).toEqual({ id: "big", type: "common" });

    // Sitting already: the same room, no notice.
    expect((await post("/room/join/common", me.accessToken)).json.id).toBe("big");
    expect((await post("/room/join/toRoomIfActiveOrCommon", me.accessToken, { roomID: "big" })).json.id).toBe(
      "big",
    );
  });

  it('moves to another room with "change_room", and a new room under test control has no bots', async () => {
    // No seat is given for the player, who lands on slot 0, as the notice checked further down
    // shows.
    await kit.control("/rooms", { rooms: [{ id: "a", players: [{ userId: me.id }], bots: 2 }] });
    const log = await kit.listen(me, ["rooma"]);
    const { json } = await post("/room/join/changeRoom", me.accessToken);
    // changeRoom hands the current room's id to the search for a free seat. With "a" ruled out and
    // no other room laid out, a new one opens, and the player is alone in it.
    expect(json.id).not.toBe("a");
    expect(json.activePlayers.map((p: { userId: string }) => p.userId)).toEqual([me.id]);
    const [left] = await log.waitFor((n) => n.noticeType === "roomPlayer.updated");
    // The notice of leaving still carries slot 0, the seat just given up, while its old part holds
    // the status from before.
    expect(left.new).toMatchObject({ userId: me.id, status: "left", leaveReason: "change_room", slot: 0 });
    expect(left.old).toMatchObject({ status: "active" });
    const a = RoomResponseDTO.fromJson(
      (await kit.call("/room/api/v1/room/a", { token: me.accessToken })).json,
    );
    expect(a.activePlayers.some((p) => p.userId === me.id)).toBe(false);

    // The room it came from has a free seat; the room asked for first.
    expect((await post("/room/join/toRoomIfActiveOrCommon", me.accessToken, { roomID: "a" })).json.id).toBe(
      "a",
    );
  });

  it("takes a full room's seat request as a common join", async () => {
    // Twelve seated players fill a room. With no free seat the request falls through to
    // joinCommon, which finds "free". Joining to a player differs: there a full room makes the
    // caller a spectator.
    await kit.control("/rooms", {
      rooms: [
        { id: "full", bots: 12 },
        { id: "free", bots: 1 },
      ],
    });
    const { json } = await post("/room/join/toRoomIfActiveOrCommon", me.accessToken, { roomID: "full" });
    expect(json.id).toBe("free");
  });

  it("answers 400 for a player without gender or a body it cannot read, and 404 for unknown rooms and players", async () => {
    // The second player is never put into a room, so he can stand for somebody who exists but sits
    // nowhere.
    const [genderless, friend] = await kit.players(
      { nickname: "Kim" },
      { nickname: "Bob", gender: "man", age: 30 },
    );
    await kit.control("/rooms", { rooms: [{ id: "r", bots: 1 }] });
    // The calls are wrapped in functions so that they run one after the other in the loop below.
    // They share one server with no reset between them, so a refused call that changed something
    // would show in a later case or in the checks after the loop.
    const cases: [string, () => ReturnType<typeof post>, number][] = [
      ["no gender", () => post("/room/join/common", genderless.accessToken), 400],
      ["no roomID", () => post("/room/join/toRoomIfActiveOrCommon", me.accessToken, {}), 400],
      [
        "unknown room",
        () => post("/room/join/toRoomIfActiveOrCommon", me.accessToken, { roomID: "nope" }),
        404,
      ],
      ["oneself", () => post("/room/join/toPlayer", me.accessToken, { toUserId: me.id }), 400],
      [
        "a player in no room",
        () => post("/room/join/toPlayer", me.accessToken, { toUserId: friend.id }),
        404,
      ],
      ["reading an unknown room", () => kit.call("/room/api/v1/room/nope", { token: me.accessToken }), 404],
      [
        "leaving for someone else",
        () => post("/leaveRoom", me.accessToken, { userId: friend.id, leaveReason: "leave" }),
        403,
      ],
      ["leaving with no reason", () => post("/leaveRoom", me.accessToken, { userId: me.id }), 400],
      [
        "leaving the queue for someone else",
        () =>
          post("/leaveJoinRoomQueue", me.accessToken, { userId: friend.id, leaveReason: "leave_join_queue" }),
        403,
      ],
      ["a seat nobody offered", () => post("/acceptSeat", me.accessToken, { roomId: "r" }), 409],
      [
        "confirming in a room I am not in",
        () => post("/confirmActive", me.accessToken, { roomId: "r" }),
        404,
      ],
    ];
    // The name is part of both objects so that a failed comparison tells which case it was.
    for (const [name, run, status] of cases)
      expect({ name, status: (await run()).status }).toEqual({ name, status });
    // The one entry is the bot, so none of the refused calls put the player into the room.
    const room = (await kit.call("/room/api/v1/room/r", { token: me.accessToken })).json;
    expect(room.activePlayers).toHaveLength(1);
    // Leaving while in no room is fine and does nothing.
    expect((await post("/leaveRoom", me.accessToken, { userId: me.id, leaveReason: "leave" })).status).toBe(
      200,
    );
    expect((await post("/room/join/common", me.accessToken)).json.id).toBe("r");
  });
});

describe("the seat queue", () => {
  // Fills the room: the friend on seat 5 and 11 bots make 12, so the next to join must wait. Also
  // returns the bot on seat 3, which a test can remove to free a seat whose number it knows.
  async function fullRoomWithFriend() {
    const [friend, second] = await kit.players(
      { nickname: "Bob", gender: "man", age: 30 },
      { nickname: "Eve", gender: "woman", age: 22 },
    );
    const { rooms } = await kit.control("/rooms", {
      rooms: [{ id: "r", players: [{ userId: friend.id, seat: 5 }], bots: 11 }],
    });
    // Looks the bot up by seat because its id comes from the server. Seat 3 must be a bot's, since
    // the friend holds 5 and the bots fill the other eleven.
    const bot = (rooms[0].activePlayers as { userId: string; slot: number }[]).find(
      (p) => p.slot === 3,
    )!.userId;
    return { friend, second, bot };
  }

  it("makes a player joining a full room a spectator waiting without a seat", async () => {
    const { friend } = await fullRoomWithFriend();
    const { json } = await post("/room/join/toPlayer", me.accessToken, { toUserId: friend.id });
    expect(json.id).toBe("r");
    expect(mine(json)).toMatchObject({ status: "seat_waiting" });
    // Accepts a slot that is absent as well as one that is null.
    expect(mine(json)!.slot ?? null).toBeNull();
    // A spectator is listed but not counted: 12 hold seats, and the list has 13 entries.
    expect(json.countActivePlayers).toBe(12);
    expect(json.activePlayers).toHaveLength(13);
  });

  // Both cases share the steps up to the offer of the seat and part only in how the player answers
  // it.
  it.each([
    { case: "accepting the offered seat seats me there", accept: true },
    {
      case: 'letting the offer pass gives "dont_approve_seat" and offers the seat to the next',
      accept: false,
    },
  ])("$case", async ({ accept }) => {
    const { friend, second, bot } = await fullRoomWithFriend();
    await post("/room/join/toPlayer", me.accessToken, { toUserId: friend.id });
    // Moves the clock one millisecond between the two joins, so the first player has waited longer
    // and the order of the queue does not rest on a tie.
    await kit.step(1);
    await post("/room/join/toPlayer", second.accessToken, { toUserId: friend.id });
    const log = await kit.listen(me, ["roomr"]);
    // Frees seat 3 in the full room. The seat is offered and not given: the first in the queue
    // turns "seat_approved" while the second goes on waiting.
    await kit.control("/rooms/r/kick", { userId: bot, leaveReason: "admin_kick" });

    const [updated] = await log.waitFor(
      (n) => n.noticeType === "room.updated" && mine(n.new)?.status === "seat_approved",
    );
    expect(mine(updated.new, second.id)?.status).toBe("seat_waiting");
    // The duration in the notice is the time left to accept, 15 s, and the clock steps below are
    // measured against it.
    expect(playerNotices(log).at(-1)).toMatchObject({
      userId: me.id,
      totalDurationOfCurrentStatusMilliSeconds: 15000,
    });

    if (accept) {
      expect((await post("/acceptSeat", me.accessToken, { roomId: "r" })).status).toBe(200);
      const [seated] = await log.waitFor(
        (n) => n.noticeType === "roomPlayer.updated" && n.new.status === "active",
      );
      expect(seated.new).toMatchObject({ userId: me.id, slot: 3 });
      // Lets the whole offer time pass after accepting, to show that its deadline no longer
      // removes the player.
      await kit.step(15_000);
      expect(mine((await kit.call("/room/api/v1/room/r", { token: me.accessToken })).json)).toMatchObject({
        status: "active",
        slot: 3,
      });
      expect(
        (await kit.call(`/bfr/api/v1/user/${me.id}`, { token: me.accessToken })).json.currentRoom.id,
      ).toBe("r");
    } else {
      // One millisecond before the end the offer still stands. The single step below completes the
      // 15,000 ms and ends it.
      await kit.step(14_999);
      expect(mine((await kit.call("/room/api/v1/room/r", { token: me.accessToken })).json)?.status).toBe(
        "seat_approved",
      );
      await kit.step(1);
      const [gone] = await log.waitFor(
        (n) => n.noticeType === "roomPlayer.updated" && n.new.userId === me.id && n.new.status === "left",
      );
      expect(gone.new).toMatchObject({ userId: me.id, leaveReason: "dont_approve_seat" });
      // Once out of the room I hear no more of it; the room itself offers the seat on.
      const { room } = await kit.control("/rooms/r", undefined, "GET");
      expect(mine(room, second.id)?.status).toBe("seat_approved");
      expect(mine(room)).toBeUndefined();
      // An offer that has run out cannot be taken up: the late answer gets 409, just like a seat
      // nobody offered.
      expect((await post("/acceptSeat", me.accessToken, { roomId: "r" })).status).toBe(409);
    }
  });

  it("lets a spectator leave the queue", async () => {
    const { friend } = await fullRoomWithFriend();
    await post("/room/join/toPlayer", me.accessToken, { toUserId: friend.id });
    expect(
      (await post("/leaveJoinRoomQueue", me.accessToken, { userId: me.id, leaveReason: "leave_join_queue" }))
        .status,
    ).toBe(200);
    // Leaving the queue takes the spectator out of the room's list altogether instead of giving
    // them another status.
    expect(mine((await kit.call("/room/api/v1/room/r", { token: me.accessToken })).json)).toBeUndefined();
  });
});

describe("inactivity", () => {
  // Seats the player beside a man and a woman, so a partner of the other gender can be found, and
  // puts the round into "deciding" with her as dealer. The listener is opened first so that the
  // notices of this step are in the log. On return the decision time has just begun, and 6000 ms
  // use it up.
  async function meDealing() {
    await kit.control("/rooms", {
      rooms: [
        { id: "r", players: [{ userId: me.id, seat: 0 }], bots: [{ gender: "man" }, { gender: "woman" }] },
      ],
    });
    const log = await kit.listen(me, ["roomr", `user${me.id}`]);
    await kit.control("/rooms/r/round", { dealerUserId: me.id, status: "deciding" });
    return log;
  }

  // A mutual kiss is a kiss each way: each player gave one and got one, dealing or dealt to.
  it.each(["partner", "dealer"] as const)(
    'a forced yes shows in "showing_decision" and counts as a kiss each way with me as %s',
    async (myRole) => {
      await kit.control("/rooms", {
        rooms: [{ id: "r", players: [{ userId: me.id, seat: 0 }], bots: [{ gender: "man" }] }],
      });
      const { room } = await kit.control("/rooms/r", undefined, "GET");
      // With one bot in the room there is one possible partner. The player sits on seat 0 and
      // comes first in the list, so the bot is at index 1.
      const bot = room.activePlayers[1].userId;
      const [dealer, partner] = myRole === "partner" ? [bot, me.id] : [me.id, bot];
      const log = await kit.listen(me, ["roomr"]);
      // Forces just the bot's answer, which would otherwise be left to chance. The player's own
      // has to stay open, because makeDecision answers 409 once a decision is set.
      await kit.control("/rooms/r/round", {
        dealerUserId: dealer,
        partnerUserId: partner,
        decisions: myRole === "partner" ? { dealer: "yes" } : { partner: "yes" },
        status: "deciding",
      });
      await kit.call("/bottle/api/v1/round/makeDecision", {
        method: "POST",
        token: me.accessToken,
        json: { decision: "yes", roomID: "r" },
      });
      // Ends the decision time at once. The kiss is counted on entering "showing_decision", so the
      // statistics must not be read before this.
      await kit.control("/rooms/r/advance");
      const [shown] = await log.waitFor(
        (n) => n.noticeType === "round.updated" && n.new.status === "showing_decision",
      );
      expect(shown.new).toMatchObject({
        dealerUserId: dealer,
        partnerUserId: partner,
        dealerDecision: "yes",
        partnerDecision: "yes",
      });
      // One mutual yes counts for both sides, so dealer and partner each end with one given and
      // one received.
      for (const userId of [me.id, bot]) {
        expect((await kit.call(`/bottle/api/v1/kissStat/${userId}`, { token: me.accessToken })).json).toEqual({
          userId,
          receivedCount: 1,
          madeCount: 1,
        });
      }
    },
  );

  /** A new round in which I deal and let the decision time pass, or answer. */
  async function myNextDecision(decision: "skip" | "yes") {
    // Opens a new round first. The engine picks a dealer only for a round that has none, so a jump
    // within the old round would keep its dealer and its partner.
    await kit.control("/rooms/r/round", { status: "waiting_start" });
    await kit.control("/rooms/r/round", { dealerUserId: me.id, status: "deciding" });
    if (decision === "yes") {
      await kit.call("/bottle/api/v1/round/makeDecision", {
        method: "POST",
        token: me.accessToken,
        json: { decision, roomID: "r" },
      });
    }
    // Needed after a "yes" too: a decision is reported only when the step ends and the round shows
    // it.
    await kit.step(6000);
  }

  // The second row has three missed decisions, more than the two that lead to "afk", but never two
  // in a row. It shows that an answer starts the count again.
  it.each([
    { case: "one missed decision", decisions: ["skip"] },
    { case: "missed decisions with an answer between", decisions: ["skip", "yes", "skip", "yes", "skip"] },
  ] as const)('$case keeps me "active"', async ({ decisions }) => {
    await meDealing();
    // Drops the round from meDealing before its time is up, so just the decisions in the table
    // count.
    await kit.control("/rooms/r/round", { status: "waiting_start" });
    for (const decision of decisions) await myNextDecision(decision);
    expect(mine((await kit.call("/room/api/v1/room/r", { token: me.accessToken })).json)?.status).toBe(
      "active",
    );
  });

  it('two missed decisions in a row make me "afk" and remove me with "afk_kick" 8 s later', async () => {
    const log = await meDealing();
    await kit.step(6000);
    expect(log.of("round.updated").at(-1)!.new).toMatchObject({
      status: "showing_decision",
      dealerDecision: "skip",
    });
    // The first missed decision changes nothing yet. Without this check the test would also pass
    // if one were enough.
    expect(log.notices.some((n) => n.new?.status === "afk")).toBe(false);
    await myNextDecision("skip");
    const [afk] = await log.waitFor((n) => n.channel === `user${me.id}` && n.new?.status === "afk");
    expect(afk.new.totalDurationOfCurrentStatusMilliSeconds).toBe(8000);
    // Stops one millisecond short of the 8 s, when the player must still be there. The single step
    // that follows completes the time.
    await kit.step(7999);
    expect(log.notices.some((n) => n.new?.leaveReason === "afk_kick")).toBe(false);
    await kit.step(1);
    const [kicked] = await log.waitFor((n) => n.channel === `user${me.id}` && n.new?.status === "left");
    expect(kicked.new).toMatchObject({ leaveReason: "afk_kick", slot: 0 });
    expect(
      (await kit.call(`/bfr/api/v1/user/${me.id}`, { token: me.accessToken })).json.currentRoom,
    ).toBeNull();
  });

  it('/confirmActive in time keeps me "active"', async () => {
    const log = await meDealing();
    await kit.step(6000);
    await myNextDecision("skip");
    await log.waitFor((n) => n.new?.status === "afk");
    // Answers 5 s into the 8 s, with 3 s left.
    await kit.step(5000);
    expect((await post("/confirmActive", me.accessToken, { roomId: "r" })).status).toBe(200);
    const [back] = await log.waitFor(
      (n) => n.noticeType === "roomPlayer.updated" && n.new.status === "active",
    );
    expect(back.old.status).toBe("afk");
    // Goes well past those 3 s, so the player would be gone if the old deadline were still
    // running.
    await kit.step(10_000);
    expect(mine((await kit.call("/room/api/v1/room/r", { token: me.accessToken })).json)?.status).toBe(
      "active",
    );
  });

  it('removes a seated player without a realtime connection for 60 s with "offline_kick"', async () => {
    // Two women: no round starts, so nobody turns away for a missed decision.
    const [online] = await kit.players({ nickname: "Eve", gender: "woman", age: 30 });
    await kit.control("/rooms", {
      rooms: [{ id: "r", players: [{ userId: me.id }, { userId: online.id }] }],
    });
    // Gives this one player a realtime connection. The other never opens one, so only her time
    // offline runs.
    const log = await kit.listen(online, ["roomr"]);
    // 59 s pass with no notice, and the next second completes the 60.
    await kit.step(59_000);
    expect(log.of("roomPlayer.updated")).toEqual([]);
    await kit.step(1000);
    const [gone] = await log.waitFor((n) => n.noticeType === "roomPlayer.updated");
    expect(gone.new).toMatchObject({ userId: me.id, leaveReason: "offline_kick" });
    // Twice the limit again, to show that the connected player is not removed by it.
    await kit.step(120_000);
    expect(
      mine((await kit.call("/room/api/v1/room/r", { token: online.accessToken })).json, online.id),
    ).toBeDefined();
  });
});

describe("a reset", () => {
  it("forgets the rooms and returns the clock to real time", async () => {
    await kit.control("/rooms", { rooms: [{ id: "r", players: [{ userId: me.id }], bots: 1 }] });
    await kit.control("/reset");
    // Uses kit.call to look at the status itself, since a 404 is the expected answer here.
    expect((await kit.call("/_control/rooms/r")).status).toBe(404);
    expect(await kit.control("/clock", {})).toMatchObject({ paused: false, scale: 1 });
  });
});

describe("a server not under test control", () => {
  it("opens a new room with six bots of both genders for the first player", async () => {
    // The kit from beforeEach runs under test control, so this test needs a second server.
    const plain = await GameTestKit.start({ testControl: false });
    // The afterEach hook closes only the shared kit. This server has to be closed here, even when
    // an assertion fails.
    try {
      // The user and the token are made directly on the server's own objects, without the kit's
      // players call.
      const user = plain.server.state.createUser({ nickname: "Ann", gender: "woman", age: 25 });
      const token = plain.server.tokens.sign(user.id);
      const { json } = await plain.call("/room/api/v1/room/join/common", { method: "POST", token });
      const room = RoomResponseDTO.fromJson(json);
      // Six bots and the player who has just joined.
      expect(room.countActivePlayers).toBe(7);
      // A round leaves "waiting_start" only with a man and a woman seated, so a room whose bots
      // were all women would leave this player waiting.
      expect(room.countManOldActivePlayers).toBeGreaterThan(0);
      expect(room.countWomanOldActivePlayers).toBeGreaterThan(0);
      const rounds = await plain.call(`/bottle/api/v1/round?roomId=${room.id}&limit=1`, { token });
      expect(rounds.json.items[0].status).toBe("waiting_start");
    } finally {
      await plain.close();
    }
  });
});
