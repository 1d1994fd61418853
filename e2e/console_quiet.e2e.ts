import type { ConsoleMessage, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openSignedIn } from "./signed_in";

// A session of play against the game server prints nothing on the console at warning level or above:
// the lobby, two rounds on the game clock, chat, a gift, a deleted message, a reload, a room change and
// the account's deletion.

const notTheApps = [
  // The test browser's software GL reports its own read-backs of WebGL canvases; a phone's GPU does not.
  /^\[\.WebGL-0x[0-9a-f]+\]GL Driver Message/,
  // The browser's own line for every answer of 400 and above: "no newbie offer" is the server's 404, a normal
  // answer the app takes as such.
  /^Failed to load resource: the server responded with a status of 404 .*\/wallet\/api\/v1\/newbieOffer\//,
];

function watchConsole(page: Page): string[] {
  const heard: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    if (message.type() !== "error" && message.type() !== "warning") return;
    const at = message.location();
    const text = `${message.text()} (${at.url}:${at.lineNumber})`;
    if (notTheApps.some((pattern) => pattern.test(text))) return;
    heard.push(`${message.type()}: ${text}`);
  });
  page.on("pageerror", (error) => heard.push(`pageerror: ${error.message}`));
  return heard;
}

const seatOf = (page: Page, userId: string) => page.locator(`[data-room-table] [data-slot-user="${userId}"]`);
const bubble = (page: Page, text: string) => page.getByTestId("animated-message").filter({ hasText: text });

test("a session of play prints no console error or warning", async ({ page, gameServer }) => {
  test.setTimeout(120_000);
  const heard = watchConsole(page);
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setWallet(me.id, { coin: 1000 });
  await gameServer.setClock({ paused: true });
  await gameServer.setBotReplyDelay(600_000);
  const [room] = await gameServer.setRooms(
    {
      id: "r",
      players: [{ userId: me.id, seat: 0 }],
      bots: [
        { nickname: "Bob", gender: "man", seat: 1 },
        { nickname: "Ann", gender: "woman", seat: 2 },
        { nickname: "Tom", gender: "man", seat: 3 },
      ],
    },
    { id: "other", bots: 3 },
  );
  const bots = (room.activePlayers as { userId: string }[]).map((p) => p.userId).filter((id) => id !== me.id);

  // The lobby first: no newbie offer is waiting for this player.
  await openSignedIn(page, me.accessToken, "/lobby");
  await expect(page.getByTestId("lobby-screen")).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState("networkidle");
  await page.goto("/#/room/r");
  await expect(seatOf(page, me.id)).toHaveCount(1, { timeout: 15_000 });

  // Two rounds between bots (a player who does not decide would be sent away), a second at a time.
  for (const round of [1, 2]) {
    await gameServer.forceRound("r", { dealerUserId: bots[round - 1], partnerUserId: bots[2] });
    for (let second = 0; second < 26; second++) await gameServer.stepClock(1000);
  }

  const field = page.getByTestId("chat-input");
  await field.click();
  await field.pressSequentially("hello table");
  await page.getByTestId("chat-send-button").click();
  await expect(bubble(page, "hello table")).toHaveCount(1);
  const posted = await gameServer.chatAct("r", { userId: bots[0], action: "post", message: "hi there" });
  await expect(bubble(page, "hi there")).toHaveCount(1);
  await gameServer.chatAct("r", { userId: bots[0], action: "delete", id: posted.id as string });
  await expect(bubble(page, "hi there")).toBeHidden();
  await gameServer.sendGift({
    senderId: bots[1],
    receiverId: me.id,
    giftId: "gift-1",
    quantity: 1,
    roomId: "r",
  });
  const flying = page.getByTestId("room-sending-item-layer").getByTestId("flying-item");
  await expect(flying.first()).toBeAttached({ timeout: 15_000 });
  await expect(flying).toHaveCount(0, { timeout: 15_000 });

  await page.reload();
  await expect(seatOf(page, me.id)).toHaveCount(1, { timeout: 15_000 });

  // The room change: the exit screen offers a random room once the entry block is over.
  await page.getByTestId("room-exit").evaluate((el: HTMLElement) => el.click());
  const randomRoom = page.getByTestId("room-exit-screen").getByRole("button", { name: "Случайная" });
  await expect(randomRoom).toBeVisible({ timeout: 15_000 });
  await randomRoom.click();
  await expect(page).toHaveURL(/#\/room\/other$/, { timeout: 15_000 });
  await expect(seatOf(page, me.id)).toHaveCount(1, { timeout: 15_000 });

  await page.goto("/#/menu/authSettings");
  await expect(page.getByTestId("auth-settings-screen")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("auth-settings-delete").locator("button").click();
  await page
    .getByTestId("auth-settings-delete-dialog")
    .getByTestId("auth-settings-delete-confirm")
    .locator("button")
    .click();
  await expect(page).toHaveURL(/#\/auth$/, { timeout: 15_000 });
  await page.waitForLoadState("networkidle");

  expect(heard).toEqual([]);
});
