// What the player meets when the network or the server fails: never a white page, never an endless loader.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openSignedIn } from "./signed_in";

/** Marks the document, so a reload would show. */
const markDocument = (page: Page) =>
  page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { kept?: boolean }).kept === true);

test("offline, the connection-lost dialog whose code cannot be fetched leaves no white page; back online the app recovers", async ({
  page,
  context,
  gameServer,
}) => {
  const [user] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
  await openSignedIn(page, user.accessToken);
  await expect
    .poll(async () => (await gameServer.connections())[0]?.subscriptions ?? [], { timeout: 15_000 })
    .toContain("public");
  await markDocument(page);

  await context.setOffline(true);
  // The dialog's code could not be fetched: a frame with a retry stands in its place, over the lobby.
  const failed = page.getByTestId("screen-load-failed");
  await expect(failed).toBeVisible({ timeout: 10_000 });
  await expect(failed.getByTestId("rounded-button")).toBeVisible();
  await expect(page.getByTestId("bottom-navigation-menu")).toBeAttached();

  await context.setOffline(false);
  await expect(failed).toHaveCount(0, { timeout: 10_000 });
  // The dialog goes once the realtime connection is back, and the lobby is there again.
  await expect
    .poll(async () => (await gameServer.connections())[0]?.subscriptions ?? [], { timeout: 25_000 })
    .toContain("public");
  await expect(page.getByTestId("connection-lost-alert")).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId("bottom-navigation-menu")).toBeVisible();
  expect(await sameDocument(page)).toBe(true);
});
