// The sign-in settings against the game server, in both catalogue languages: linking Google, deleting the
// account and signing out.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl, type SeededUser } from "./fixtures";
import { openSignedIn } from "./signed_in";

/**
 * `takenToast` and `linkErrorToast` differ only in punctuation, yet they stand for different
 * outcomes: an account held by someone else and a server that keeps failing. `toHaveText` with a
 * string compares the whole text, so the exclamation mark is what tells them apart.
 */
const texts = {
  en: {
    title: "Authorization data",
    link: "Sign in with Google",
    linked: "Google account",
    apple: "Sign in with Apple",
    exit: "Log out",
    delete: "Delete account",
    linkedToast: "Profile settings successfully saved",
    takenToast: "Oops, this account is already taken!",
    linkErrorToast: "Oops, this account is already taken",
    deleteTitle: "Delete account?",
    deleteConfirm: "Delete",
    saveError: "Data synchronization error. Try again later",
    exitTitle: "Are you sure you want to log out?",
    exitConfirm: "Log out",
    exitToast: "You have logged out",
  },
  ru: {
    title: "Данные авторизации",
    link: "Войти через Google",
    linked: "Google аккаунт",
    apple: "Войти через Apple",
    exit: "Выйти",
    delete: "Удалить аккаунт",
    linkedToast: "Настройки профиля успешно сохранены",
    takenToast: "Упс, этот аккаунт уже занят!",
    linkErrorToast: "Упс этот аккаунт уже занят",
    deleteTitle: "Удалить аккаунт?",
    deleteConfirm: "Удалить",
    saveError: "Ошибка синхронизации данных. Попробуйте позже",
    exitTitle: "Вы уверены, что хотите выйти?",
    exitConfirm: "Выйти",
    exitToast: "Вы вышли из аккаунта",
  },
} as const;

const registered = { nickname: "Ann", gender: "woman", age: 25 };

/**
 * Goes through the menu rather than straight to the settings address, so the menu row is exercised
 * as well. `title` must be in the language of the page's locale, as the row is found by its text.
 */
async function openSettings(page: Page, me: SeededUser, title: string) {
  await openSignedIn(page, me.accessToken, "/menu");
  await page.getByTestId("private-menu-item").filter({ hasText: title }).getByTestId("app-list-tile").click();
  await expect(page).toHaveURL(/#\/menu\/authSettings$/);
  await expect(page.getByTestId("auth-settings-screen")).toBeVisible();
}

/** What the browser's fake provider answers with; nothing stored stands for a closed chooser. */
async function provideAccount(page: Page, idToken: string | undefined) {
  // `sessionStorage` belongs to the tab and the origin, so this works only once the app's page is
  // open; the tests call it after `openSettings`.
  await page.evaluate((token) => {
    if (token === undefined) sessionStorage.removeItem("fakeSignInProviderAccount");
    else sessionStorage.setItem("fakeSignInProviderAccount", JSON.stringify({ idToken: token }));
  }, idToken);
}

const googleRow = (page: Page) => page.getByTestId("auth-settings-type");
const toast = (page: Page) => page.getByTestId("app-toast");
/**
 * The loader is judged by its `data-shown` attribute and not by its presence, so "false" is the
 * idle state to wait for.
 */
const loader = (page: Page) => page.getByTestId("auth-settings-screen").getByTestId("screen-loader");

/** A fresh start lands on sign-in without asking for the account: no token is left to sign in with. */
async function expectSignedOut(page: Page, server: GameServerControl) {
  // Signing out leaves the signed-in routes at once; what the old session still had in flight (a last account
  // read answered 401) settles before the fresh start is watched.
  await expect(page).toHaveURL(/#\/auth$/, { timeout: 15_000 });
  await page.waitForLoadState("networkidle");
  // The log only grows, so its length marks where the fresh start begins: with 12 entries here,
  // `slice(12)` leaves just what the reload sent. Account reads made earlier in the session
  // therefore don't count.
  const before = (await server.requests()).length;
  await page.reload();
  await expect(page).toHaveURL(/#\/auth$/, { timeout: 15_000 });
  await expect(page.getByTestId("auth-screen")).toBeVisible();
  const asked = (await server.requests()).slice(before).filter((r) => r.path === "/user/api/v1/myUser");
  expect(asked).toEqual([]);
}

/**
 * Picks link attempts by path alone, so refused and failed ones are included along with those that
 * succeeded.
 */
async function linkRequests(server: GameServerControl) {
  return (await server.requests()).filter((r) => r.path.includes("/registrationSource/"));
}

for (const [language, t] of Object.entries(texts)) {
  test.describe(`sign-in settings in ${language}`, () => {
    test.use({ locale: language === "ru" ? "ru-RU" : "en-US" });

    test("shows Google alone with both buttons; linking it marks the row, which then takes no taps", async ({
      page,
      gameServer,
    }) => {
      // The second user plays the Google account: their access token is handed to the fake
      // provider as the id token, and the link request has to carry it on unchanged.
      const [me, provider] = await gameServer.seedUsers(registered, { nickname: "Bob" });
      await openSettings(page, me, t.title);
      await expect(googleRow(page)).toHaveCount(1);
      await expect(googleRow(page)).toHaveText(t.link);
      await expect(page.getByText(t.apple)).toHaveCount(0);
      await expect(page.getByTestId("auth-settings-exit")).toHaveText(t.exit);
      await expect(page.getByTestId("auth-settings-delete")).toHaveText(t.delete);

      await provideAccount(page, provider.accessToken);
      await googleRow(page).getByTestId("app-list-tile").click();
      await expect(toast(page)).toHaveText(t.linkedToast);
      await expect(googleRow(page)).toHaveText(t.linked);
      await expect(googleRow(page)).toHaveAttribute("data-linked", "true");
      const [link] = await linkRequests(gameServer);
      expect(link.method).toBe("POST");
      expect(link.path).toBe(`/user/api/v1/user/${me.id}/registrationSource/google`);
      expect(link.body).toEqual({ idToken: provider.accessToken, adsMeta: null });

      // A linked row has to ignore the tap. The loader stays off and the log still holds the one
      // link request from before.
      await googleRow(page).getByTestId("app-list-tile").click();
      await expect(loader(page)).toHaveAttribute("data-shown", "false");
      expect(await linkRequests(gameServer)).toHaveLength(1);
    });

    test("a taken account, a failing server and a closed chooser each end the link their own way", async ({
      page,
      gameServer,
    }) => {
      // A 500 is sent again five times, with growing pauses, before it counts as failed.
      test.setTimeout(60_000);
      // The holder already owns a Google source, so presenting the holder's token makes the server
      // answer 400. The one-entry status list also shows that a 400, unlike a 500, is not sent
      // again.
      const [me, holder] = await gameServer.seedUsers(registered, {
        nickname: "Cid",
        registrationSources: [{ source: "google", sourceId: "g-1" }],
      });
      await openSettings(page, me, t.title);
      await provideAccount(page, holder.accessToken);
      await googleRow(page).getByTestId("app-list-tile").click();
      await expect(toast(page)).toHaveText(t.takenToast);
      expect((await linkRequests(gameServer)).map((r) => r.status)).toEqual([400]);

      // Six failures cover the first attempt and its five repeats. With a count of 5, the last
      // repeat would get through to the server's own answer.
      await gameServer.failNext(`/user/api/v1/user/${me.id}/registrationSource/google`, {
        status: 500,
        count: 6,
      });
      await googleRow(page).getByTestId("app-list-tile").click();
      await expect(toast(page)).toHaveText(t.linkErrorToast, { timeout: 20_000 });
      await expect(loader(page)).toHaveAttribute("data-shown", "false");
      // The failure toast has to be gone before the closed chooser is tried, or the check for no
      // toast further down could be looking at this one.
      await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });

      // The earlier attempts are already in the log, so the closed chooser is judged by this count
      // staying the same.
      const sent = (await linkRequests(gameServer)).length;
      await provideAccount(page, undefined);
      await googleRow(page).getByTestId("app-list-tile").click();
      await expect(loader(page)).toHaveAttribute("data-shown", "false");
      // Absence checks pass at once, so the pause gives a wrongly sent request or a late toast
      // time to appear.
      await page.waitForTimeout(500);
      await expect(toast(page)).toHaveCount(0);
      expect(await linkRequests(gameServer)).toHaveLength(sent);
      await expect(googleRow(page)).toHaveText(t.link);
    });

    test("a failed deletion gives the buttons back; a deletion goes to sign-in without the token", async ({
      page,
      gameServer,
    }) => {
      const [me] = await gameServer.seedUsers(registered);
      await openSettings(page, me, t.title);
      const dialog = page.getByTestId("auth-settings-delete-dialog");
      await page.getByTestId("auth-settings-delete").locator("button").click();
      await expect(dialog.getByTestId("rounded-dialog")).toContainText(t.deleteTitle);

      // Limited to DELETE, so other calls to the same address are not hit. It fails one call, as
      // the statuses 503 and then 200 below show.
      await gameServer.failNext(`/user/api/v1/user/${me.id}`, { method: "DELETE", status: 503 });
      await dialog.getByTestId("auth-settings-delete-confirm").locator("button").click();
      await expect(toast(page)).toHaveText(t.saveError);
      await expect(dialog.getByTestId("auth-settings-delete-confirm")).toHaveText(t.deleteConfirm);
      await expect(dialog.getByTestId("auth-settings-delete-cancel")).toBeVisible();

      // The same dialog is used again without reopening, which proves that the failure left its
      // buttons working.
      await dialog.getByTestId("auth-settings-delete-confirm").locator("button").click();
      await expect
        .poll(async () =>
          (await gameServer.requests(`/user/api/v1/user/${me.id}`))
            .filter((r) => r.method === "DELETE")
            .map((r) => r.status),
        )
        .toEqual([503, 200]);
      await expectSignedOut(page, gameServer);
    });

    test("a tap beside the card closes the deletion dialog, but neither it nor back does while the deletion runs", async ({
      page,
      gameServer,
    }) => {
      // The deletion never finishes in this test, which ends with the account still signed in and
      // the settings still open.
      const [me] = await gameServer.seedUsers(registered);
      await openSettings(page, me, t.title);
      const dialog = page.getByTestId("auth-settings-delete-dialog");
      // Before it, a tap beside the card closes the dialog.
      await page.getByTestId("auth-settings-delete").locator("button").click();
      await page.getByTestId("dialog-screen-outside").click({ position: { x: 5, y: 5 }, force: true });
      await expect(dialog).toHaveCount(0);

      await page.getByTestId("auth-settings-delete").locator("button").click();
      // The DELETE is left unanswered, which holds the dialog in its running state for as long as
      // the checks need.
      await gameServer.hangNext(`/user/api/v1/user/${me.id}`, { method: "DELETE" });
      await dialog.getByTestId("auth-settings-delete-confirm").locator("button").click();
      // The cancel button going away is the sign that the deletion is running. A tap made before
      // that could still close the dialog in the ordinary way.
      await expect(dialog.getByTestId("auth-settings-delete-cancel")).toHaveCount(0);
      await page.getByTestId("dialog-screen-outside").click({ position: { x: 5, y: 5 }, force: true });
      // A rejected navigation is ignored, because the two checks after it decide: the dialog is
      // still shown and the address has not moved.
      await page.goBack().catch(() => undefined);
      await expect(dialog).toBeVisible();
      await expect(page).toHaveURL(/#\/menu\/authSettings$/);
    });

    test("signing out asks first, then lands on sign-in with a toast", async ({ page, gameServer }) => {
      const [me] = await gameServer.seedUsers(registered);
      await openSettings(page, me, t.title);
      await page.getByTestId("auth-settings-exit").locator("button").click();
      const dialog = page.getByTestId("auth-settings-exit-dialog");
      await expect(dialog.getByTestId("rounded-dialog")).toContainText(t.exitTitle);
      await expect(dialog.getByTestId("auth-settings-exit-confirm")).toHaveText(t.exitConfirm);
      await dialog.getByTestId("auth-settings-exit-confirm").locator("button").click();
      // The toast has to be read before `expectSignedOut`, whose reload would take it away.
      await expect(toast(page)).toHaveText(t.exitToast);
      await expectSignedOut(page, gameServer);
    });
  });
}

/** Every file of the origin's private file storage (the cache index's database and the cached files) as text. */
async function privateStorageTexts(page: Page): Promise<string[]> {
  // A page of the origin that runs none of the app: nothing holds the files open while they are read.
  await page.goto("/.env");
  // The function runs inside the browser and can't reach helpers of this module, so the walker and
  // its type are declared within it.
  return page.evaluate(async () => {
    const texts: string[] = [];
    type Dir = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
    // Goes down into subdirectories and awaits each entry in turn, so `texts` is complete when the
    // outermost call returns.
    const walk = async (dir: Dir) => {
      for await (const handle of dir.values()) {
        if (handle.kind === "directory") await walk(handle as Dir);
        else {
          const file = await (handle as FileSystemFileHandle).getFile();
          // A single-byte decoding turns each byte into one character and accepts any input, so
          // addresses and ids in plain ASCII can be found even in the middle of binary data.
          texts.push(new TextDecoder("latin1").decode(await file.arrayBuffer()));
        }
      }
    };
    await walk((await navigator.storage.getDirectory()) as Dir);
    return texts;
  });
}

// Both ways of leaving share one body; only the button that opens the dialog and the one that
// confirms it differ.
for (const { leaving, open, confirm } of [
  { leaving: "signing out", open: "auth-settings-exit", confirm: "auth-settings-exit-confirm" },
  { leaving: "deleting the account", open: "auth-settings-delete", confirm: "auth-settings-delete-confirm" },
]) {
  test(`${leaving} leaves none of the account's pictures in the file cache or its index`, async ({
    page,
    gameServer,
  }) => {
    const [me] = await gameServer.seedUsers(registered);
    const photos = await gameServer.seedPhotos(me.id, 2, 0);
    await openSignedIn(page, me.accessToken);
    await expect(page.locator(`[data-network-url="${photos[0].url}"]`).first()).toBeVisible();
    // What the check below reads does show the cache's entries while they are there.
    expect((await privateStorageTexts(page)).some((text) => text.includes(photos[0].url))).toBe(true);

    // Reading the storage left the tab on a page outside the app, so this address is a full load
    // and not just a change of hash: the app starts again with the stored sign-in.
    await page.goto(`/#/menu/authSettings`);
    await expect(page.getByTestId("auth-settings-screen")).toBeVisible({ timeout: 15_000 });
    // This run has the avatar in its cache too: the menu's pages lie over the lobby.
    await expect(page.locator(`[data-network-url="${photos[0].url}"]`).first()).toBeAttached();
    // The sign-in screen comes as soon as the token is gone; the caches are wiped after it, step by step:
    // the stored keys first, the configuration written back last. Reading the files before the wipe is over
    // would cut it short.
    await page.evaluate(() => {
      // The two keys mark the two ends of the wipe. The mark set here disappears when the stored
      // keys are cleared. The configuration key is removed by hand, so finding it again means it
      // was written anew and not left over from before.
      localStorage.setItem("bottle.wipeMark", "1");
      localStorage.removeItem("bottle.appConfigKey");
    });
    await page.getByTestId(open).locator("button").click();
    await page.getByTestId(confirm).locator("button").click();
    await expect(page).toHaveURL(/#\/auth$/, { timeout: 15_000 });
    // Both conditions are needed: the missing mark alone would be true while later steps of the
    // wipe are still running.
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              localStorage.getItem("bottle.wipeMark") === null &&
              localStorage.getItem("bottle.appConfigKey") !== null,
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
    await page.waitForLoadState("networkidle");

    // The line break between files keeps the end of one and the start of the next from forming a
    // match that neither contains.
    const left = (await privateStorageTexts(page)).join("\n");
    const traces = photos.flatMap((p) => [p.url, p.fileId]);
    // Comparing the list of surviving traces with an empty one makes a failure print which address
    // or file id was left.
    expect(traces.filter((trace) => left.includes(trace))).toEqual([]);
  });
}
