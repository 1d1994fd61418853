import { describe, expect, it } from "vitest";
import { RoundResponseDTO } from "@api/bottle_api.models.swagger";
import type { Notice } from "../realtime/notice_envelope";
import type { RealtimeChannels } from "../realtime/realtime_hub";
import { GameState } from "../state/game_state";
import { Tenants } from "../state/tenants";
import { GameWorlds } from "./game_worlds";
import { GameWorld } from "./game_world";
import { joinCommon } from "./room_joins";

/** A realtime side that records what the game publishes, with one player always connected. */
function recordingRealtime(onlineUserId: () => string | undefined): RealtimeChannels & { notices: Notice[] } {
  // The channel is not kept, so a member notice, which the world publishes to the room and to the
  // user, is recorded twice.
  const notices: Notice[] = [];
  return {
    notices,
    publish: () => 0,
    publishNotice: (_channel, notice) => {
      notices.push(notice);
      return 1;
    },
    drop: () => 0,
    setDelay: () => undefined,
    // The world's presence check reads this once a second. If the player were missing here, the
    // default offlineKick would remove her after 60 seconds, well inside the 250 played.
    connections: () => {
      const userId = onlineUserId();
      return userId ? [{ userId, subscriptions: [] }] : [];
    },
    reset: () => undefined,
  };
}

describe("a world outside test control", () => {
  it("plays rounds with the six bots of a new room, and a reset stops every timer", () => {
    const state = new GameState();
    const me = state.createUser({ nickname: "Ann", gender: "woman", age: 25 });
    const realtime = recordingRealtime(() => me.id);
    const world = new GameWorld(state, realtime, { botsInNewRooms: true });
    world.clock.setPaused(true);
    world.random.seed(7);

    const room = joinCommon(world, me.id);
    expect(room.members.filter((m) => m.bot)).toHaveLength(6);
    // Ten rounds of 25 s each; I answer "Are you still here?" whenever asked.
    for (let i = 0; i < 250; i++) {
      // Steps of one second let the test answer long before the default 8 second afkKick runs out.
      world.clock.step(1000);
      if (world.membershipOf(me.id)?.member.status === "afk") world.confirmActive(me.id, room.id);
    }
    const shown = realtime.notices
      .filter((n) => n.noticeType === "round.updated")
      .map((n) => RoundResponseDTO.fromJson((n.new as { toJson(): unknown }).toJson()))
      .filter((r) => r.status.wire === "showing_decision");
    expect(shown.length).toBeGreaterThanOrEqual(9);
    // This player never decides, so only rounds between two bots can be expected to hold a yes or
    // no on both sides.
    const botRounds = shown.filter((r) => r.dealerUserId !== me.id && r.partnerUserId !== me.id);
    expect(botRounds.length).toBeGreaterThan(0);
    // Bots always decide in time.
    for (const round of botRounds) {
      expect(["yes", "no"]).toContain(round.dealerDecision?.wire);
      expect(["yes", "no"]).toContain(round.partnerDecision?.wire);
    }

    world.reset();
    expect(world.clock.pendingTimers).toBe(0);
    expect(world.rooms.size).toBe(0);
    // The bots' users go with their rooms; the human's user outlives the reset.
    expect([...state.users.values()].map((u) => u.id)).toEqual([me.id]);
  });
});

describe("the worlds of the tenants", () => {
  it("stops a tenant's timers when the tenant is dropped, and leaves the others running", () => {
    const tenants = new Tenants();
    const worlds = new GameWorlds(() => recordingRealtime(() => undefined), { botsInNewRooms: true });
    const [a, b] = [tenants.get("a"), tenants.get("b")].map((tenant) => {
      const me = tenant.state.createUser({ nickname: "Ann", gender: "woman", age: 25 });
      const world = worlds.of(tenant);
      joinCommon(world, me.id);
      return world;
    });
    expect(a.clock.pendingTimers).toBeGreaterThan(0);
    worlds.drop("a");
    expect(a.clock.pendingTimers).toBe(0);
    expect(b.clock.pendingTimers).toBeGreaterThan(0);
    // Getting the same object back shows that dropping "a" did not replace the world of "b".
    expect(worlds.of(tenants.get("b"))).toBe(b);
    worlds.closeAll();
    expect(b.clock.pendingTimers).toBe(0);
  });
});
