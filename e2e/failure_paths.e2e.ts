// What the player meets when the network or the server fails: never a white page, never an endless loader.
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { fulfillFromServer } from "./routed_answers";
import { openConnectedInLobby, openSignedIn } from "./signed_in";

/**
 * The game server as the browser meets it, stopped and started again: while stopped every call is refused
 * and every socket closed; starting it again forgets every player, as a restart does.
 */
async function stoppableServer(context: BrowserContext, gameServer: GameServerControl) {
  let stopped = false;
  const calls = `${gameServer.url}/**`;
  await context.routeWebSocket(/\/connection\/websocket/, (ws) => {
    if (stopped) void ws.close({ code: 1011 }).catch(() => undefined);
    else ws.connectToServer();
  });
  return {
    async stop() {
      stopped = true;
      await context.route(calls, (route) => route.abort("connectionrefused"));
      await gameServer.dropConnections({ code: 1000, reason: "" });
    },
    async start({ restart }: { restart: boolean }) {
      stopped = false;
      await context.unroute(calls);
      if (restart) await gameServer.reset();
    },
  };
}

const signInLoader = (page: Page) => page.getByTestId("auth-screen").getByTestId("screen-loader");

/** A guest sign-in while the server is down ends in one toast and the buttons; back up, it signs in. */
async function guestSignInFailsThenSucceeds(page: Page, server: Awaited<ReturnType<typeof stoppableServer>>) {
  await server.stop();
  const guest = page.getByTestId("auth-button-guest").locator("button");
  await guest.click();
  await expect(signInLoader(page)).toHaveAttribute("data-shown", "true");
  // The retries of the refused call take about 12 s.
  await expect(signInLoader(page)).toHaveAttribute("data-shown", "false", { timeout: 25_000 });
  await expect(page.getByTestId("app-toast")).toHaveCount(1);
  await expect(guest).toBeVisible();
  await expect(page).toHaveURL(/#\/auth$/);

  await server.start({ restart: false });
  await guest.click();
  await expect(page.getByTestId("registration-screen")).toBeVisible({ timeout: 10_000 });
}

test("with the server stopped from the start, guest sign-in ends in one toast, and signs in once it is back", async ({
  page,
  context,
  gameServer,
}) => {
  test.setTimeout(60_000);
  const server = await stoppableServer(context, gameServer);
  await page.goto("/");
  await expect(page.getByTestId("auth-screen")).toBeVisible();
  await guestSignInFailsThenSucceeds(page, server);
});

const signedInStarts = [
  {
    who: "a registered player in the lobby",
    async open(page: Page, gameServer: GameServerControl) {
      const [user] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
      await openSignedIn(page, user.accessToken);
      await expect(page.getByTestId("bottom-navigation-menu")).toBeVisible();
    },
  },
  {
    who: "a guest in registration",
    async open(page: Page) {
      await page.goto("/");
      await page.getByTestId("auth-button-guest").locator("button").click();
      await expect(page.getByTestId("registration-screen")).toBeVisible();
    },
  },
];

for (const start of signedInStarts) {
  test(`after a restart that forgot ${start.who}, the app is on sign-in, and guest sign-in behaves as from the start`, async ({
    page,
    context,
    gameServer,
  }) => {
    test.setTimeout(90_000);
    const server = await stoppableServer(context, gameServer);
    await start.open(page, gameServer);
    await markDocument(page);

    await server.stop();
    await page.waitForTimeout(1000);
    await server.start({ restart: true });
    // The socket is refused for its token and the account check answers 401: sign-in, with nothing of
    // the signed-in player left over it.
    await expect(page.getByTestId("auth-screen")).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId("connection-lost-alert")).toHaveCount(0);
    await expect(page.getByTestId("registration-screen")).toHaveCount(0, { timeout: 5000 });

    await guestSignInFailsThenSucceeds(page, server);
    expect(await sameDocument(page)).toBe(true);
  });
}

/** Marks the document, so a reload would show. */
const markDocument = (page: Page) =>
  page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { kept?: boolean }).kept === true);

test("offline, the connection-lost dialog shows over the lobby though nothing can be fetched; back online the app recovers", async ({
  page,
  context,
  gameServer,
}) => {
  await openConnectedInLobby(page, gameServer);
  // The realtime connection can be up before the lobby's code and pictures are in; the lobby must be shown.
  await expect(page.getByTestId("bottom-navigation-menu")).toBeVisible({ timeout: 15_000 });
  await markDocument(page);

  await context.setOffline(true);
  // Its code came in before the lobby showed, so it comes up with no network to fetch it from, over the lobby.
  const alert = page.getByTestId("connection-lost-alert");
  await expect(alert).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("screen-load-failed")).toHaveCount(0);
  await expect(page.getByTestId("bottom-navigation-menu")).toBeAttached();

  await context.setOffline(false);
  // The dialog goes once the realtime connection is back, and the lobby is there again.
  await expect
    .poll(async () => (await gameServer.connections())[0]?.subscriptions ?? [], { timeout: 25_000 })
    .toContain("public");
  await expect(page.getByTestId("connection-lost-alert")).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId("bottom-navigation-menu")).toBeVisible();
  expect(await sameDocument(page)).toBe(true);
});

test.describe("a player signed in before, starting again", () => {
  for (const [what, body] of [
    ["truncated JSON", '{"id":"u-1","nickname":"An'],
    ["fields of the wrong types", '{"id":5,"nickname":["Ann"],"gender":1}'],
    ["an empty object", "{}"],
  ] as const) {
    test(`stays signed in when the server answers who the player is with ${what}`, async ({
      page,
      gameServer,
    }) => {
      const [user] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
      await openSignedIn(page, user.accessToken);
      await expect(page.getByTestId("bottom-navigation-menu")).toBeVisible();
      await page.route("**/user/api/v1/myUser", (route) => fulfillFromServer(route, 200, body));
      await page.reload();
      // The stored copy of the account stands in for the answer, as it does when the server cannot be reached.
      await expect(page.getByTestId("bottom-navigation-menu")).toBeVisible();
      expect(new URL(page.url()).hash).toBe("#/lobby");
      await expect
        .poll(async () => (await gameServer.reports()).map((r) => r.raw).join("\n"))
        .toContain("Could not create `UserDetailedResponseDTO`");
    });
  }

  test("sees the splash with its loader, not a blank page, while the server is slow to say who the player is", async ({
    page,
    gameServer,
  }) => {
    const [user] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
    await openSignedIn(page, user.accessToken);
    await expect(page.getByTestId("bottom-navigation-menu")).toBeVisible();
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route("**/user/api/v1/myUser", async (route) => {
      await answered;
      await route.continue();
    });
    await page.reload();
    await expect(page.getByTestId("splash-loader")).toBeVisible();
    await expect(page.getByTestId("splash-wrapper")).toHaveCSS("background-color", "rgb(68, 18, 91)");
    answer();
    await expect(page.getByTestId("bottom-navigation-menu")).toBeVisible();
    await expect(page.getByTestId("splash-loader")).toHaveCount(0);
  });

  test("sees the splash with its loader while the server fails to say who the player is, then the stored account", async ({
    page,
    gameServer,
  }) => {
    const [user] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
    await openSignedIn(page, user.accessToken);
    await expect(page.getByTestId("bottom-navigation-menu")).toBeVisible();
    let calls = 0;
    await page.route("**/user/api/v1/myUser", (route) => {
      calls += 1;
      return fulfillFromServer(route, 500, "{}");
    });
    await page.clock.install();
    await page.reload();
    await expect.poll(() => calls).toBe(1);
    await page.clock.runFor(1000);
    await expect(page.getByTestId("splash-loader")).toBeVisible();
    // The call is sent six times, 12 s of waits in all; the loader stays all along.
    for (let s = 0; s < 14; s++) {
      await page.clock.runFor(1000);
      if (calls < 6) await expect(page.getByTestId("splash-loader")).toBeVisible();
    }
    expect(calls).toBeGreaterThanOrEqual(6);
    await expect(page.getByTestId("bottom-navigation-menu")).toBeVisible();
    await expect(page.getByTestId("splash-loader")).toHaveCount(0);
  });
});
