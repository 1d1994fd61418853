/*
 * Compares the installed version with the latest and minimum versions the server names, and checks
 * which update dialog follows. Falling below the minimum leads to a dialog without a close button,
 * while merely being behind the latest gives one that can be closed, and only after sign-in. The
 * limits are set on the server before the page opens, or arrive later as a published notice once
 * the page is subscribed.
 */
import { expect, test } from "./fixtures";
import { openSignedIn } from "./signed_in";

// The test build is installed as 1.2.3.
const version = (latest: string, minimum: string) => ({
  latestClientVersion: { android: latest, ios: latest },
  minSupportedClientVersion: { android: minimum, ios: minimum },
});

test("below the minimum version the start shows the forced dialog, which nothing dismisses", async ({
  page,
  gameServer,
}) => {
  await gameServer.setVersion(version("1.2.4", "1.2.4"));
  await page.goto("/");
  const forced = page.getByTestId("app-update-dialog-force");
  await expect(forced).toBeVisible({ timeout: 15_000 });
  await expect(forced.getByTestId("rounded-dialog-close")).toHaveCount(0);

  // The click lands in the corner, outside the card, and `force` skips Playwright's check that
  // nothing covers the target. The result of going back doesn't matter, so its rejection is
  // swallowed; what counts is that the dialog is still there.
  await page.getByTestId("dialog-screen-outside").click({ position: { x: 5, y: 5 }, force: true });
  await page.keyboard.press("Escape");
  await page.goBack().catch(() => undefined);
  await expect(forced).toBeVisible();
  // A single version request shows that none of the attempts above made the app ask again.
  expect((await gameServer.requests("/version/api/v1/version")).length).toBe(1);
});

test("a newer version alone shows nothing at start and the soft dialog at the signed-in shell", async ({
  page,
  gameServer,
}) => {
  // The installed 1.2.3 lies between the two: above the minimum 1.0.0 and below the latest 1.2.4.
  await gameServer.setVersion(version("1.2.4", "1.0.0"));
  const [user] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
  await page.goto("/");
  await expect.poll(() => new URL(page.url()).hash, { timeout: 15_000 }).toBe("#/auth");
  // Without waiting for the version request, the absence check below could pass before the app had
  // even asked.
  await expect.poll(async () => (await gameServer.requests("/version/api/v1/version")).length).toBe(1);
  await expect(page.getByTestId("app-update-dialog-soft")).toHaveCount(0);

  await openSignedIn(page, user.accessToken);
  const soft = page.getByTestId("app-update-dialog-soft");
  await expect(soft).toBeVisible({ timeout: 15_000 });
  await soft.getByTestId("rounded-dialog-close").click();
  await expect(soft).toHaveCount(0);
});

test('a "version.updated" notice raising the minimum goes to the lobby, then shows the forced dialog', async ({
  page,
  gameServer,
}) => {
  const [user] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
  await openSignedIn(page, user.accessToken, "/menu");
  // The notice is published once, so the page has to be subscribed to "public" first or it would
  // miss it.
  await expect
    .poll(async () => (await gameServer.connections())[0]?.subscriptions ?? [], { timeout: 15_000 })
    .toContain("public");
  await expect(page.getByTestId("app-update-dialog-force")).toHaveCount(0);

  const raised = version("1.3.0", "1.3.0");
  expect(
    await gameServer.publishNotice("public", "version.updated", {
      new: raised,
      old: version("0.0.0", "0.0.0"),
    }),
  ).toBe(1);
  await expect.poll(() => new URL(page.url()).hash, { timeout: 10_000 }).toBe("#/lobby");
  await expect(page.getByTestId("app-update-dialog-force")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("app-update-dialog-force").getByTestId("rounded-dialog-close")).toHaveCount(
    0,
  );
});
