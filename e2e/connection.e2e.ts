import { expect, test } from "./fixtures";
import { openConnectedInLobby, openSignedIn } from "./signed_in";

test("a dropped realtime connection in the foreground shows the connection-lost dialog once, until the public channel is back", async ({
  page,
  gameServer,
}) => {
  await openConnectedInLobby(page, gameServer);
  const alert = page.getByTestId("connection-lost-alert");
  await expect(alert).toHaveCount(0);

  // The server keeps its answers back, so the reconnecting client stays down for a while.
  await gameServer.delayConnections(4000);
  // A close below the application codes is a lost transport to the client.
  expect(await gameServer.dropConnections({ code: 1000, reason: "" })).toBe(1);
  await expect(alert).toBeVisible({ timeout: 10_000 });

  // The client is back on the socket but not answered yet: a second loss adds no second dialog.
  await expect.poll(async () => (await gameServer.connections()).length, { timeout: 15_000 }).toBe(1);
  await gameServer.dropConnections({ code: 1000, reason: "" });
  await expect.poll(async () => (await gameServer.connections()).length, { timeout: 15_000 }).toBe(1);
  await expect(alert).toHaveCount(1);

  await gameServer.delayConnections(0);
  await expect
    .poll(async () => (await gameServer.connections())[0]?.subscriptions ?? [], { timeout: 20_000 })
    .toContain("public");
  await expect(alert).toHaveCount(0, { timeout: 10_000 });
});

test("a connection lost in the background and back within 2 s of the return shows nothing", async ({
  page,
  gameServer,
}) => {
  await openConnectedInLobby(page, gameServer);
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, "visibilityState", {
        value: h ? "hidden" : "visible",
        configurable: true,
      });
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);

  // Notes a dialog that shows even for a moment.
  await page.evaluate(() => {
    const seen = window as unknown as { alertSeen: boolean };
    seen.alertSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="connection-lost-alert"]')) seen.alertSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await setHidden(true);
  expect(await gameServer.dropConnections({ code: 1000, reason: "" })).toBe(1);
  await page.waitForTimeout(300);
  await setHidden(false);
  await expect
    .poll(async () => (await gameServer.connections())[0]?.subscriptions ?? [], { timeout: 2000 })
    .toContain("public");
  await page.waitForTimeout(2500);
  expect(await page.evaluate(() => (window as unknown as { alertSeen: boolean }).alertSeen)).toBe(false);
});

test("offline mid-round, the kiss invitation that comes stays beneath the no-connection screen", async ({
  page,
  gameServer,
}) => {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  // The invitation waits for the next step's length after the bottle starts: time enough to go offline.
  await gameServer.setDurations({ deciding: 8 });
  const [room] = await gameServer.setRooms({
    id: "r",
    bots: [{ nickname: "Bob", gender: "man" }],
    players: [{ userId: me.id }],
  });
  const bob = (room.activePlayers as { userId: string }[]).find((p) => p.userId !== me.id)!.userId;
  await openSignedIn(page, me.accessToken, "/room/r");
  await expect(page.locator(`[data-slot-user="${me.id}"]`)).toHaveCount(1, { timeout: 15_000 });
  await gameServer.forceRound("r", { dealerUserId: bob, partnerUserId: me.id, status: "selecting_partner" });
  await expect(page.getByTestId("bottle")).toBeVisible();

  await gameServer.delayConnections(60_000);
  await gameServer.dropConnections({ code: 1000, reason: "" });
  const alert = page.getByTestId("connection-lost-alert");
  await expect(alert).toBeVisible({ timeout: 10_000 });
  const card = page.getByTestId("in-app-notification");
  await expect(card).toHaveCount(1, { timeout: 15_000 });
  await expect(card).toBeHidden();
  // Nothing above the alert takes its taps either.
  const box = (await alert.getByRole("button").boundingBox())!;
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid=connection-lost-alert]") !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe(true);
});
