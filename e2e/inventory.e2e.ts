// The inventory screen against the game server: tiles per kind and source, applying items and levels, the
// failure toast, the error view of the medal tab, and the gallery from the header's avatar.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { openSignedIn } from "./signed_in";

/**
 * Takes the items the player owns, possibly none, and returns right after the reload. The tiles
 * may not be there yet, so callers have to start with a check that waits.
 */
async function openInventory(page: Page, gameServer: GameServerControl, items: { itemId: string }[]) {
  const [user] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
  await gameServer.grantInventory(user.id, items);
  // The owned groups answer only once the skeletons have been seen.
  await gameServer.hangNext(`/bfr/api/v1/userInventoryItemGroup/${user.id}`);
  // The items and the hang are both in place before the sign-in, because opening the screen is
  // what sends the request for the owned groups.
  await openSignedIn(page, user.accessToken, "/inventory");
  await expect(framesPage(page).getByTestId("inventory-item-skeleton")).toHaveCount(18);
  // The hung request never answers: a reload asks again, and this time the server answers.
  await page.reload();
  return user;
}

const framesPage = (page: Page) => page.getByTestId("inventory-page-myItems-frame");
/**
 * Keeps the order of the log, which the level test relies on when it compares the full list of
 * paths.
 */
const patches = async (gameServer: GameServerControl) =>
  (await gameServer.requests()).filter((r) => r.method === "PATCH" && r.path.includes("/userInventoryItem/"));

test("shows skeletons, then the owned frame groups and the catalogue tile, and applies a frame", async ({
  page,
  gameServer,
}) => {
  const user = await openInventory(page, gameServer, [{ itemId: "frame-1-1" }, { itemId: "frame-3-1" }]);
  await expect(page.getByTestId("app-chip").first()).toContainText("Рамки");
  await expect(page.getByTestId("app-chip").nth(1)).toContainText("Шляпы");
  await expect(page.getByRole("tab", { name: "Мое" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Каталог" })).toBeVisible();
  const tiles = framesPage(page).getByTestId(/^inventory-item/);
  // The pattern matches every test id with this prefix, skeletons included, so a count of four
  // also shows that they are gone. The four are the "none" tile, the two owned groups and the
  // catalogue tile.
  await expect(tiles).toHaveCount(4);
  await expect(tiles.nth(0)).toHaveAttribute("data-testid", "inventory-item-none");
  // Nothing has been applied yet, so the "none" tile is the selected one.
  await expect(tiles.nth(0)).toHaveAttribute("data-selected", "true");
  await expect(tiles.nth(3)).toHaveText("Еще 4\nпредметов", { useInnerText: true });
  // The request left hanging before the reload is in the log too, so the last one is taken.
  const [load] = (await gameServer.requests(`/bfr/api/v1/userInventoryItemGroup/${user.id}`)).slice(-1);
  expect(load.query.itemType).toEqual(["frame"]);

  // Holding back this one answer keeps the first frame's loading mark up. The tap on the other
  // frame then happens while the first apply is still pending, and must go through all the same.
  await gameServer.hangNext(`/gift/api/v1/userInventoryItem/${user.id}/frame/frame-1-1`, { method: "PATCH" });
  await tiles.nth(1).click();
  await expect(tiles.nth(1).getByTestId("inventory-mark-loading")).toBeVisible();
  // The avatar draws the applied frame's full picture at once.
  const framePicture = page.waitForResponse((r) =>
    r.url().endsWith("/inventory/pictures/frame_512x512.avif"),
  );
  // The wait for the picture is created before this tap and awaited after it. Created later, it
  // could miss a quick response.
  await tiles.nth(2).click();
  await expect(tiles.nth(2).getByTestId("inventory-mark-ticked")).toBeVisible();
  await framePicture;
  // Checks for one entry and not the whole list, since the held request for the first frame may be
  // in the log as well.
  expect((await patches(gameServer)).map((r) => [r.path, r.body])).toContainEqual([
    `/gift/api/v1/userInventoryItem/${user.id}/frame/frame-3-1`,
    { isApplied: true },
  ]);
  await expect(page.getByTestId("profile-header-avatar").locator("canvas")).toHaveCount(1);
});

test("a failed apply shows the toast and clears the loading mark", async ({ page, gameServer }) => {
  const user = await openInventory(page, gameServer, [{ itemId: "frame-1-1" }]);
  // The method limits the failure to the apply request; loading the screen goes on as usual.
  await gameServer.failNext(`/gift/api/v1/userInventoryItem/${user.id}/frame/frame-1-1`, {
    status: 400,
    method: "PATCH",
  });
  const tile = framesPage(page).getByTestId("inventory-item").first();
  await tile.click();
  await expect(page.getByText("Ошибка применения предмета, попробуйте еще раз")).toBeVisible();
  // After the failure the tile must be back where it started: no longer loading, and not shown as
  // applied.
  await expect(tile).toHaveAttribute("data-loading", "false");
  await expect(tile).toHaveAttribute("data-selected", "false");
});

test("a group of three levels opens the level sheet; a row applies its level and closes the sheet", async ({
  page,
  gameServer,
}) => {
  // The three frames differ only in their last number and form one group with three levels. The
  // effect is a group with a single item, for the tap without a sheet at the end.
  const user = await openInventory(page, gameServer, [
    { itemId: "frame-2-1" },
    { itemId: "frame-2-2" },
    { itemId: "frame-2-3" },
    { itemId: "center_exit_effect-1-1" },
  ]);
  const group = framesPage(page).getByTestId("inventory-item").first();
  await expect(group).toContainText("ур. 1");
  await group.click();
  const rows = page.getByTestId("inventory-level-row");
  await expect(rows).toHaveText(["1 уровень", "2 уровень", "3 уровень"]);
  // Rows count from 0, so this is level 2, and the request it sends names frame-2-2.
  await rows.nth(1).click();
  await expect(page.getByTestId("inventory-level-sheet")).toHaveCount(0);
  await expect(group).toContainText("ур. 2");
  await expect(group).toHaveAttribute("data-selected", "true");
  // The sheet is opened again to see that the tick stands on the applied level and not on the
  // first.
  await group.click();
  await expect(rows.nth(1).getByTestId("inventory-level-tick")).toBeVisible();
  await expect(rows.nth(0).getByTestId("inventory-level-tick")).toHaveCount(0);
  // A tap above the sheet dismisses it and sends nothing.
  await page.mouse.click(200, 40);
  await expect(page.getByTestId("inventory-level-sheet")).toHaveCount(0);

  await page.getByTestId("app-chip").filter({ hasText: "В центр" }).click();
  const centre = page
    .getByTestId("inventory-page-myItems-centerEffect")
    .getByTestId("inventory-item")
    .first();
  // A group with one item has no level to choose, so the tap applies it directly.
  await centre.click();
  await expect(centre).toHaveAttribute("data-selected", "true");
  // The exact list shows that opening the sheet twice and dismissing it sent nothing: only the
  // level row and the single effect did.
  expect((await patches(gameServer)).map((r) => r.path)).toEqual([
    `/gift/api/v1/userInventoryItem/${user.id}/frame/frame-2-2`,
    `/gift/api/v1/userInventoryItem/${user.id}/center_exit_effect/center_exit_effect-1-1`,
  ]);
});

test("the medal tab shows the error view in both sources without a request; the catalogue lists every group", async ({
  page,
  gameServer,
}) => {
  await openInventory(page, gameServer, []);
  // With nothing owned, the "none" tile and the catalogue tile remain. Waiting for them also makes
  // sure that the reload has been answered.
  await expect(framesPage(page).getByTestId(/^inventory-item/)).toHaveCount(2);
  await page.getByTestId("app-chip").filter({ hasText: "Медали" }).click();
  await expect(page.getByTestId("inventory-page-myItems-medal")).toContainText("Проблема на нашей стороне");
  await page.getByRole("tab", { name: "Каталог" }).click();
  await expect(page.getByTestId("inventory-page-catalogue-medal")).toContainText("Проблема на нашей стороне");
  const requests = await gameServer.requests();
  // The error view must not come from a failed request, so the whole log is searched for any that
  // asks for medals.
  expect(requests.filter((r) => r.query.itemType?.includes("medal"))).toEqual([]);

  // A swipe to the next kind loads it once; its catalogue holds the group whose condition never ends.
  const pager = page.getByTestId("inventory-page-catalogue-medal");
  const box = (await pager.boundingBox())!;
  // The drag runs left over 70% of the page's width; on a page 400 wide that is from 320 to 40.
  // The eight steps send moves in between, so the pager sees a drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y + 200, { steps: 8 });
  await page.mouse.up();
  const next = page.getByTestId("inventory-page-catalogue-chatMessageFrame").getByTestId("inventory-item");
  await expect(next).toHaveCount(4);
  await expect(page.getByTestId("app-chip").filter({ hasText: "Рамка сообщения" })).toHaveAttribute(
    "data-selected",
    "true",
  );
  const catalogue = (await gameServer.requests("/bfr/api/v1/itemGroupCatalogue")).filter((r) =>
    r.query.itemType?.includes("chat_message_frame"),
  );
  // Checked after the tiles have appeared, so the request that filled them is counted and a
  // repeated one would show.
  expect(catalogue).toHaveLength(1);
});

test("tapping the header's avatar opens the player's gallery below the inventory", async ({
  page,
  gameServer,
}) => {
  const user = await openInventory(page, gameServer, []);
  await page.getByTestId("profile-header-avatar").click();
  // The address may change a moment after the tap, so it is read again on each try.
  await expect.poll(() => new URL(page.url()).hash).toBe("#/inventory/gallery");
  await expect(page.getByTestId("gallery-screen")).toBeVisible();
  // The screen can be visible before its photos have been asked for, so this count is polled too.
  await expect
    .poll(async () => (await gameServer.requests(`/user/api/v1/user/${user.id}/photo`)).length)
    .toBe(1);
});
