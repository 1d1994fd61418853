import { expect, test } from "./fixtures";
import { openConnectedInLobby } from "./signed_in";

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
