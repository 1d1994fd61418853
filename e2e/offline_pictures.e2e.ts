import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openConnectedInLobby } from "./signed_in";

// With the network gone, the no-connection views still show their picture: it was fetched and decoded
// while the network was there.

const pictureShown = (view: Locator) =>
  view
    .locator("img")
    .evaluateAll((images) =>
      images.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    );

test("offline, the connection-lost dialog and a screen that cannot load show their pictures", async ({
  page,
  gameServer,
  context,
}) => {
  await openConnectedInLobby(page, gameServer);
  await page.waitForLoadState("networkidle");

  await context.setOffline(true);
  const alert = page.getByTestId("connection-lost-alert");
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pictureShown(alert)).toEqual([true]);

  // A screen whose code was never fetched shows the frame in its place, with the same picture.
  await page.evaluate(() => (location.hash = "#/menu/settings"));
  const failed = page.getByTestId("screen-load-failed");
  await expect(failed).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pictureShown(failed)).toEqual([true]);
});
