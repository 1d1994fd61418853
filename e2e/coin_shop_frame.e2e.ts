/*
 * Compares measured boxes and computed styles to check how the shop's header is laid out, and that
 * the coin counter does not move when the shop or the not-enough-money dialog covers the room.
 * Each test enters the room through enterRoom, which sets the balance it needs, and measures the
 * room's counter before opening anything. The counter of the screen on top is then polled until
 * its box equals that one.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { giftsSheet, giftsSheetPriced, giftsSheetSettled } from "./gifts_sheet_page";
import { openSignedIn } from "./signed_in";

// The coin shop's header and the coin counter over the shop and the not-enough-money dialog, from the room.

const box = async (l: Locator) => {
  // Rounding to whole pixels lets boxes be compared with toEqual despite fractional differences.
  // boundingBox gives null for an element that is not visible, so callers wait for visibility
  // first.
  const b = (await l.boundingBox())!;
  return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
};
const counterIn = (page: Page, screen: string) => page.getByTestId(screen).getByTestId("coin-balance");

/**
 * Seats the player at 0 and Bob at 1, and returns what addBots gives for Bob, which the dialog
 * test uses to find his slot on the table.
 */
async function enterRoom(
  page: Page,
  coins: number,
  gameServer: Parameters<Parameters<typeof test>[2]>[0]["gameServer"],
) {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  await gameServer.setWallet(me.id, { coin: coins });
  await gameServer.setRooms({ id: "r", players: [{ userId: me.id, seat: 0 }] });
  const [bob] = await gameServer.addBots("r", [{ nickname: "Bob", gender: "man", seat: 1 }]);
  await openSignedIn(page, me.accessToken, "/room/r");
  await expect(counterIn(page, "screen-RoomScreen")).toBeVisible({ timeout: 15_000 });
  return bob;
}

test("the shop's title sits on its ribbon, the banner is rounded like the card, and the counter stays put", async ({
  page,
  gameServer,
}) => {
  await enterRoom(page, 1000, gameServer);
  const inRoom = await box(counterIn(page, "screen-RoomScreen"));
  await page.getByTestId("screen-RoomScreen").getByTestId("coin-balance-add").click();
  const shop = page.getByTestId("dialog-coin-shop");
  await expect(shop).toBeVisible();
  // Polled, because the shop's counter may still be moving with its screen when first measured.
  await expect.poll(() => box(counterIn(page, "screen-CoinShopScreen"))).toEqual(inRoom);

  // One line of title inside the ribbon's picture.
  const ribbon = shop.getByTestId("ribbon-text");
  const picture = await box(ribbon.locator("img"));
  const title = await box(ribbon.getByText(/./));
  expect(title.y).toBeGreaterThanOrEqual(picture.y);
  expect(title.y + title.height).toBeLessThanOrEqual(picture.y + picture.height);
  expect(title.height).toBeLessThan(picture.height);

  // The banner rises above the card with the card's round corners.
  const corners = await shop.evaluate((el) => {
    // The banner is found by its image's file name, and the card is the element just before it, so
    // this depends on their order in the markup.
    const [banner] = [...el.querySelectorAll("img")].filter((img) => img.src.includes("coinShopBanner"));
    const card = banner.previousElementSibling as HTMLElement;
    return [getComputedStyle(banner).borderTopLeftRadius, getComputedStyle(card).borderTopLeftRadius];
  });
  expect(corners[0]).toBe(corners[1]);
});

test("the counter over the not-enough-money dialog stays where the room shows it", async ({
  page,
  gameServer,
}) => {
  // With a balance of 0, tapping a priced gift cannot be paid for and brings up the dialog.
  const bob = await enterRoom(page, 0, gameServer);
  const inRoom = await box(counterIn(page, "screen-RoomScreen"));
  await page.locator(`[data-room-table] [data-slot-user="${bob}"]`).getByTestId("tap-scale").click();
  await giftsSheetSettled(page);
  await giftsSheetPriced(gameServer);
  await giftsSheet(page).getByTestId("gifts-slider-item").first().click();
  await expect(page.getByTestId("screen-NotEnoughMoneyDialog")).toBeVisible();
  await expect.poll(() => box(counterIn(page, "screen-NotEnoughMoneyDialog"))).toEqual(inRoom);
});
