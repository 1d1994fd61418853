// The signed-in start: the player's own channel is heard from sign-in on, and the app leaves the signed-in
// routes by itself when the server signs the player out.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { openSignedIn } from "./signed_in";

const hash = (page: Page) => new URL(page.url()).hash;

async function signedInInLobby(page: Page, gameServer: GameServerControl) {
  const [user] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
  await openSignedIn(page, user.accessToken);
  await expect(page.getByTestId("bottom-navigation-menu")).toBeVisible();
  // Nothing but the lobby was shown, yet the server holds the player's connection.
  await expect.poll(async () => (await gameServer.connections()).length, { timeout: 15_000 }).toBe(1);
  return user;
}

/** The player as the server describes it, the way its notices carry it. */
async function userDetailed(gameServer: GameServerControl, accessToken: string) {
  const response = await fetch(`${gameServer.url}/user/api/v1/myUser`, {
    headers: { authorization: `Bearer ${accessToken}`, "x-test-tenant": gameServer.tenant },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

test("a user.updated published while the player stays in the lobby shows in the menu opened later", async ({
  page,
  gameServer,
}) => {
  const user = await signedInInLobby(page, gameServer);
  const bfrPath = `/bfr/api/v1/user/${user.id}`;
  const lookups = (await gameServer.requests(bfrPath)).length;
  // The nickname is changed from another device; the server tells the player's devices on the private channel.
  const response = await fetch(`${gameServer.url}/user/api/v1/user/${user.id}`, {
    method: "PATCH",
    headers: {
      authorization: `Bearer ${user.accessToken}`,
      "content-type": "application/json",
      "x-test-tenant": gameServer.tenant,
    },
    body: JSON.stringify({ nickname: "Beatrice" }),
  });
  expect(response.status).toBe(200);
  // The app reads the changed account's display user once the notice is in.
  await expect
    .poll(async () => (await gameServer.requests(bfrPath)).length, { timeout: 5000 })
    .toBeGreaterThan(lookups);

  await page.getByTestId("bottom-navigation-menu").click();
  await expect(page.getByTestId("private-menu-user")).toContainText("Beatrice");
});

test("a user.deleted lands on /auth within a second, without a tap", async ({ page, gameServer }) => {
  const user = await signedInInLobby(page, gameServer);
  await gameServer.publishNotice(`$private:user${user.id}`, "user.deleted", {
    old: await userDetailed(gameServer, user.accessToken),
  });
  await expect.poll(() => hash(page), { timeout: 1000 }).toBe("#/auth");
  await expect(page.getByTestId("auth-screen")).toBeVisible();
});

test("after the server forgot the player, the refused socket stops retrying and the app lands on /auth", async ({
  page,
  gameServer,
}) => {
  await signedInInLobby(page, gameServer);
  let sockets = 0;
  page.on("websocket", () => sockets++);
  // A restart: the players are gone and every connection is closed as the server shuts down.
  await gameServer.reset();
  await expect.poll(() => hash(page), { timeout: 15_000 }).toBe("#/auth");
  await expect(page.getByTestId("auth-screen")).toBeVisible();
  await expect(page.getByTestId("connection-lost-alert")).toHaveCount(0);

  // The account was asked over REST and refused; the socket is not tried again.
  const checks = await gameServer.requests("/user/api/v1/myUser");
  expect(checks.map((r) => r.status)).toContain(401);
  const before = sockets;
  await page.waitForTimeout(3000);
  expect(sockets).toBe(before);
  expect(await gameServer.connections()).toEqual([]);
});
