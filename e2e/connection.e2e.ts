import { expect, test } from "./fixtures";
import { openSignedIn } from "./signed_in";

test("a dropped realtime connection in the foreground shows the connection-lost dialog once, until the public channel is back", async ({
  page,
  gameServer,
}) => {
  const [user] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
  await openSignedIn(page, user.accessToken);
  await expect
    .poll(async () => (await gameServer.connections())[0]?.subscriptions ?? [], { timeout: 15_000 })
    .toContain("public");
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
