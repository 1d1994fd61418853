/*
 * Seats a player in a room on the game server, makes the player seem absent and checks whether the
 * app stays or leaves. Absence comes in two ways: the server marks the player away, which opens a
 * dialog to answer, or the page is hidden for a while. The server's clock is paused throughout, so
 * the countdowns seen here run in the app. Results are read from the route in the address and from
 * the requests the server recorded.
 */
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { openSignedIn } from "./signed_in";

// The room's away handling and the background leave against the game server.

const leaveRoom = "/room/api/v1/leaveRoom";
const confirmActive = "/room/api/v1/confirmActive";
const joinCommon = "/room/api/v1/room/join/common";

/**
 * The order matters: the user must exist before a room can seat it, and the room before the app
 * opens it. The last wait shows that the app has drawn the player's seat, so a later away mark
 * reaches a room that is on screen.
 */
async function seatMe(page: Page, gameServer: GameServerControl) {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  await gameServer.setRooms({ id: "r", players: [{ userId: me.id, seat: 0 }], bots: 1 });
  await openSignedIn(page, me.accessToken, "/room/r");
  await expect(page.locator("[data-slot-index]", { hasText: "Me" })).toHaveCount(1, { timeout: 15_000 });
  return me;
}

/**
 * The app keeps its route after the "#", so the path alone would not tell the lobby from a room.
 */
const hash = (page: Page) => new URL(page.url()).hash;

for (const { locale, title, yes, kickedTitle, reason, back } of [
  {
    locale: "en-US",
    title: "Are you still here?",
    yes: "Yes",
    kickedTitle: "Why did I leave\nthe room?",
    reason: "You didn’t respond during the bottle spin.",
    back: "Back to game",
  },
  {
    locale: "ru-RU",
    title: "Вы ещё здесь?",
    yes: "Да",
    kickedTitle: "Почему я покинул\nкомнату?",
    reason: "Вы не отвечали",
    back: "Вернуться в игру",
  },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("an away player confirms with the room id and the dialog closes", async ({ page, gameServer }) => {
      const me = await seatMe(page, gameServer);
      await gameServer.markAfk("r", me.id);
      const dialog = page.getByTestId("room-afk-dialog");
      await expect(dialog).toContainText(title);
      // Six or five, since a second may pass before the text is read. The space after the digit
      // rules out numbers such as 60.
      await expect(page.getByTestId("room-afk-seconds")).toHaveText(/^[65] /);
      // Neither a tap beside it nor the back gesture closes it.
      await page
        .getByTestId("dialog-screen-outside")
        .last()
        .click({ position: { x: 5, y: 5 } });
      await page.evaluate(() => history.back());
      // The dialog is visible already, so the next check would pass at once; the pause gives a
      // wrong close time to show.
      await page.waitForTimeout(300);
      await expect(dialog).toBeVisible();
      await dialog.getByRole("button", { name: yes }).click();
      await expect(dialog).toHaveCount(0);
      const confirms = await gameServer.requests(confirmActive);
      // Comparing the whole list also proves that a single confirmation went out.
      expect(confirms.map((r) => r.body)).toEqual([{ roomId: "r" }]);
      expect(hash(page)).toBe("#/room/r");
    });

    test("unanswered, the player lands on the lobby with the reason, and goes back into a game", async ({
      page,
      gameServer,
    }) => {
      const me = await seatMe(page, gameServer);
      await gameServer.markAfk("r", me.id);
      await expect(page.getByTestId("room-afk-dialog")).toContainText(title);
      const kicked = page.getByTestId("room-kicked-out-dialog");
      // The dialog's seconds run out in real time while the server's clock stands still, so this
      // dialog comes from the app's own countdown.
      await expect(kicked).toBeVisible({ timeout: 10_000 });
      // A text matcher given a string folds whitespace, so the title's line break is checked on
      // the raw inner text.
      expect(await kicked.innerText()).toContain(kickedTitle);
      await expect(kicked).toContainText(reason);
      // The lobby stands under the dialog and the room has gone from the history.
      await expect(page.locator('[data-page-name="/lobby"]')).toHaveCount(1);
      await expect(page.locator('[data-page-name="/room/:roomId"]')).toHaveCount(0);
      expect(await gameServer.requests(leaveRoom)).toEqual([]);
      // The server's own kick follows; the player is already out.
      await gameServer.stepClock(10_000);
      await kicked.getByRole("button", { name: back }).click();
      // Any room will do: the button asks for a common join, and the server picks the room.
      await expect.poll(() => hash(page), { timeout: 15_000 }).toMatch(/^#\/room\/[^/]+$/);
      await expect.poll(async () => (await gameServer.requests(joinCommon)).length).toBe(1);
    });
  });
}

// The two cases sit on either side of the limit, which is inclusive: 29 s stays, exactly 30 s
// leaves.
for (const { hiddenMs, leaves } of [
  { hiddenMs: 29_000, leaves: false },
  { hiddenMs: 30_000, leaves: true },
]) {
  test(`hidden for ${hiddenMs / 1000} s ${leaves ? "leaves for the lobby" : "stays in the room"}`, async ({
    page,
    gameServer,
  }) => {
    // Installed before the app is opened, so that the timers and dates the app takes up are the
    // ones fastForward moves.
    await page.clock.install();
    const me = await seatMe(page, gameServer);
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // An own property on the document hides the browser's built-in getter. It has to be
        // configurable, or the second call, back to visible, would throw.
        Object.defineProperty(document, "visibilityState", {
          value: h ? "hidden" : "visible",
          configurable: true,
        });
        // Redefining the property tells nobody, so the event the browser would send is sent by
        // hand.
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    await setHidden(true);
    await page.clock.fastForward(hiddenMs);
    await setHidden(false);
    if (leaves) {
      await expect.poll(() => hash(page)).toBe("#/lobby");
      await expect
        .poll(async () => (await gameServer.requests(leaveRoom)).map((r) => r.body))
        .toEqual([{ userId: me.id, leaveReason: "app_inactive" }]);
    } else {
      // Staying put gives nothing to poll for; the pause leaves time for a wrong leave to show.
      await page.waitForTimeout(500);
      expect(hash(page)).toBe("#/room/r");
      expect(await gameServer.requests(leaveRoom)).toEqual([]);
    }
  });
}
