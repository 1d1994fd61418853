// The profile settings against the game server, in both catalogue languages: the rows, copying the id, the
// version, the name, age and gender editors with their rules and a failing save, and the avatar's gallery
// whose avatar change the header behind it shows.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl, type RecordedRequest, type SeededUser } from "./fixtures";
import { openSignedIn } from "./signed_in";

/**
 * Expected texts by language. The loop below reads them through one variable, so a key used in a
 * test must exist in both entries.
 */
const texts = {
  en: {
    copied: "ID copied",
    version: "Version: 1.2.3",
    nameTitle: "Your name",
    saved: "Data saved",
    noLetters: "Name must contain at least one letter",
    young: "Age must be at least 18 years",
    hideAge: "Hide age from other players",
    female: "Female",
    male: "Male",
    saveError: "Data synchronization error. Try again later",
  },
  ru: {
    copied: "ID скопирован",
    version: "Версия: 1.2.3",
    nameTitle: "Ваше имя",
    saved: "Данные сохранены",
    noLetters: "Имя должно содержать хотя бы одну букву",
    young: "Возраст должен быть не менее 18 лет",
    hideAge: "Скрыть возраст от других игроков",
    female: "Женский",
    male: "Мужской",
    saveError: "Ошибка синхронизации данных. Попробуйте позже",
  },
} as const;

/**
 * Looked up on the page and not in a dialog, because after a successful save the toast is checked
 * when the dialog is already gone.
 */
const toast = (page: Page) => page.getByTestId("app-toast");
const row = (page: Page, name: "nickname" | "age" | "gender" | "user-id") =>
  page.getByTestId(`profile-settings-${name}`);

/** Signed in on the own settings, with the private channel live so saved changes come back. */
async function openSettings(
  page: Page,
  server: GameServerControl,
  me: SeededUser,
  location = "/menu/settings",
) {
  // The default opens the settings from the menu; the gallery test passes the profile's own
  // settings path, to have the profile header behind them.
  await openSignedIn(page, me.accessToken, location);
  await expect(page.getByTestId("profile-settings-screen")).toBeVisible({ timeout: 15_000 });
  // Other connections may be listed, so the account id decides. A change saved before the channel
  // is live could miss its way back, and the row would keep the old value.
  await expect
    .poll(async () => (await server.connections()).some((c) => c.userId === me.id), { timeout: 15_000 })
    .toBe(true);
}

/**
 * Keeps the recorded order, so the first element is the earliest save and the last one the latest.
 * An empty list shows that the page refused an input without asking the server.
 */
const patches = async (server: GameServerControl): Promise<RecordedRequest[]> =>
  (await server.requests()).filter((r) => r.method === "PATCH");

for (const [language, t] of Object.entries(texts)) {
  test.describe(`profile settings in ${language}`, () => {
    test.use({ locale: language === "ru" ? "ru-RU" : "en-US" });

    test("shows the id's start, copies the whole id, and the version", async ({
      page,
      context,
      gameServer,
    }) => {
      // Without this permission the page couldn't read the clipboard back for the comparison at
      // the end.
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      const [me] = await gameServer.seedUsers({ nickname: "Zoe", gender: "woman", age: 25 });
      await openSettings(page, gameServer, me);
      await expect(row(page, "nickname")).toHaveText("Zoe");
      await expect(row(page, "user-id")).toContainText(`${me.id.slice(0, 8)}...`);
      // The shortened text alone would also be found in a row that showed the whole id somewhere,
      // so that is ruled out separately.
      await expect(row(page, "user-id")).not.toContainText(me.id);
      await expect(page.getByTestId("profile-settings-version")).toHaveText(t.version);

      await row(page, "user-id").click();
      await expect(toast(page)).toHaveText(t.copied);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(me.id);
    });

    test("the name editor: Save waits for an edit, refuses a name without letters, saves the trimmed name", async ({
      page,
      gameServer,
    }) => {
      const [me] = await gameServer.seedUsers({ nickname: "Zoe", gender: "woman", age: 25 });
      await openSettings(page, gameServer, me);
      await row(page, "nickname").click();
      const dialog = page.getByTestId("profile-settings-edit-name-dialog");
      await expect(dialog.getByTestId("rounded-dialog")).toContainText(t.nameTitle);
      const field = dialog.getByTestId("profile-settings-name-field").locator("input");
      await expect(field).toHaveValue("Zoe");
      await expect(field).toBeFocused();
      // The field still holds the account's own name, so there is nothing to save yet. The state
      // sits on the wrapper, while clicks go to the button inside it.
      await expect(dialog.getByTestId("profile-settings-name-save")).toHaveAttribute("data-enabled", "false");

      // Digits, a space and a sign differ from the old name, so Save can be pressed, but there is
      // no letter among them. The rule is applied on pressing, and no request leaves the page.
      await field.fill("123 !");
      await dialog.getByTestId("profile-settings-name-save").locator("button").click();
      await expect(dialog.getByTestId("profile-settings-name-error")).toHaveText(t.noLetters);
      expect(await patches(gameServer)).toEqual([]);

      // The spaces at both ends must be gone from the row and from the request.
      await field.fill(" Ann ");
      await dialog.getByTestId("profile-settings-name-save").locator("button").click();
      await expect(dialog).toHaveCount(0);
      await expect(toast(page)).toHaveText(t.saved);
      await expect(row(page, "nickname")).toHaveText("Ann");
      const [patch] = await patches(gameServer);
      expect(patch.path).toBe(`/user/api/v1/user/${me.id}`);
      // Compares the whole body: a field that wasn't edited is sent as null, and a missing or
      // additional field fails.
      expect(patch.body).toEqual({
        nickname: "Ann",
        gender: null,
        age: null,
        isAgeHidden: null,
        role: null,
        type: null,
        canSendFreeGifts: null,
      });
    });

    test("the age editor: too young is refused, only the hide-age tick enables Save and sends the same age", async ({
      page,
      gameServer,
    }) => {
      const [me] = await gameServer.seedUsers({ nickname: "Zoe", gender: "woman", age: 25 });
      await openSettings(page, gameServer, me);
      await row(page, "age").click();
      const dialog = page.getByTestId("profile-settings-edit-age-dialog");
      const field = dialog.getByTestId("profile-settings-age-field").locator("input");
      const save = dialog.getByTestId("profile-settings-age-save");
      await expect(field).toHaveValue("25");
      await expect(save).toHaveAttribute("data-enabled", "false");

      // One year below the limit of 18, the nearest value that has to be refused.
      await field.fill("17");
      await save.locator("button").click();
      await expect(dialog.getByTestId("profile-settings-age-error")).toHaveText(t.young);
      expect(await patches(gameServer)).toEqual([]);

      // Back to the account's own age: nothing to save until the tick changes.
      await field.fill("25");
      await expect(save).toHaveAttribute("data-enabled", "false");
      await dialog.getByText(t.hideAge).click();
      await expect(save).toHaveAttribute("data-enabled", "true");
      await save.locator("button").click();
      await expect(dialog).toHaveCount(0);
      await expect(toast(page)).toHaveText(t.saved);
      const [patch] = await patches(gameServer);
      // Only the tick was changed, yet the age goes along with its old value of 25, while the name
      // stays null.
      expect(patch.body).toMatchObject({ age: 25, isAgeHidden: true, nickname: null });
    });

    test("the gender sheet: the current gender only closes it, the other is saved behind the row's loader", async ({
      page,
      gameServer,
    }) => {
      const [me] = await gameServer.seedUsers({ nickname: "Zoe", gender: "woman", age: 25 });
      await openSettings(page, gameServer, me);
      await expect(row(page, "gender")).toHaveText(t.female);
      const sheet = page.getByTestId("profile-settings-gender-sheet");

      await row(page, "gender").click();
      // Zoe already has this gender, so the choice closes the sheet and sends nothing.
      await sheet.getByTestId("profile-settings-gender-female").click();
      await expect(sheet).toHaveCount(0);
      expect(await patches(gameServer)).toEqual([]);

      // The save answers only once the row's loader has been seen.
      let release!: () => void;
      // The promise's callback runs at once, so release is set before anything can call it. The
      // exclamation mark on its declaration tells TypeScript so.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Must be in place before the choice is made. Only the PATCH waits for release; other
      // requests to this address go on at once, and the held one still reaches the real game
      // server afterwards.
      await page.route(`**/user/api/v1/user/${me.id}`, async (route) => {
        if (route.request().method() === "PATCH") await held;
        await route.continue();
      });
      await row(page, "gender").click();
      await sheet.getByTestId("profile-settings-gender-male").click();
      await expect(sheet).toHaveCount(0);
      await expect(row(page, "gender")).toHaveAttribute("data-sending", "true");
      await expect(row(page, "gender").getByTestId("sandtime-loader")).toHaveCount(1);
      // The old gender stays in the row while the save is under way; the new one appears only
      // after the request is let through.
      await expect(row(page, "gender")).toHaveText(t.female);
      release();
      await expect(row(page, "gender")).toHaveText(t.male);
      await expect(toast(page)).toHaveText(t.saved);
      await expect(row(page, "gender")).toHaveAttribute("data-sending", "false");
      // The row shows a translated word, while the request carries the server's own value for the
      // gender.
      expect((await patches(gameServer)).at(-1)?.body).toMatchObject({ gender: "man" });
    });

    test("a refused save keeps the dialog open with the text and says so", async ({ page, gameServer }) => {
      const [me] = await gameServer.seedUsers({ nickname: "Zoe", gender: "woman", age: 25 });
      await openSettings(page, gameServer, me);
      // Limited to PATCH, so reading the same account at this path is unaffected and doesn't use
      // up the failure.
      await gameServer.failNext(`/user/api/v1/user/${me.id}`, { method: "PATCH", status: 400 });
      await row(page, "nickname").click();
      const dialog = page.getByTestId("profile-settings-edit-name-dialog");
      const field = dialog.getByTestId("profile-settings-name-field").locator("input");
      await field.fill("Anna");
      await dialog.getByTestId("profile-settings-name-save").locator("button").click();
      await expect(toast(page)).toHaveText(t.saveError);
      await expect(dialog).toHaveCount(1);
      await expect(field).toHaveValue("Anna");
      // The refused name lives on only in the dialog's field; the row behind it keeps the stored
      // one.
      await expect(row(page, "nickname")).toHaveText("Zoe");
    });

    test("the avatar opens the gallery below the settings; a new avatar shows in the header behind it", async ({
      page,
      gameServer,
    }) => {
      const [me] = await gameServer.seedUsers({ nickname: "Zoe", gender: "woman", age: 25 });
      // Two photos, with index 1 as the avatar, so the header starts with the second photo and
      // changes to the first one later.
      const [a, b] = await gameServer.seedPhotos(me.id, 2, 1);
      await openSettings(page, gameServer, me, `/profile/${me.id}/settings`);
      const header = page.getByTestId("profile-header-avatar");
      await expect(header.locator(`[data-network-url="${b.url}"]`)).toHaveCount(1);

      await header.click();
      await expect.poll(() => new URL(page.url()).hash).toBe(`#/profile/${me.id}/settings/gallery`);
      await expect(page.getByTestId("gallery-page")).toHaveCount(2);
      const box = (await page.getByTestId("gallery-pager").boundingBox())!;
      // The drag starts at 80% of the pager's width and moves left in eight steps of 8%, ending at
      // 16%. That is 64% of the width, made in small moves so that the pager sees a swipe and not
      // a jump.
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++)
        await page.mouse.move(box.x + box.width * (0.8 - i * 0.08), box.y + box.height / 2);
      await page.mouse.up();
      await page.getByTestId("gallery-set-avatar").locator("button").click();
      // The new avatar takes the first place in the gallery. This is awaited before going back, so
      // the change has taken effect by then.
      await expect(page.getByTestId("gallery-page").first()).toHaveAttribute("data-photo-id", a.id);

      await page.getByTestId("gallery-back").click();
      await expect(page.getByTestId("gallery-screen")).toHaveCount(0);
      // The header was behind the gallery all the time and isn't reloaded, so it has to pick up
      // the new photo by itself.
      await expect(header.locator(`[data-network-url="${a.url}"]`)).toHaveCount(1);
    });
  });
}
