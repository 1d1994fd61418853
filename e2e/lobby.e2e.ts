/*
 * Drives the lobby in a real browser and checks both what it draws and which requests reached the
 * game server. Server state comes first: seedMe makes the user and friendsPlaying the contacts in
 * rooms, and only then does openSignedIn load the page, so the lobby's first read already finds
 * them. The paging and reload tests then compare the server's request log, read through queries,
 * with the rows on screen. Three tests repeat in both locales against the same Russian texts; the
 * last one, about leaving the lobby, runs once.
 */
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl, type SeededUser } from "./fixtures";
import { openSignedIn } from "./signed_in";

// The lobby against the game server: the header, the play banner, the contacts playing now with their
// paging and reloads. Its texts exist only in Russian and show in every language.

const playWith = "/user/api/v1/userToPlayWith";
/**
 * The third group must start with 7, the UUID version, and the fourth with 8, 9, a or b, the
 * variant. Only lower-case hex passes.
 */
const uuidV7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The user has to be seeded before the wallet, which is set by the id the server gave.
 */
async function seedMe(gameServer: GameServerControl): Promise<SeededUser> {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  await gameServer.setWallet(me.id, { coin: 1000 });
  return me;
}

/** Seeds `count` friends of mine, each seated in one of a few rooms. */
async function friendsPlaying(gameServer: GameServerControl, me: SeededUser, count: number) {
  // Names count from 1 while the array index counts from 0.
  const friends = await gameServer.seedUsers(
    ...Array.from({ length: count }, (_, i) => ({ nickname: `Friend ${i + 1}`, gender: "man", age: 30 })),
  );
  // Ten friends to a room: 25 friends make ceil(25 / 10) = 3 rooms, r0 and r1 with 10 and r2 with
  // the last 5, since slice stops at the end of the array.
  const rooms = Array.from({ length: Math.ceil(count / 10) }, (_, r) => ({
    id: `r${r}`,
    players: friends.slice(r * 10, r * 10 + 10).map((f) => ({ userId: f.id })),
  }));
  await gameServer.setRooms(...rooms);
  // A room alone is not enough: the list shows contacts who are playing, so each friend is also
  // made a contact of mine.
  await gameServer.seedContacts(
    me.id,
    friends.map((f) => f.id),
  );
  return friends;
}

const rows = (page: Page) => page.getByTestId("play-together-user");
/**
 * Reads the whole log since the test began, in the order the tests index it: the first list read
 * at 0, the third at 2. A parameter that was not sent comes out as undefined.
 */
const queries = async (gameServer: GameServerControl) =>
  (await gameServer.requests(playWith)).map((r) => ({
    requestId: r.query.requestId?.[0],
    limit: r.query.limit?.[0],
  }));

for (const locale of ["en-US", "ru-RU"]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("the lobby shows my header, the open and locked entries, the banner and the pinning chip", async ({
      page,
      gameServer,
    }) => {
      const me = await seedMe(gameServer);
      await friendsPlaying(gameServer, me, 12);
      await openSignedIn(page, me.accessToken, "/lobby");
      const screen = page.getByTestId("lobby-screen");
      await expect(screen.getByTestId("lobby-avatar")).toBeVisible({ timeout: 15_000 });
      await expect(screen.getByTestId("coin-balance")).toBeVisible();
      await expect(screen.getByTestId("lobby-bell")).toHaveAttribute("data-locked", "true");
      const entries = screen.getByTestId("lobby-menu-item");
      await expect(entries).toHaveText(["Друзья", "Dizu Deri", "События", "Клуб"]);
      expect(await entries.evaluateAll((els) => els.map((e) => e.getAttribute("data-locked")))).toEqual([
        "false",
        "true",
        "true",
        "true",
      ]);
      // innerText gives a rendered line break as white space, where textContent can run the two
      // lines together.
      await expect(screen.getByTestId("lobby-banner-text")).toHaveText("Играть\nв бутылочку", {
        useInnerText: true,
      });
      // Locked entries and the bell go nowhere.
      await entries.nth(2).click();
      await screen.getByTestId("lobby-bell-button").click();
      await expect(page).toHaveURL(/#\/lobby$/);

      // Twelve friends fit in one page of 20, so no scrolling is needed to see them all.
      await expect(rows(page)).toHaveCount(12, { timeout: 15_000 });
      const bar = page.getByTestId("lobby-players-category-app-bar");
      await expect(bar).toContainText("Играй вместе");
      await expect(bar).toHaveAttribute("data-pinned", "false");
      await page.getByTestId("lobby-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(bar).toHaveAttribute("data-pinned", "true");
      await expect(page.getByTestId("lobby-status-bar-gradient")).toHaveAttribute("data-opacity", "1.00");
      const scrollerTop = await page
        .getByTestId("lobby-scroll")
        .evaluate((el) => el.getBoundingClientRect().top);
      // Pinned means the bar's top edge sits on the scroller's top edge; zero digits allow a
      // difference of less than half a pixel.
      expect((await bar.boundingBox())!.y).toBeCloseTo(scrollerTop, 0);
    });

    test("the list pages on under one request id, and pull-to-refresh starts a new list", async ({
      page,
      gameServer,
    }) => {
      const me = await seedMe(gameServer);
      await friendsPlaying(gameServer, me, 25);
      await openSignedIn(page, me.accessToken, "/lobby");
      // 25 friends play, but the first read brings only a page of 20.
      await expect(rows(page)).toHaveCount(20, { timeout: 15_000 });
      const [first] = await queries(gameServer);
      expect(first.limit).toBe("20");
      expect(first.requestId).toMatch(uuidV7);

      const scroller = page.getByTestId("lobby-scroll");
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(rows(page)).toHaveCount(25);
      // At the end again, and back: no page is left to ask for.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - 300));
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // A request that must not happen cannot be polled for, so the test gives it 300 ms to show
      // up.
      await page.waitForTimeout(300);
      // Two equal entries prove that the second page went out with the first one's request id and
      // limit, and that returning to the end asked for nothing more.
      expect(await queries(gameServer)).toEqual([first, first]);

      // The pull has to start from the top of the list, or the drag would not be a
      // pull-to-refresh.
      await scroller.evaluate((el) => el.scrollTo(0, 0));
      const box = (await scroller.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 200);
      await page.mouse.down();
      // Fifteen moves of 20 px with the button held, 300 px down in all, so the page sees a drag
      // and not one jump.
      for (let dy = 20; dy <= 300; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + 200 + dy);
      await page.mouse.up();
      await expect.poll(async () => (await queries(gameServer)).length).toBe(3);
      const third = (await queries(gameServer))[2];
      expect(third.requestId).toMatch(uuidV7);
      expect(third.requestId).not.toBe(first.requestId);
      // Back from 25 rows to 20: the new list replaces the old one instead of being added to it.
      await expect(rows(page)).toHaveCount(20);
    });

    test("no contacts playing offers a game; a failing list offers a reload that reads it again", async ({
      page,
      gameServer,
    }) => {
      const me = await seedMe(gameServer);
      // Set before the page opens, so that the lobby's very first read is the one that fails.
      await gameServer.failNext(playWith, { status: 400 });
      await openSignedIn(page, me.accessToken, "/lobby");
      await expect(page.getByText("Не удалось загрузить данные")).toBeVisible({ timeout: 15_000 });
      await page.getByText("Обновить").click();
      // No contacts were seeded, so the reload succeeds with an empty list. The match is exact
      // because the banner's text starts with the same word.
      await expect(page.getByText("Играть", { exact: true })).toBeVisible();
      // The failed read and the one made by the reload button.
      expect(await queries(gameServer)).toHaveLength(2);
      await page.getByText("Играть", { exact: true }).click();
      // No room was seeded by this test, so any room id will do.
      await expect(page).toHaveURL(/#\/room\/.+/, { timeout: 15_000 });
      expect(await gameServer.requests("/room/api/v1/room/join/common")).toHaveLength(1);
    });
  });
}

test("the banner enters a room through the lobby; the friends entry opens my contacts", async ({
  page,
  gameServer,
}) => {
  const me = await seedMe(gameServer);
  await gameServer.setRooms({ id: "r", bots: 5 });
  await openSignedIn(page, me.accessToken, "/lobby");
  await page.getByTestId("lobby-menu-item").first().click();
  await expect(page).toHaveURL(/#\/contacts$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/lobby$/);
  // Listening starts after the visit to the contacts, so the list holds only what the banner's tap
  // causes.
  const seen: string[] = [];
  page.on("framenavigated", (frame) => {
    // Frames inside the page navigate too; only the main frame's address counts.
    if (frame === page.mainFrame()) seen.push(new URL(frame.url()).hash);
  });
  await page.getByTestId("lobby-banner").click();
  await expect(page).toHaveURL(/#\/room\/r$/, { timeout: 15_000 });
  // The tap goes to the lobby address again, then to the room without an id. The id comes later,
  // as the address checked above shows.
  expect(seen.slice(0, 2)).toEqual(["#/lobby", "#/room"]);
  expect(await gameServer.requests("/room/api/v1/room/join/common")).toHaveLength(1);
});
