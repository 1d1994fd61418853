/*
 * Opens room routes as a signed-in player and compares what the screen shows with what the server
 * saw. The server is prepared first, with rooms, gifts, failures or refusals, and only then is the
 * app opened, because joining starts at once. Afterwards the tests read the recorded requests for
 * the joins and the live connections for the room channel, which should be held once while in a
 * room and not at all after leaving or a refused entry.
 */
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl, type RecordedRequest } from "./fixtures";
import { openSignedIn } from "./signed_in";

// Entering rooms against the game server: the join calls, the route, the room channel, the precache and
// the game updates, with the room shown as its twelve seats and the latest game update.

const joinCommon = "/room/api/v1/room/join/common";
const joinById = "/room/api/v1/room/join/toRoomIfActiveOrCommon";
const gifts = "/gift/api/v1/gift";

const slot = (page: Page, index: number) => page.locator(`[data-slot-index="${index}"]`);
const centreText = (page: Page) => page.getByTestId("room-centre").getByTestId("game-text");

/**
 * With the clock paused no round moves on by itself, so the updates a room gets are those a test
 * sends.
 */
async function seedMe(gameServer: GameServerControl) {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  return me;
}

/**
 * Lists the user's room channels over all their connections and keeps duplicates, so a result of
 * one "roomr" means one subscription and not merely one room. Other channels are dropped by the
 * prefix.
 */
async function roomSubscriptions(gameServer: GameServerControl, userId: string): Promise<string[]> {
  return (await gameServer.connections())
    .filter((c) => c.userId === userId)
    .flatMap((c) => c.subscriptions.filter((s) => s.startsWith("room")));
}

const paths = (requests: RecordedRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

test('"/room" joins any room, moves to its route, joins it by id and keeps hearing it', async ({
  page,
  gameServer,
}) => {
  const me = await seedMe(gameServer);
  await gameServer.setRooms({ id: "r", bots: 5 });
  await openSignedIn(page, me.accessToken, "/room", "/room/r");
  await expect(slot(page, 6)).toHaveText("Me", { timeout: 15_000 });
  const joins = (await gameServer.requests()).filter((r) => r.path === joinCommon || r.path === joinById);
  // The common join finds the room, and the screen of the new route then joins it by id, hence two
  // calls in this order.
  expect(paths(joins)).toEqual([`POST ${joinCommon}`, `POST ${joinById}`]);
  expect(joins[1].body).toEqual({ roomID: "r" });
  await expect(page.locator("[data-slot-index]")).toHaveCount(12);

  // The first screen has gone and let go of the room; the second still holds it and hears new players.
  await expect.poll(() => roomSubscriptions(gameServer, me.id)).toEqual(["roomr"]);
  // The poll above ends at the first match. A second look after half a second catches the first
  // screen letting go late and taking the shared channel with it.
  await page.waitForTimeout(500);
  expect(await roomSubscriptions(gameServer, me.id)).toEqual(["roomr"]);
  await gameServer.addBots("r", [{ nickname: "Newcomer" }]);
  await expect(page.locator("[data-slot-index]", { hasText: "Newcomer" })).toHaveCount(1);

  // A dropped connection that comes back reads the room again.
  const reads = async () => (await gameServer.requests("/room/api/v1/room/r")).length;
  // Entering has read the room already, so the count is taken before the drop and only a rise
  // above it proves a new read.
  const before = await reads();
  expect(await gameServer.dropConnections({ userId: me.id })).toBe(1);
  await expect.poll(reads, { timeout: 15_000 }).toBeGreaterThan(before);

  // Neither screen keeps the room once the player has gone to the lobby.
  await page.evaluate(() => (location.hash = "#/lobby"));
  await expect.poll(() => roomSubscriptions(gameServer, me.id), { timeout: 15_000 }).toEqual([]);
});

for (const { locale, notFound, toMain, joinError, tryAgain } of [
  {
    locale: "en-US",
    notFound: "Such a room does not exist :(",
    toMain: "To the main page",
    joinError: "Failed to join the room :(",
    tryAgain: "Try again",
  },
  {
    locale: "ru-RU",
    notFound: "Такой комнаты не существует :(",
    toMain: "На главную",
    joinError: "Не удалось войти в комнату :(",
    tryAgain: "Попробовать ещё раз",
  },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("a room that does not exist offers the way to the main page", async ({ page, gameServer }) => {
      const me = await seedMe(gameServer);
      await openSignedIn(page, me.accessToken, "/room/nope");
      await expect(page.getByText(notFound)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(toMain)).toBeVisible();
    });

    test("a join failing beyond the retries offers a retry that joins the same room", async ({
      page,
      gameServer,
    }) => {
      // The two long waits below may take 30 s and 15 s, 45 s together, and the test needs room
      // for both.
      test.setTimeout(60_000);
      const me = await seedMe(gameServer);
      await gameServer.setRooms({ id: "r", bots: 5 });
      // The first try and the client's five retries.
      await gameServer.failNext(joinById, { status: 500, count: 6 });
      await openSignedIn(page, me.accessToken, "/room/r");
      await expect(page.getByText(joinError)).toBeVisible({ timeout: 30_000 });
      await page.getByText(tryAgain).click();
      await expect(slot(page, 6)).toHaveText("Me", { timeout: 15_000 });
      const joins = await gameServer.requests(joinById);
      // Six failed tries use up the prepared failures; the press on the retry button makes the
      // seventh, which succeeds.
      expect(joins).toHaveLength(7);
      expect(joins.map((r) => r.body)).toEqual(Array.from({ length: 7 }, () => ({ roomID: "r" })));
    });
  });
}

test("a refused room subscription shows the error view and holds no room channel", async ({
  page,
  gameServer,
}) => {
  const me = await seedMe(gameServer);
  await gameServer.setRooms({ id: "r", bots: 5 });
  // The channel's name is "room" followed by the room id, so this refuses the channel of room "r"
  // once. The join call itself is not made to fail.
  await gameServer.refuseSubscriptions("roomr", 1);
  await openSignedIn(page, me.accessToken, "/room/r");
  await expect(page.getByText("Не удалось войти в комнату :(")).toBeVisible({ timeout: 15_000 });
  expect(await roomSubscriptions(gameServer, me.id)).toEqual([]);
});

test("the room screen fetches the common gifts' pictures ahead; a failing one does not stop the others", async ({
  page,
  gameServer,
}) => {
  const me = await seedMe(gameServer);
  await gameServer.setRooms({ id: "r", bots: 5 });
  // Three of the four should be fetched: two plain file names, which resolve under /gift/icons/,
  // and a full address whose file is missing. The cake has another type and must stay out.
  await gameServer.setGifts([
    { id: "a", icon: "rose.avif" },
    { id: "b", icon: `${gameServer.url}/gift/icons/missing.avif` },
    { id: "c", icon: "heart.avif" },
    { id: "d", icon: "cake.avif", type: "for_new_user" },
  ]);
  await openSignedIn(page, me.accessToken, "/room/r");

  const icons = async () =>
    (await gameServer.requests()).filter((r) => r.path.startsWith("/gift/icons/")).map((r) => r.path);
  // Sorted because the pictures may be asked for in any order. The missing one is in the list too,
  // since the log holds requests and not successes.
  await expect
    .poll(async () => (await icons()).sort(), { timeout: 15_000 })
    .toEqual(["/gift/icons/heart.avif", "/gift/icons/missing.avif", "/gift/icons/rose.avif"]);
  const [catalogue] = await gameServer.requests(gifts);
  // Each query value is an array, as a parameter may occur more than once in an address.
  expect(catalogue.query).toEqual({ limit: ["100"], type: ["common"] });
  expect(catalogue.headers["x-client-mark-cache"]).toBe("true");
});

test("the room shows the server's game updates, and leaving for the lobby lets the room go", async ({
  page,
  gameServer,
}) => {
  const me = await seedMe(gameServer);
  const [room] = await gameServer.setRooms({ id: "r", bots: 5 });
  // The server makes the bots' ids, so one is taken from the room it returns.
  const bot = (room.activePlayers as { userId: string }[]).find((p) => p.userId !== me.id)!.userId;
  // The server has no round for the room yet.
  await gameServer.failNext("/bottle/api/v1/round", {
    status: 200,
    json: { items: [], currentCursor: null, nextCursor: null },
  });
  // The canned empty list of rounds has to be waiting before the room opens, since it answers only
  // the next request for rounds.
  await openSignedIn(page, me.accessToken, "/room/r");
  // The raw text content is compared so that the line break counts; a text matcher would fold it
  // into a space.
  await expect(centreText(page)).toHaveJSProperty(
    "textContent",
    "Идет поиск игроков.\nПожалуйста, подождите",
    {
      timeout: 15_000,
    },
  );

  await gameServer.forceRound("r", { dealerUserId: bot, status: "dealer_selected" });
  // These bots were added by number, without names, so the expected name is read from the bot's
  // own seat.
  const nickname = await page.locator(`[data-slot-user="${bot}"]`).textContent();
  await expect(page.getByTestId("room-centre")).toContainText(nickname!);

  await page.evaluate(() => (location.hash = "#/lobby"));
  await expect.poll(() => roomSubscriptions(gameServer, me.id), { timeout: 15_000 }).toEqual([]);
});
