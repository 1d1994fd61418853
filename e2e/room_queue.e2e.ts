/*
 * Runs browser tests of the wait for a seat in a contact's room, once per locale, while the test
 * steers the game server directly. Each test begins with seed, which builds the rooms and puts one
 * friend in each. The full-room tests then go through joinQueue, which returns once the page shows
 * the wait. From there a test changes the room on the server or clicks in the page, and checks
 * both sides: the row's data-queue state and the notice, and the join, accept and leave requests
 * the server recorded. Those are compared as whole lists or counts, so a duplicate fails like a
 * missing one.
 */
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl, type SeededUser } from "./fixtures";
import { openSignedIn } from "./signed_in";

// The seat queue next to a contact against the game server: a free seat, the wait in a full room with
// its notice and its dialogs, the seat offered and taken, and the contact leaving. The queue's texts
// exist only in Russian and show in every language.

const toPlayer = "/room/api/v1/room/join/toPlayer";
const acceptSeat = "/room/api/v1/acceptSeat";
const leaveQueue = "/room/api/v1/leaveJoinRoomQueue";

interface World {
  me: SeededUser;
  friends: SeededUser[];
  /**
   * Asks the server again on each call, so the ids are those in the room at that moment, not at
   * seeding.
   */
  botsOf: (roomId: string) => Promise<string[]>;
}

/** Friends each seated in a room of their own: "free" has a seat left, "full*" rooms have none. */
async function seed(gameServer: GameServerControl, rooms: { id: string; bots: number }[]): Promise<World> {
  // The order carries meaning: the first user is me, and friend i belongs to rooms[i]. The rooms
  // below pick their player by that index.
  const [me, ...friends] = await gameServer.seedUsers(
    { nickname: "Me", gender: "woman", age: 25 },
    ...rooms.map((_, i) => ({ nickname: `Friend ${i + 1}`, gender: "man", age: 30 })),
  );
  await gameServer.setClock({ paused: true });
  await gameServer.setRooms(
    ...rooms.map((r, i) => ({ id: r.id, bots: r.bots, players: [{ userId: friends[i].id }] })),
  );
  await gameServer.seedContacts(
    me.id,
    friends.map((f) => f.id),
  );
  return { me, friends, botsOf: async (roomId) => (await gameServer.room(roomId)).bots };
}

const row = (page: Page, user: SeededUser) =>
  page.locator(`[data-testid=play-together-user][data-user-id="${user.id}"]`);
const notice = (page: Page) => page.getByTestId("room-queue-notification");

/**
 * Leaves the page in the lobby with the wait already running. Both the notice and the row are
 * awaited, so a caller can act on the server at once without racing the join. The friend defaults
 * to the first one; the test with three rooms names its own.
 */
async function joinQueue(page: Page, gameServer: GameServerControl, world: World, friend = world.friends[0]) {
  await openSignedIn(page, world.me.accessToken, "/lobby");
  await row(page, friend).getByTestId("play-together-go-to-room").click();
  await expect(notice(page)).toBeVisible({ timeout: 15_000 });
  await expect(row(page, friend)).toHaveAttribute("data-queue", "waiting");
}

for (const locale of ["en-US", "ru-RU"]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("a contact with a free seat: one join, the lobby, then the contact's room", async ({
      page,
      gameServer,
    }) => {
      const world = await seed(gameServer, [{ id: "free", bots: 5 }]);
      await openSignedIn(page, world.me.accessToken, "/lobby");
      const go = row(page, world.friends[0]).getByTestId("play-together-go-to-room");
      await go.click();
      // The second press meets the request under way.
      await go.click({ timeout: 1000 }).catch(() => undefined);
      await expect(page).toHaveURL(/#\/room\/free$/, { timeout: 15_000 });
      const joins = await gameServer.requests(toPlayer);
      // Comparing the whole list proves that the second press sent no join of its own.
      expect(joins.map((r) => r.body)).toEqual([{ toUserId: world.friends[0].id }]);
    });

    test("a full room: the wait counts up, the freed seat is taken once and the room opens", async ({
      page,
      gameServer,
    }) => {
      const world = await seed(gameServer, [{ id: "full", bots: 11 }]);
      await joinQueue(page, gameServer, world);
      const info = row(page, world.friends[0]);
      await expect(info.getByTestId("play-together-queue-position")).toHaveText("0");
      await expect(info.getByTestId("play-together-queue-time")).toHaveText("00:00");
      // The change from 00:00 to 00:01 shows that the page counts by itself, as the test does
      // nothing between the two checks.
      await expect(info.getByTestId("play-together-queue-time")).toHaveText("00:01", { timeout: 3000 });
      await expect(notice(page)).toContainText("Friend 1");

      const [bot] = await world.botsOf("full");
      // Eleven bots and the friend make twelve, a full table. Removing one bot frees exactly one
      // seat, and the page then accepts it with no click from the test.
      await gameServer.kickFromRoom("full", bot, "admin_kick");
      await expect(page).toHaveURL(/#\/room\/full$/, { timeout: 15_000 });
      const accepts = await gameServer.requests(acceptSeat);
      expect(accepts.map((r) => r.body)).toEqual([{ roomId: "full" }]);
      await expect(notice(page)).toHaveCount(0);
    });

    test("the contact leaving ends the wait with its toast", async ({ page, gameServer }) => {
      const world = await seed(gameServer, [{ id: "full", bots: 11 }]);
      await joinQueue(page, gameServer, world);
      // Here the friend is removed, not a bot. That frees a seat as well, yet the wait must end
      // instead of leading into the room.
      await gameServer.kickFromRoom("full", world.friends[0].id, "admin_kick");
      // The name stands between the invisible isolate characters U+2068 and U+2069, which are part
      // of the text and must be in the expected string.
      await expect(page.getByText("Посадка отменена. \u2068Friend 1\u2069 вышел из комнаты.")).toBeVisible({
        timeout: 15_000,
      });
      const leaves = await gameServer.requests(leaveQueue);
      expect(leaves.map((r) => r.body)).toEqual([{ userId: world.me.id, leaveReason: "leave_join_queue" }]);
      await expect(row(page, world.friends[0])).toHaveAttribute("data-queue", "none");
      await expect(notice(page)).toHaveCount(0);
    });

    test("changing the target asks until told not to; the banner asks about a random room", async ({
      page,
      gameServer,
    }) => {
      const world = await seed(gameServer, [
        { id: "full1", bots: 11 },
        { id: "full2", bots: 11 },
        { id: "full3", bots: 11 },
      ]);
      const [a, b, c] = world.friends;
      await joinQueue(page, gameServer, world, a);

      await page.getByTestId("lobby-banner").click();
      const roomDialog = page.getByTestId("room-queue-change-room-dialog");
      await expect(roomDialog).toContainText("Хотите подсесть в случайную комнату?");
      // The notice gives way while the dialog is open and returns once it is cancelled, which also
      // shows that the wait survived the question.
      await expect(notice(page)).toHaveCount(0);
      await roomDialog.getByTestId("room-queue-change-cancel").locator("button").click();
      await expect(roomDialog).toHaveCount(0);
      await expect(notice(page)).toHaveCount(1);

      await row(page, b).getByTestId("play-together-go-to-room").click();
      const userDialog = page.getByTestId("room-queue-change-user-dialog");
      await expect(userDialog).toContainText("Хотите подсесть к другому игроку?");
      // Ticking the box before accepting is what stores "false" under the warning key, and the
      // third press below relies on it to switch without a dialog.
      await userDialog.getByTestId("rounded-checkbox-tile").click();
      await userDialog.getByTestId("room-queue-change-accept").locator("button").click();
      await expect(row(page, b)).toHaveAttribute("data-queue", "waiting", { timeout: 15_000 });
      expect(await page.evaluate(() => localStorage.getItem("bottle.showChangeQueueWarningKey"))).toBe(
        "false",
      );

      await row(page, c).getByTestId("play-together-go-to-room").click();
      await expect(row(page, c)).toHaveAttribute("data-queue", "waiting", { timeout: 15_000 });
      await expect(userDialog).toHaveCount(0);
      const joins = await gameServer.requests(toPlayer);
      expect(joins.map((r) => (r.body as { toUserId: string }).toUserId)).toEqual([a.id, b.id, c.id]);
      // Two changes of target, a to b and b to c, make two leaves. The cancelled banner dialog
      // adds none.
      expect(await gameServer.requests(leaveQueue)).toHaveLength(2);
    });

    test("the notice's close asks; staying or going back keeps the wait, cancelling ends it", async ({
      page,
      gameServer,
    }) => {
      const world = await seed(gameServer, [{ id: "full", bots: 11 }]);
      await joinQueue(page, gameServer, world);
      const dialog = page.getByTestId("room-queue-cancel-dialog");

      await notice(page).getByTestId("room-queue-notification-close").click();
      await expect(dialog).toContainText("Покинуть очередь на подсадку в комнату?");
      await expect(notice(page)).toHaveCount(0);
      await dialog.getByText("Остаться в очереди").click();
      await expect(dialog).toHaveCount(0);
      await expect(notice(page)).toHaveCount(1);

      await notice(page).getByTestId("room-queue-notification-close").click();
      await expect(dialog).toBeVisible();
      // Going back must close just the dialog: the notice returns and the leave count below is
      // still zero.
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(notice(page)).toHaveCount(1);
      expect(await gameServer.requests(leaveQueue)).toHaveLength(0);

      await notice(page).getByTestId("room-queue-notification-close").click();
      await dialog.getByText("Отменить подсадку").click();
      await expect(notice(page)).toHaveCount(0);
      await expect(row(page, world.friends[0])).toHaveAttribute("data-queue", "none");
      expect(await gameServer.requests(leaveQueue)).toHaveLength(1);
    });
  });
}
