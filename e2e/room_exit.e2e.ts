/*
 * Seats the player between known bots, opens the exit screen and follows each way through it. The
 * screen first blocks leaving with a countdown, then offers exit and a random room, and during a
 * round the player takes part in it names the kiss instead. Each test starts from the seating
 * helper and ends by checking the route, with the server's recorded requests showing how many
 * calls a press has caused.
 */
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { openSignedIn } from "./signed_in";

// The exit screen against the game server: the block after entering and while kissing, exit and random room.

const leaveRoom = "/room/api/v1/leaveRoom";
const changeRoom = "/room/api/v1/room/join/changeRoom";
const hash = (page: Page) => new URL(page.url()).hash;
const exitScreen = (page: Page) => page.getByTestId("room-exit-screen");
// The press goes to the button itself: while the room frame is being laid out, seats may lie over it.
const openExit = (page: Page) => page.getByTestId("room-exit").evaluate((el: HTMLElement) => el.click());

/**
 * The extra room is there for the random move, which needs somewhere to go; the other tests do
 * without it.
 */
async function seatWithBots(page: Page, gameServer: GameServerControl, extraRoom = false) {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  // The array is typed by itself before it is passed on, so without "as const" the genders would
  // widen to plain strings.
  const rooms = [
    {
      id: "r",
      players: [{ userId: me.id, seat: 0 }],
      bots: [
        { nickname: "Bob", gender: "man" as const, seat: 1 },
        { nickname: "Ann", gender: "woman" as const, seat: 2 },
      ],
    },
  ];
  await gameServer.setRooms(...(extraRoom ? [...rooms, { id: "other", bots: 3 }] : rooms));
  await openSignedIn(page, me.accessToken, "/room/r");
  await expect(page.locator(`[data-room-table] [data-slot-user="${me.id}"]`)).toHaveCount(1, {
    timeout: 15_000,
  });
  return me;
}

for (const { locale, timer, since, random, exit, kissing, unit } of [
  {
    locale: "en-US",
    timer: "Room change will be available in:",
    since: "Since entering the room",
    random: "Random",
    exit: "Exit",
    kissing: "You are kissing in this round",
    unit: "s",
  },
  {
    locale: "ru-RU",
    timer: "Смена комнаты будет доступна через:",
    since: "С момента входа в комнату",
    random: "Случайная",
    exit: "Выйти",
    kissing: "Вы целуетесь в этом раунде",
    unit: "с",
  },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("after entering the exit counts down, then one leave goes out for two presses and the lobby opens", async ({
      page,
      gameServer,
    }) => {
      const me = await seatWithBots(page, gameServer);
      await openExit(page);
      await expect(exitScreen(page)).toContainText(timer);
      await expect(exitScreen(page)).toContainText(since);
      const seconds = page.getByTestId("room-exit-seconds");
      // Any value from 1 to 5 will do, because the block counts from entering the room and part of
      // it may be over when the screen opens.
      await expect(seconds).toHaveText(new RegExp(`^[1-5] ${unit}$`));
      // The block runs down in real time even though the server's clock is paused.
      await expect(seconds).toHaveText(`1 ${unit}`, { timeout: 6000 });
      const exitButton = exitScreen(page).getByRole("button", { name: exit });
      // The buttons appear when the countdown is over, so being visible also means the block has
      // ended.
      await expect(exitButton).toBeVisible({ timeout: 3000 });
      await expect(exitScreen(page).getByRole("button", { name: random })).toBeVisible();
      // Both clicks run in one task of the page, before the route can change between them. Two
      // separate clicks from the test could find the button gone by the second.
      await exitButton.evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
      await expect.poll(() => hash(page), { timeout: 15_000 }).toBe("#/lobby");
      const leaves = await gameServer.requests(leaveRoom);
      // One entry in the list means the second press sent nothing.
      expect(leaves.map((r) => r.body)).toEqual([{ userId: me.id, leaveReason: "leave" }]);
    });

    test("as the dealer the exit names the kiss, and system back stays in the room", async ({
      page,
      gameServer,
    }) => {
      const me = await seatWithBots(page, gameServer);
      // Being the dealer is enough to count as kissing; no partner has been set.
      await gameServer.forceRound("r", { dealerUserId: me.id, status: "dealer_selected" });
      await openExit(page);
      await expect(exitScreen(page)).toContainText(kissing, { timeout: 10_000 });
      await exitScreen(page).getByRole("button").last().click();
      await expect(exitScreen(page)).toHaveCount(0);
      await page.evaluate(() => history.back());
      // The hash is right already, so the pause lets a wrong navigation show before it is read.
      await page.waitForTimeout(500);
      expect(hash(page)).toBe("#/room/r");
      // The address could stay the same while the room was torn down, so the joined room is
      // checked as well.
      await expect(page.getByTestId("room-joined")).toBeVisible();
    });
  });
}

test("random asks for another room, moves to it and closes the exit screen", async ({ page, gameServer }) => {
  await seatWithBots(page, gameServer, true);
  await openExit(page);
  const randomButton = exitScreen(page).getByRole("button", { name: "Случайная" });
  // The wait outlasts the entry block of up to five seconds, which hides this button.
  await expect(randomButton).toBeVisible({ timeout: 10_000 });
  await randomButton.click();
  // With two rooms on the server the move can have only one target, so the id can be checked
  // exactly.
  await expect.poll(() => hash(page), { timeout: 15_000 }).toBe("#/room/other");
  await expect(exitScreen(page)).toHaveCount(0);
  expect(await gameServer.requests(changeRoom)).toHaveLength(1);
});
