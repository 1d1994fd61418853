// Received-gift cards against the game server: the card's texts, picture and lifetime, its button in the
// lobby and in a room, the gifts that show no card, and the table rule with the room chat folded or not.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { openSignedIn } from "./signed_in";
import { canvasHasPixels } from "./canvas_pixels";
import { pauseClock } from "./page_clock";

const texts = {
  "en-US": { three: "Gave you 3 pcs." },
  "ru-RU": { three: "Подарил вам 3шт." },
} as const;

const cards = (page: Page) => page.getByTestId("gift-in-app-notification");
const cardOf = (page: Page, nickname: string) => cards(page).filter({ hasText: nickname });

/**
 * Users come back in the order of the nicknames, so callers can destructure them. Gender
 * alternates and age counts up from 25; the coins are set before any gift is sent, so that a
 * sender can pay.
 */
async function seedPlayers(gameServer: GameServerControl, ...nicknames: string[]) {
  const users = await gameServer.seedUsers(
    ...nicknames.map((nickname, i) => ({ nickname, gender: i % 2 ? "man" : "woman", age: 25 + i })),
  );
  for (const user of users) await gameServer.setWallet(user.id, { coin: 1_000_000 });
  return users;
}

/** Gifts sent before the app listens to the player's channel are lost: a first one is sent until it shows. */
async function untilListening(page: Page, gameServer: GameServerControl, from: string, to: string) {
  // toPass repeats the whole block, so a new gift goes out about every two seconds until a card
  // shows, for 15 s at most. Several cards from this sender may therefore exist afterwards; tests
  // that count cards wait for them to go first.
  await expect(async () => {
    await gameServer.sendGift({ senderId: from, receiverId: to, giftId: "gift-1", quantity: 1 });
    await expect(cards(page).first()).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

for (const locale of ["en-US", "ru-RU"] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("three gifts from a bot show its card with the count and the gift's picture, gone 5 s later", async ({
      page,
      gameServer,
    }) => {
      // Warm only sends the warm-up gifts, so Robo's card comes from the one gift of three.
      const [me, warm, bot] = await seedPlayers(gameServer, "Ann", "Warm", "Robo");
      // The card's five seconds are counted on the page's clock.
      await page.clock.install();
      await openSignedIn(page, me.accessToken, "/lobby");
      await untilListening(page, gameServer, warm.id, me.id);
      await gameServer.sendGift({ senderId: bot.id, receiverId: me.id, giftId: "gift-2", quantity: 3 });
      const card = cardOf(page, "Robo");
      await expect(card).toBeVisible();
      await pauseClock(page, 100);
      await expect(card).toContainText(texts[locale].three);
      await expect
        .poll(() => canvasHasPixels(card.getByTestId("gift-in-app-notification-badge").locator("canvas")))
        .toBe(true);
      // After 3.5 s the card must still be there; 2 s more make 5.5 s, past its five seconds. The
      // clock then runs on by itself so that the removal can finish.
      await page.clock.runFor(3_500);
      await expect(card).toBeVisible();
      await page.clock.runFor(2_000);
      await page.clock.resume();
      await expect(card).toHaveCount(0, { timeout: 8_000 });
    });

    test("the card's button opens the gift sheet for the sender, and a second card's replaces it", async ({
      page,
      gameServer,
    }) => {
      const [me, bot, other] = await seedPlayers(gameServer, "Ann", "Robo", "Otto");
      await openSignedIn(page, me.accessToken, "/lobby");
      await untilListening(page, gameServer, bot.id, me.id);
      await cardOf(page, "Robo").getByTestId("gift-in-app-notification-button").click();
      const sheet = page.getByTestId("gifts-bottom-sheet");
      await expect(sheet.getByTestId("mini-profile-nickname")).toHaveText("Robo");
      // Sent while the sheet for Robo is still open. The same sheet must then name Otto, and the
      // count of one shows that no second sheet was stacked on it.
      await gameServer.sendGift({ senderId: other.id, receiverId: me.id, giftId: "gift-1", quantity: 1 });
      await cardOf(page, "Otto").getByTestId("gift-in-app-notification-button").click();
      await expect(sheet.getByTestId("mini-profile-nickname")).toHaveText("Otto");
      await expect(sheet).toHaveCount(1);
    });

    test("no card for gifts between others, sent by me or to myself, nor when the sender cannot be loaded", async ({
      page,
      gameServer,
    }) => {
      const [me, bot, other, lost, last] = await seedPlayers(
        gameServer,
        "Ann",
        "Robo",
        "Otto",
        "Lost",
        "Last",
      );
      await openSignedIn(page, me.accessToken, "/lobby");
      await untilListening(page, gameServer, bot.id, me.id);
      // The warm-up card has to be gone first, or the single-card check at the end could count it.
      await expect(cards(page)).toHaveCount(0, { timeout: 8_000 });

      await gameServer.sendGift({ senderId: bot.id, receiverId: other.id, giftId: "gift-1", quantity: 1 });
      await gameServer.sendGift({ senderId: me.id, receiverId: bot.id, giftId: "gift-1", quantity: 1 });
      await gameServer.sendGift({ senderId: me.id, receiverId: me.id, giftId: "gift-1", quantity: 1 });
      // The look-ups of the gifts above are over before the next one is made to fail.
      await page.waitForTimeout(1_500);
      // A 400 is not retried, so the failure comes at once.
      await gameServer.failNext("/bfr/api/v1/user", { status: 400 });
      await gameServer.sendGift({ senderId: lost.id, receiverId: me.id, giftId: "gift-1", quantity: 1 });
      // The report proves that the look-up for Lost was made and failed; without this wait, the
      // missing card could just mean that the notice had not arrived yet.
      await expect
        .poll(async () =>
          (await gameServer.reports()).some((r) =>
            r.raw.includes("Error on map gift transaction notice to in-app notification"),
          ),
        )
        .toBe(true);
      // A later gift still shows, and it is the only card.
      await gameServer.sendGift({ senderId: last.id, receiverId: me.id, giftId: "gift-1", quantity: 1 });
      await expect(cardOf(page, "Last")).toBeVisible();
      await expect(cards(page)).toHaveCount(1);
    });

    test("in a room a seated bot's gift shows no card while the chat is folded, one card when expanded, and the button opens the room profile", async ({
      page,
      gameServer,
    }) => {
      const [me, guest] = await seedPlayers(gameServer, "Ann", "Guest");
      await gameServer.setClock({ paused: true });
      const [room] = await gameServer.setRooms({ id: "r", bots: 3, players: [{ userId: me.id }] });
      // The bots get their ids from the server, so one is picked as the first active player who is
      // not me. Its wallet is filled separately because seedPlayers did not create it.
      const botId = (room.activePlayers as { userId: string }[])
        .map((p) => p.userId)
        .find((id) => id !== me.id)!;
      await gameServer.setWallet(botId, { coin: 1_000_000 });
      await openSignedIn(page, me.accessToken, "/room/r");
      // The bot has to be on the page's table before it sends, since the rule under test depends
      // on the sender being seated.
      await expect(page.locator(`[data-slot-user="${botId}"]`)).toBeVisible({ timeout: 15_000 });
      // Someone not at the table: the card shows on the room screen.
      await untilListening(page, gameServer, guest.id, me.id);
      await cardOf(page, "Guest").getByTestId("gift-in-app-notification-button").click();
      await expect(page.getByTestId("sheet-RoomProfileBottomSheet")).toBeVisible();
      await page.keyboard.press("Escape");
      // A failed step back is ignored; the count of zero sheets below is what makes sure that the
      // profile is closed.
      await page.goBack().catch(() => undefined);
      await expect(cards(page)).toHaveCount(0, { timeout: 8_000 });
      await expect(page.getByTestId("sheet-RoomProfileBottomSheet")).toHaveCount(0);

      await gameServer.sendGift({
        senderId: botId,
        receiverId: me.id,
        giftId: "gift-1",
        quantity: 1,
        roomId: "r",
      });
      // A count of zero would pass at once right after sending, so a card that should not come
      // gets time to appear.
      await page.waitForTimeout(1_500);
      await expect(cards(page)).toHaveCount(0);

      await page.getByTestId("chat-expansion").getByRole("button").click();
      await expect(page.getByTestId("chat-container")).toHaveAttribute("data-expanded", "true");
      await gameServer.sendGift({
        senderId: botId,
        receiverId: me.id,
        giftId: "gift-1",
        quantity: 1,
        roomId: "r",
      });
      await expect(cards(page)).toHaveCount(1);
      // The first check may pass before a second announcement has arrived; the pause lets a
      // duplicate come in before counting again.
      await page.waitForTimeout(1_000);
      // Announced on the private and on the room channel, it is still one card of one gift.
      await expect(cards(page)).toHaveCount(1);
      // Adding the two announcements together would show as a count of 2 on the card.
      await expect(cards(page).first()).not.toContainText("2");
    });
  });
}
