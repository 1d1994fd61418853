/*
 * Opens the gift and profile sheet of a room and checks that it belongs to the right player and
 * keeps up with the table. The room is first filled with named bots, whose ids come back from the
 * server; the app is then opened, and a tap on a seat or on the chat's gift button brings up the
 * sheet. From there the tests read the recipient list, use the mini profile's buttons or measure
 * its layout.
 */
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { openSignedIn } from "./signed_in";

// The room's profile sheet against the game server: who it opens with and how its recipients follow the table.

const recipientSelect = (page: Page) => page.getByTestId("gifts-select-recipient");

for (const { locale, all, women, men, me } of [
  {
    locale: "en-US",
    all: "For all players",
    women: "For women only",
    men: "For men only",
    me: "Gift for yourself",
  },
  {
    locale: "ru-RU",
    all: "Всем игрокам",
    women: "Только женщинам",
    men: "Только мужчинам",
    me: "Подарок для себя",
  },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("a tapped bot is selected; the list follows the table and keeps the selection", async ({
      page,
      gameServer,
    }) => {
      const [player] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
      await gameServer.setClock({ paused: true });
      await gameServer.setRooms({ id: "r", players: [{ userId: player.id, seat: 0 }] });
      // The ids come back in the order the bots were given. Ann's is skipped: Bob's finds the seat
      // to tap, and Cid's is the one removed later.
      const [, bob, cid] = await gameServer.addBots("r", [
        { nickname: "Ann", gender: "woman", seat: 1 },
        { nickname: "Bob", gender: "man", seat: 2 },
        { nickname: "Cid", gender: "man", seat: 3 },
      ]);
      await openSignedIn(page, player.accessToken, "/room/r");
      // The search is limited to the table, and the tap goes to the part of the seat that takes
      // presses.
      const seat = page.locator(`[data-room-table] [data-slot-user="${bob}"]`).getByTestId("tap-scale");
      // Exactly one match is required before the click, both to wait for the room and to rule out
      // a second seat for the same bot.
      await expect(seat).toHaveCount(1, { timeout: 15_000 });
      await seat.click();

      await expect(recipientSelect(page)).toContainText("Bob", { timeout: 15_000 });
      // A mouse click inside the sheet is taken by the sheet's drag (reported); the keyboard opens the list.
      await recipientSelect(page).getByRole("button").focus();
      await page.keyboard.press("Enter");
      const list = page.getByTestId("gifts-recipient-list");
      await expect(list).toBeVisible();
      // Each row's text stands on its own line; blank lines between rows are dropped. It is a
      // function so that the list can be read again while it changes.
      const rows = async () => (await list.innerText()).split("\n").filter((l) => l.trim() !== "");
      // The four group choices come first and then the others in seat order. The player has no row
      // under the name "Me", only the one for a gift to yourself.
      expect(await rows()).toEqual([all, women, men, me, "Ann", "Bob", "Cid"]);

      // Cid leaves and not Bob, so the selection has no reason to change. The list is still open
      // and has to lose the row by itself.
      await gameServer.kickFromRoom("r", cid, "leave");
      await expect.poll(rows, { timeout: 15_000 }).toEqual([all, women, men, me, "Ann", "Bob"]);
      // Checked after the list has changed, since before that it would prove nothing about keeping
      // the selection.
      await expect(recipientSelect(page)).toContainText("Bob");
    });
  });
}

test("the chat's gift button opens the sheet with everybody selected", async ({ page, gameServer }) => {
  const [player] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  await gameServer.setRooms({ id: "r", players: [{ userId: player.id, seat: 0 }] });
  await gameServer.addBots("r", [{ nickname: "Bob", gender: "man", seat: 1 }]);
  await openSignedIn(page, player.accessToken, "/room/r");
  // The long timeout covers the loading of the room, as nothing waits for the room separately
  // here.
  await page.getByTestId("chat-gift-button").click({ timeout: 15_000 });
  // The button names no player, so the sheet falls back to all of them.
  await expect(recipientSelect(page)).toContainText("Всем игрокам", { timeout: 15_000 });
});

// The mini profile at the top of the room's player sheet: report, the avatar and mention.
test.describe("the mini profile in the room's player sheet", () => {
  // Seats Bob beside the player, taps him and returns his id with the mini profile. The wait for
  // his id on the profile makes sure that the buttons pressed next act on Bob and not on a sheet
  // still being filled.
  async function sheetFor(page: Page, gameServer: GameServerControl) {
    const [player] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
    await gameServer.setClock({ paused: true });
    await gameServer.setRooms({ id: "r", players: [{ userId: player.id, seat: 0 }] });
    const [bob] = await gameServer.addBots("r", [{ nickname: "Bob", gender: "man", seat: 1 }]);
    await openSignedIn(page, player.accessToken, "/room/r");
    const seat = page.locator(`[data-room-table] [data-slot-user="${bob}"]`).getByTestId("tap-scale");
    await expect(seat).toHaveCount(1, { timeout: 15_000 });
    await seat.click();
    const mini = page.getByTestId("mini-profile");
    await expect(mini).toHaveAttribute("data-user-id", bob, { timeout: 15_000 });
    return { bob, mini };
  }

  test("report closes the sheet and opens the complaint", async ({ page, gameServer }) => {
    const { mini } = await sheetFor(page, gameServer);
    await mini.getByTestId("mini-profile-report").click();
    await expect(page.getByTestId("complain-screen")).toBeVisible();
    // The complaint opening is not enough: the sheet must also be gone and not lie under it.
    await expect(page.getByTestId("mini-profile")).toHaveCount(0);
  });

  test("the avatar opens the player's profile", async ({ page, gameServer }) => {
    const { bob, mini } = await sheetFor(page, gameServer);
    await mini.getByTestId("mini-profile-avatar").click();
    await expect(page.getByTestId("screen-ProfileScreen")).toBeVisible();
    // The id in the route proves whose profile opened; the screen's test id is the same for
    // everybody.
    expect(new URL(page.url()).hash).toBe(`#/profile/${bob}`);
  });

  test("mention closes the sheet, puts the mention in the chat input and focuses it", async ({
    page,
    gameServer,
  }) => {
    const { mini } = await sheetFor(page, gameServer);
    await mini.getByTestId("mini-profile-mention").click();
    await expect(page.getByTestId("mini-profile")).toHaveCount(0);
    const field = page.getByTestId("chat-input");
    // A pattern, because the input may hold other characters around the mention.
    await expect(field).toHaveValue(/@Bob/);
    // Focus lets the player go on typing straight after the mention.
    await expect(field).toBeFocused();
  });
});

test("the sheet shows the player's whole name beside the avatar", async ({ page, gameServer }) => {
  const [player] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  await gameServer.setRooms({ id: "r", players: [{ userId: player.id, seat: 0 }] });
  const [ivan] = await gameServer.addBots("r", [{ nickname: "Ivan", gender: "man", seat: 1 }]);
  await openSignedIn(page, player.accessToken, "/room/r");
  const seat = page.locator(`[data-room-table] [data-slot-user="${ivan}"]`).getByTestId("tap-scale");
  await expect(seat).toHaveCount(1, { timeout: 15_000 });
  await seat.click();
  // Looked up inside this sheet, so that a mini profile elsewhere cannot be measured by mistake.
  const profile = page.getByTestId("sheet-RoomProfileBottomSheet").getByTestId("mini-profile");
  const name = profile.getByTestId("mini-profile-nickname");
  await expect(name).toHaveText("Ivan", { timeout: 15_000 });
  // The picture takes the avatar's 64 units and ends before the name starts; the name is not cut.
  const picture = profile.getByTestId("mini-profile-avatar").locator("[data-avatar-side]");
  // The attribute is text and may hold a fraction, so it is converted and rounded. Polling gives
  // the size time to settle.
  await expect.poll(async () => Math.round(Number(await picture.getAttribute("data-avatar-side")))).toBe(64);
  // Boxes are in screen pixels while the 64 above is in the layout's own units, so the two boxes
  // are compared only with each other. For example, a picture at 20 that is 60 wide ends at 80,
  // and the name may start at 80 or later.
  const pictureBox = (await picture.boundingBox())!;
  const avatarRight = pictureBox.x + pictureBox.width;
  const nameBox = (await name.boundingBox())!;
  expect(nameBox.x).toBeGreaterThanOrEqual(avatarRight);
  // Text that does not fit makes the scroll width larger than the visible width, even when the
  // overflow is hidden or ends in dots.
  expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});
