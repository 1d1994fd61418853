import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { openSignedIn } from "./signed_in";

// What the app reads again once a lost connection is back: the notices sent meanwhile are gone.

const coins = (page: Page) => page.getByTestId("coin-balance").getByTestId("value-counter-number");

/** Waits until the server holds no connection of the page's player. */
async function untilDisconnected(gameServer: GameServerControl) {
  await expect.poll(async () => (await gameServer.connections()).length, { timeout: 15_000 }).toBe(0);
}

test("a connection lost mid-round while the game goes on: once back, the coins, the chat and the round are the server's", async ({
  page,
  context,
  gameServer,
}) => {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  // Long steps, so the client's own countdown never ends a step the test is looking at.
  await gameServer.setDurations({ dealerSelected: 60, selectingPartner: 60, deciding: 60 });
  await gameServer.setWallet(me.id, { coin: 50 });
  const [room] = await gameServer.setRooms({
    id: "r",
    bots: [{ nickname: "Bob", gender: "man" }],
    players: [{ userId: me.id }],
  });
  const bob = (room.activePlayers as { userId: string }[]).map((p) => p.userId).find((id) => id !== me.id)!;
  await openSignedIn(page, me.accessToken, "/room/r");
  await expect(page.locator(`[data-slot-user="${me.id}"]`)).toBeVisible({ timeout: 15_000 });
  await expect(coins(page)).toHaveText("50");
  await gameServer.forceRound("r", { dealerUserId: bob, partnerUserId: me.id, status: "dealer_selected" });
  await expect(page.getByTestId("game-timer-seconds")).toHaveText(/^\d+$/);
  await expect(page.getByTestId("bottle")).toHaveCount(0);

  await context.setOffline(true);
  await untilDisconnected(gameServer);
  await gameServer.walletTransaction(me.id, "coin", 25);
  await gameServer.chatAct("r", { userId: bob, action: "post", message: "while you were away" });
  await gameServer.forceRound("r", { status: "selecting_partner" });
  await context.setOffline(false);

  await expect(coins(page)).toHaveText("75", { timeout: 15_000 });
  await expect(page.getByText("while you were away")).toBeVisible();
  await expect(page.getByTestId("bottle")).toBeVisible();
});
