/*
 * Tests that bots send gifts and chat by themselves during play. A helper builds a world over a
 * stub of the realtime hub that records notices, seats one human, and steps a paused clock for 100
 * seconds. The tests then read the recorded notices of that room and check who sent them. Each
 * ends by resetting the world, to show that no timer outlives it.
 */
import { describe, expect, it } from "vitest";
import type { Notice } from "../realtime/notice_envelope";
import type { RealtimeChannels } from "../realtime/realtime_hub";
import { GameState } from "../state/game_state";
import { GameWorld } from "./game_world";
import { botPastimes } from "./game_worlds";
import { joinCommon } from "./room_joins";

/** A development run's world with me seated among its bots, played for 100 s on a stepped clock. */
function playedDevelopmentRoom() {
  const state = new GameState();
  const me = state.createUser({ nickname: "Ann", gender: "woman", age: 25 });
  const published: { channel: string; notice: Notice }[] = [];
  // Just `publishNotice` does any work here, recording for later checks. `connections` reports me
  // as connected with no subscriptions, and the rest give neutral answers.
  const realtime: RealtimeChannels = {
    publish: () => 0,
    publishNotice: (channel, notice) => published.push({ channel, notice }),
    drop: () => 0,
    setDelay: () => undefined,
    connections: () => [{ userId: me.id, subscriptions: [] }],
    reset: () => undefined,
  };
  const world = new GameWorld(state, realtime, { botsInNewRooms: true, pastimes: botPastimes });
  // A paused clock moves only by the steps below, and the fixed seed makes the random choices
  // repeatable. Both are set before joining, so the join already runs under them.
  world.clock.setPaused(true);
  world.random.seed(3);
  const room = joinCommon(world, me.id);
  for (let i = 0; i < 100; i++) {
    world.clock.step(1000);
    if (world.membershipOf(me.id)?.member.status === "afk") world.confirmActive(me.id, room.id);
  }
  // The channel test leaves out notices of the same type sent to private channels or other rooms.
  const inRoom = (noticeType: string) =>
    published.filter((p) => p.notice.noticeType === noticeType && p.channel === `room${room.id}`);
  return { world, room, inRoom };
}

describe("bots of a development run", () => {
  it("now and then send a gift to another seated player through the gift path", () => {
    const { world, room, inRoom } = playedDevelopmentRoom();
    const gifts = inRoom("giftTransaction.created");
    expect(gifts.length).toBeGreaterThanOrEqual(2);
    // Taken from the members after the run, so a receiver who had left by then would fail the
    // check below.
    const seated = new Set(room.members.map((m) => m.userId));
    for (const { notice } of gifts) {
      const t = notice.new as { senderId: string; receiverId: string; quantity: number };
      expect(world.isBot(t.senderId)).toBe(true);
      expect(t.receiverId).not.toBe(t.senderId);
      expect(seated.has(t.receiverId)).toBe(true);
    }
    world.reset();
    // Bots act on timers of the world's clock, and `reset` has to cancel them all.
    expect(world.clock.pendingTimers).toBe(0);
  });

  it("now and then post a short line in the room chat, as a seated bot", () => {
    const { world, inRoom } = playedDevelopmentRoom();
    // Gifts leave chat messages too; the chatter is the conversation among them.
    const lines = inRoom("message.created")
      .map(({ notice }) => notice.new as { userId: string; type: string; payload: { message: string } })
      .filter((message) => message.type === "conversation");
    expect(lines.length).toBeGreaterThanOrEqual(3);
    for (const line of lines) {
      expect(world.isBot(line.userId)).toBe(true);
      expect(line.payload.message.length).toBeGreaterThan(0);
    }
    world.reset();
    expect(world.clock.pendingTimers).toBe(0);
  });
});
