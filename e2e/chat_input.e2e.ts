/*
 * Plays a person's part in the room chat (typing, swiping, tapping, holding a finger down) and
 * compares the screen with the calls the game server recorded. A shared set-up seeds the player,
 * the room and one message before signing in, and small helpers find bubbles and menu entries or
 * send a text. A send returns before the server has the message, so the tests poll the recorded
 * calls before they go on. The suite runs once for each of two locales, with expected labels taken
 * from a table.
 */
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { openSignedIn } from "./signed_in";
import { pauseClock } from "./page_clock";

// The room chat's input, message menu and panel in a room with the bots Anna and joHAN.

const base = "/chat/api/v1/roomMessage";

/**
 * Seeds in the order the data depends on: the player for the token, the room for the bots' ids,
 * then the history that names Anna as sender. It returns once Anna's message is on screen, so
 * callers can act on the chat at once.
 */
async function enterRoom(page: Page, gameServer: GameServerControl) {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  const [room] = await gameServer.setRooms({
    id: "r",
    bots: [
      { nickname: "Anna", seat: 0 },
      { nickname: "joHAN", gender: "man", seat: 1 },
    ],
  });
  // Relies on the active players coming in the order the bots were given, Anna first.
  const [anna, johan] = (room.activePlayers as { userId: string }[]).map((p) => p.userId);
  // A delay far beyond the 90_000 a test may take, so that no bot's answer comes between the
  // messages a test looks at.
  await gameServer.setBotReplyDelay(600_000);
  await gameServer.setChatHistory("r", [{ userId: anna, message: "hello from Anna" }]);
  await openSignedIn(page, me.accessToken, "/room", "/room/r");
  await expect(page.getByText("hello from Anna")).toBeVisible({ timeout: 30_000 });
  return { me, anna, johan };
}

const field = (page: Page) => page.getByTestId("chat-input");
/**
 * The text matches as a part and without regard to case: "hey" also finds "hey!" and a bubble that
 * quotes it. Callers take the last match where they want the newest.
 */
const bubble = (page: Page, text: string) => page.getByTestId("animated-message").filter({ hasText: text });
/**
 * Sends, edits, deletions and restores, but not the loading of messages. Tests compare the length
 * or the list of methods as a whole, so an unexpected extra call fails them.
 */
const changes = async (gameServer: GameServerControl) =>
  (await gameServer.requests()).filter((r) => r.path.startsWith(base) && r.method !== "GET");
/**
 * The inset is handed over as an argument because the inner function runs in the page, where the
 * test's variables do not exist.
 */
const setKeyboard = (page: Page, inset: number) =>
  page.evaluate(
    (i) =>
      (globalThis as unknown as { appTestKeyboard: { setInset(n: number): void } }).appTestKeyboard.setInset(
        i,
      ),
    inset,
  );

/**
 * Searching inside the overlay keeps a button with the same label elsewhere on the page from
 * matching.
 */
const menuEntry = (page: Page, name: string) =>
  page.getByTestId("message-overlay").getByRole("button", { name, exact: true });

/**
 * Types key by key, as the input would receive it from a person, and returns right after the tap.
 * Whether the message reached the server is for the caller to poll.
 */
async function send(page: Page, text: string) {
  await field(page).click();
  await field(page).pressSequentially(text);
  await page.getByTestId("chat-send-button").click();
}

/** Swipes a bubble to its end, as a finger would. */
async function swipe(page: Page, text: string) {
  await bubble(page, text)
    .getByTestId("chat-message-widget")
    .evaluate((el) => {
      // The bubble's widget scrolls sideways. A finger's order is kept: it touches, the content
      // moves, the scroll ends. The browser limits scrollLeft to the greatest offset, so the full
      // scrollWidth lands at the end.
      el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      el.scrollLeft = el.scrollWidth;
      el.dispatchEvent(new Event("scrollend"));
    });
}

for (const t of [
  {
    locale: "en-US",
    hint: "Message...",
    answer: "Your answer \u2068Anna\u2069",
    edited: "Edited",
    entries: ["Edit", "Reply", "Copy", "Delete"],
    seconds: "4 s",
    deleted: "Message deleted",
    cancel: "Cancel",
    sendError: "Message sending error",
    retry: "Retry sending",
    locked: "Will be available\nin future updates",
  },
  {
    locale: "ru-RU",
    hint: "Сообщение...",
    answer: "Ваш ответ \u2068Anna\u2069",
    edited: "Изменено",
    entries: ["Редактировать", "Ответить", "Копировать", "Удалить"],
    seconds: "4 с",
    deleted: "Сообщение удалено",
    cancel: "Отмена",
    sendError: "Ошибка отправки сообщения",
    retry: "Повторить отправку",
    locked: "Станет доступно в\nследующих обновлениях",
  },
]) {
  test.describe(`in ${t.locale}`, () => {
    // A room with its history, signed in through the real start-up: slow on a loaded machine.
    test.describe.configure({ timeout: 90_000 });
    test.use({ locale: t.locale });

    test("mentions a bot picked from the suggestions and keeps blank text from being sent", async ({
      page,
      gameServer,
    }) => {
      const { anna } = await enterRoom(page, gameServer);
      await expect(field(page)).toHaveAttribute("placeholder", t.hint);
      await field(page).click();
      // Nothing is checked right here. Had the blanks been sent, the server would hold two posts
      // at the end of the test instead of one.
      await field(page).pressSequentially("   ");
      await page.getByTestId("chat-send-button").click();
      await field(page).fill("");

      // "an" finds both bots: the search ignores case and looks inside the name, as in "joHAN".
      await field(page).pressSequentially("hi @an");
      const offered = page.getByTestId("mentions-list-item");
      await expect(offered).toHaveText(["Anna", "joHAN"]);
      await offered.filter({ hasText: "Anna" }).click();
      await expect(field(page)).toHaveValue("hi @Anna ");
      // A textarea cannot colour a part of its text, so the mention's colour is looked up in the
      // mirror element.
      const chip = page.getByTestId("chat-input-mirror").locator('[data-markup="Anna"]');
      await expect(chip).toHaveCSS("color", "rgb(255, 0, 111)");
      expect(await field(page).evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(9);
      // The caret stays in the field: typing goes on after the mention.
      await expect(field(page)).toBeFocused();
      await page.keyboard.type("yo");
      await expect(field(page)).toHaveValue("hi @Anna yo");
      await page.getByTestId("chat-send-button").click();
      await expect.poll(() => changes(gameServer)).toHaveLength(1);
      const [post] = await changes(gameServer);
      expect(post.body).toMatchObject({ message: `hi ${anna} yo`, mentions: [anna] });
    });

    test("answers a swiped message and edits the player's own", async ({ page, gameServer }) => {
      const { anna } = await enterRoom(page, gameServer);
      await swipe(page, "hello from Anna");
      await expect(page.getByTestId("chat-input-banner")).toContainText(t.answer);
      await page.getByTestId("chat-send-button").waitFor({ state: "attached" });
      await field(page).pressSequentially("hey");
      await page.getByTestId("chat-send-button").click();
      await expect(page.getByTestId("chat-input-banner")).toHaveCount(0);
      // The banner may go before the request arrives, so the call is awaited here; reading the
      // first change below would otherwise find nothing.
      await expect.poll(async () => (await changes(gameServer)).length).toBe(1);
      const history = await gameServer.chatHistory("r");
      // The seeded message was given no id, so the one the server gave it is looked up through its
      // sender.
      const original = history.find((m) => m.userId === anna)!;
      expect((await changes(gameServer))[0].body).toMatchObject({ replyTo: original.id });

      const mine = bubble(page, "hey").last();
      await expect(mine).toBeVisible();
      // The middle of this bubble is its quote, which jumps to the original.
      await mine.getByText("hey", { exact: true }).click();
      await menuEntry(page, t.entries[0]).click();
      await expect(field(page)).toHaveValue("hey");
      // The mark is typed where the caret stands, without a click first. Getting "hey!" shows that
      // editing puts the caret after the old text.
      await field(page).pressSequentially("!");
      await page.getByTestId("chat-send-button").click();
      // An edit is one PUT after the original POST; a second POST would mean that the text went
      // out as a new message.
      await expect
        .poll(async () => (await changes(gameServer)).map((r) => r.method))
        .toEqual(["POST", "PUT"]);
      await expect(bubble(page, "hey!").getByTestId("message-meta")).toContainText(t.edited);
    });

    test("opens the menu over a blur, deletes with an undo bar and restores", async ({
      page,
      gameServer,
      context,
    }) => {
      // Reading the clipboard from the page below needs this permission; without it the browser
      // refuses the call.
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      await enterRoom(page, gameServer);
      await send(page, "mine to delete");
      await expect.poll(async () => (await changes(gameServer)).length).toBe(1);
      const mine = bubble(page, "mine to delete").last();
      await mine.getByTestId("chat-message-bubble").click();
      const overlay = page.getByTestId("message-overlay");
      await expect(overlay.getByTestId("context-menu").getByRole("button")).toHaveText(t.entries);
      await expect(overlay).toContainText("mine to delete");
      // A point outside the menu: the tap closes it and must cause no call, so the count stays at
      // the one POST.
      await page.mouse.click(20, 200);
      await expect(overlay).toHaveCount(0);
      expect(await changes(gameServer)).toHaveLength(1);

      // Copy puts the text on the system clipboard.
      await mine.getByTestId("chat-message-bubble").click();
      await menuEntry(page, t.entries[2]).click();
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe("mine to delete");
      await expect(overlay).toHaveCount(0);

      await mine.getByTestId("chat-message-bubble").click();
      await menuEntry(page, t.entries[3]).click();
      const bar = page.getByTestId("message-recovery");
      await expect(bar).toContainText(t.seconds);
      await expect(bar).toContainText(t.deleted);
      // The bar begins at four seconds; a 3 showing up means that it counts down.
      await expect(bar).toContainText(/3/);
      // The deletion goes to the server while the bar still offers to cancel, so cancelling has to
      // undo it with a further call.
      await expect
        .poll(async () => (await changes(gameServer)).map((r) => r.method))
        .toEqual(["POST", "DELETE"]);
      await bar.getByRole("button", { name: t.cancel }).click();
      // Pairs each method with whether its path ends in /restore, which tells the undoing PATCH
      // from a PATCH on the message itself.
      await expect
        .poll(async () =>
          (await changes(gameServer)).map((r) => `${r.method} ${r.path.endsWith("/restore")}`),
        )
        .toEqual(["POST false", "DELETE false", "PATCH true"]);
      await expect(mine).toHaveAttribute("data-growth", "1");
    });

    test("a long press opens the menu under the finger, and lifting it leaves the menu open with nothing chosen", async ({
      page,
      gameServer,
    }) => {
      // Installed before the page opens, so that the app's timers are on the clock the test later
      // stops and steps.
      await page.clock.install();
      await enterRoom(page, gameServer);
      await send(page, "mine to hold");
      await expect.poll(async () => (await changes(gameServer)).length).toBe(1);
      const box = (await bubble(page, "mine to hold")
        .last()
        .getByTestId("chat-message-bubble")
        .boundingBox())!;
      const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // The finger has to stay down while time passes, which a tap cannot do. A DevTools session
      // sends the start and the end of the touch as separate events.
      const touch = await page.context().newCDPSession(page);
      // The hold is timed on the page's clock.
      await pauseClock(page, 100);
      await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [finger] });
      // Lets 600 ms pass on the stopped clock with the finger still down, long enough for the
      // press to count as long.
      await page.clock.runFor(600);
      const overlay = page.getByTestId("message-overlay");
      // Still holding: the menu places itself over a frame or two of the page's clock.
      await expect(async () => {
        await page.clock.runFor(50);
        await expect(overlay.getByTestId("context-menu")).toBeVisible({ timeout: 200 });
      }).toPass();
      // The list names the fingers still on the screen, so an empty one lifts the finger.
      await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await page.clock.runFor(500);
      await page.clock.resume();
      await expect(overlay.getByTestId("context-menu").getByRole("button")).toHaveText(t.entries);
      // The finger lifts where the menu may have opened. No reply banner, no recovery bar and no
      // further call show that the lift did not pick an entry.
      await expect(page.getByTestId("chat-input-banner")).toHaveCount(0);
      await expect(page.getByTestId("message-recovery")).toHaveCount(0);
      expect(await changes(gameServer)).toHaveLength(1);
      // The next tap is a tap again: outside the menu it closes it.
      await page.mouse.click(20, 200);
      await expect(overlay).toHaveCount(0);
    });

    test("offers to retry a failed send from the menu", async ({ page, gameServer }) => {
      await enterRoom(page, gameServer);
      // Set before sending, and for one POST: the first try gets the 400, while the retry from the
      // menu goes through and clears the error.
      await gameServer.failNext(base, { method: "POST", status: 400 });
      await send(page, "will fail");
      const failed = bubble(page, "will fail").last();
      await expect(failed.getByTestId("chat-message-error")).toHaveText(t.sendError, { timeout: 30_000 });
      await failed.getByTestId("chat-message-bubble").click();
      await menuEntry(page, t.retry).click();
      await expect(page.getByTestId("message-recovery")).toHaveCount(0);
      await expect(failed.getByTestId("chat-message-error")).toHaveCount(0, { timeout: 30_000 });
    });

    test("floats above the keyboard, keeps the text, folds the table away and shows the locked hint", async ({
      page,
      gameServer,
    }) => {
      await enterRoom(page, gameServer);
      await field(page).click();
      await field(page).pressSequentially("draft");
      await setKeyboard(page, 300);
      const slot = page.getByTestId("chat-list-slot");
      await expect(page.getByTestId("chat-container")).toHaveAttribute("data-keyboard", "true");
      await expect(slot).toHaveCSS("background-color", "rgb(93, 52, 105)");
      const box = await slot.boundingBox();
      // The factor is 0.8, so the list's 250 units come to 200 pixels on the screen.
      const unit = 432 / 540;
      expect(Math.round(box!.height)).toBe(Math.round(250 * unit));
      const input = await page.getByTestId("chat-input-block").boundingBox();
      // With the keyboard taking 300 pixels, the input's bottom edge must stand at 636.
      expect(Math.round(input!.y + input!.height)).toBe(936 - 300);
      await expect(page.getByTestId("chat-keyboard-backdrop")).toBeVisible();

      // A tap on the list (not on a bubble, which opens its menu) puts the keyboard away.
      await slot.click({ position: { x: 8, y: 8 } });
      await expect(page.getByTestId("chat-container")).toHaveAttribute("data-keyboard", "false");
      await expect(field(page)).toHaveValue("draft");

      await page.getByTestId("chat-expansion").locator("button").click();
      await expect(page.getByTestId("chat-container")).toHaveAttribute("data-expanded", "true");
      // Polled, as the area may still be shrinking after the expanded mark is set.
      await expect
        .poll(async () => (await page.getByTestId("chat-table-area").boundingBox())?.height)
        .toBe(0);
      await field(page).click();
      // Sends the kept "draft" with the table folded away: the field empties but holds the focus,
      // so typing could go on.
      await page.getByTestId("chat-send-button").click();
      await expect(field(page)).toBeFocused();
      await expect(field(page)).toHaveValue("");

      await page.getByTestId("chat-expansion").locator("button").click();
      // The send left the field focused; it is left here before the locked button is tapped.
      await field(page).blur();
      await page.getByTestId("chat-locked-tasks").click();
      await expect(page.getByText(t.locked.split("\n")[0])).toBeVisible();

      // The gift button runs the room's own gift action: the room profile sheet.
      await page.getByTestId("chat-gift-button").click();
      await expect(page.locator("[data-route-name=roomProfile]")).toBeVisible();
    });
  });
}
