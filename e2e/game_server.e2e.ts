/*
 * Takes one room through the server's control calls, without using a browser page. The steps build
 * on each other: seating comes first, then two rounds in which the dealer makes no decision, then
 * a clock step that takes that player off the table. The wallet is read back over plain HTTP, and
 * kicking a bot ends the run.
 */
import { expect, test } from "./fixtures";

// The game's control hooks, as browser tests drive them: each acts on this test's tenant only.

test("the control hooks seat bots, force a round, step the clock and set the wallet", async ({
  gameServer,
}) => {
  const [me] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 30 });
  await gameServer.setClock({ paused: true });
  await gameServer.seedRandom(1);
  await gameServer.setDurations({ afkKick: 3 });
  const [room] = await gameServer.setRooms({ id: "r", players: [{ userId: me.id, seat: 0 }], bots: 1 });
  expect(room).toMatchObject({ id: "r", countActivePlayers: 2 });
  const [bot] = await gameServer.addBots("r", [{ nickname: "Max", gender: "man", seat: 4 }]);

  await gameServer.forceRound("r", { dealerUserId: me.id, partnerUserId: bot, status: "dealer_selected" });
  await gameServer.raiseChance("r", bot);
  await gameServer.forceRound("r", { status: "deciding" });
  await gameServer.advanceRound("r");
  const { round, bots } = await gameServer.room("r");
  expect(round).toMatchObject({ status: "showing_decision", dealerUserId: me.id, dealerDecision: "skip" });
  expect(bots).toContain(bot);
  // The second missed decision in a row marks the player away.
  await gameServer.forceRound("r", { status: "waiting_start" });
  await gameServer.forceRound("r", { dealerUserId: me.id, status: "deciding" });
  await gameServer.advanceRound("r");

  // afkKick was set to 3 above, and a step of 3000 on the paused clock reaches it.
  await gameServer.stepClock(3000);
  const after = await gameServer.room("r");
  expect((after.room.activePlayers as { userId: string }[]).map((p) => p.userId)).not.toContain(me.id);

  await gameServer.setWallet(me.id, { coin: 9, chance: 1 });
  // A direct call has to name the tenant itself, in the header.
  const balance = await fetch(`${gameServer.url}/wallet/api/v1/userBalance/${me.id}`, {
    headers: { authorization: `Bearer ${me.accessToken}`, "x-test-tenant": gameServer.tenant },
  });
  expect(await balance.json()).toEqual({ userId: me.id, balance: { coin: 9, chance: 1, boot: 0 } });

  await gameServer.markAfk("r", bot);
  await gameServer.kickFromRoom("r", bot, "admin_kick");
  // Ann, the first bot and Max made three; the away kick and this kick leave one.
  expect((await gameServer.room("r")).room.countActivePlayers).toBe(1);
});
