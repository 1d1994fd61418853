// Sign-in and registration against the game server, in both catalogue languages.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";

/**
 * The expected wording in each language. The keys also pick the browser locale for each group of
 * tests, so a new language needs its locale there as well. The name patterns are anchored, so a
 * random nickname has to be exactly one of the four.
 */
const texts = {
  ru: {
    google: "Войти с Google",
    guest: "Продолжить как гость",
    apple: "Войти с Apple",
    failed: "Что-то пошло не так. Попробуйте позже",
    ageTitle: "Сколько вам лет?",
    tooYoung: "Возраст должен быть не менее 18 лет",
    avatarTitle: "Добавьте настоящее фото",
    womanNames: /^(Ясная Звезда|Нежная Роза|Солнечная Рысь|Мудрая Сова)$/,
  },
  en: {
    google: "Sign in with Google",
    guest: "Continue as guest",
    apple: "Sign in with Apple",
    failed: "Something went wrong. Please try again later",
    ageTitle: "How old are you?",
    tooYoung: "Age must be at least 18 years",
    avatarTitle: "Add a real photo",
    womanNames: /^(Bright Star|Gentle Rose|Sunny Lynx|Clever Owl)$/,
  },
} as const;

/** What the browser's fake provider answers with; set before the press. */
async function provideAccount(page: Page, account: { idToken: string; displayName?: string }) {
  // sessionStorage belongs to the page's origin, so the app must already be open when this is
  // called, as it is after openSignIn.
  await page.evaluate(
    (value) => sessionStorage.setItem("fakeSignInProviderAccount", JSON.stringify(value)),
    account,
  );
}

async function openSignIn(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("auth-screen")).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
}

/**
 * The loader stays in the page when idle, so tests look at its data-shown attribute and not at
 * whether it exists.
 */
const loader = (page: Page) => page.getByTestId("auth-screen").getByTestId("screen-loader");

/**
 * Matches by prefix, so guest and provider logins are both counted; an empty result means that no
 * way of signing in was tried.
 */
async function loginRequests(server: GameServerControl) {
  return (await server.requests()).filter((r) => r.path.startsWith("/user/api/v1/login"));
}

for (const [language, t] of Object.entries(texts)) {
  test.describe(`sign-in in ${language}`, () => {
    test.use({ locale: language === "ru" ? "ru-RU" : "en-US" });

    test("offers Google above guest and no Apple; a guest goes on into registration", async ({
      page,
      gameServer,
    }) => {
      await openSignIn(page);
      const buttons = page.getByTestId("auth-providers").locator("button");
      // Given a list, toHaveText checks number and order as well as wording: exactly two buttons,
      // Google first.
      await expect(buttons).toHaveText([t.google, t.guest]);
      await expect(page.getByText(t.apple)).toHaveCount(0);

      await page.getByTestId("auth-button-guest").locator("button").click();
      await expect(page.getByTestId("registration-screen")).toBeVisible();
      // The server's log is read once, without polling, which is why the registration screen is
      // awaited first.
      const [login] = await loginRequests(gameServer);
      expect(login.path).toBe("/user/api/v1/login/guest");
      const body = login.body as { deviceId: string; adsMeta: unknown };
      expect(body.deviceId).toEqual(expect.any(String));
      expect(body.deviceId.length).toBeGreaterThan(0);
      expect(body.adsMeta).toEqual(expect.any(Object));
    });

    test("registration walks every step, refuses what it must, and lands on the room over the lobby", async ({
      page,
      gameServer,
    }) => {
      await openSignIn(page);
      await page.getByTestId("auth-button-guest").locator("button").click();
      const screen = page.getByTestId("registration-screen");
      // data-page is the pager's index: 0 the terms, 1 gender, 2 name, 3 age, 4 avatar. Waiting
      // for it after each press keeps the next step from acting on a page that is still on its
      // way.
      await expect(screen).toHaveAttribute("data-page", "0");
      await page.getByTestId("registration-accept").locator("button").click();
      await expect(screen).toHaveAttribute("data-page", "1");
      await page.getByTestId("registration-gender-female").click();
      await expect(screen).toHaveAttribute("data-page", "2");

      const name = page.getByTestId("registration-name-field").locator("input");
      // The field is cleared first so that a name already in it does not use up part of the limit.
      // Of the 21 letters typed, a to u, the last is refused, which leaves 20 and the counter at
      // 20/20.
      await name.fill("");
      await name.pressSequentially("abcdefghijklmnopqrstu");
      await expect(name).toHaveValue("abcdefghijklmnopqrst");
      await expect(page.getByTestId("registration-page-name").getByTestId("registration-error")).toHaveText(
        "20/20",
      );

      await page.getByTestId("registration-name-random").locator("button").click();
      await expect(name).toHaveValue(t.womanNames);
      const [random] = await gameServer.requests("/user/api/v1/randomNickname");
      // The gender chosen two steps earlier has to reach the name request, as "woman" although the
      // card's test id says female.
      expect(random.body).toEqual({ gender: "woman" });
      // The name is drawn at random, so it is kept here to be compared with what is saved at the
      // end.
      const nickname = await name.inputValue();
      await page.getByTestId("registration-name-next").locator("button").click();
      await expect(screen).toHaveAttribute("data-page", "3");
      await expect(page.getByTestId("registration-page-age")).toContainText(t.ageTitle);

      const age = page.getByTestId("registration-age-field").locator("input");
      // 17 and 18 sit on either side of the age limit: the first must show the error, the second
      // must move the pager on.
      await age.fill("17");
      await page.getByTestId("registration-age-next").locator("button").click();
      await expect(page.getByTestId("registration-page-age").getByTestId("registration-error")).toHaveText(
        t.tooYoung,
      );
      await age.fill("18");
      await page.getByTestId("registration-age-next").locator("button").click();
      await expect(screen).toHaveAttribute("data-page", "4");
      await expect(page.getByTestId("registration-page-avatar")).toContainText(t.avatarTitle);

      // Asks the server anew on each call, so the same helper can show that nothing was saved
      // before the last step and then fetch the one save that follows it.
      const patches = () => gameServer.requests().then((all) => all.filter((r) => r.method === "PATCH"));
      expect(await patches()).toEqual([]);
      await page.getByTestId("registration-avatar-skip").locator("button").click();
      await expect(page).toHaveURL(/\/room$/);
      const [patch] = await patches();
      // toEqual does not take an absent field for null, so the fields that registration leaves
      // unset must be sent as explicit nulls.
      expect(patch.body).toEqual({
        nickname,
        gender: "woman",
        age: 18,
        isAgeHidden: null,
        role: null,
        type: null,
        canSendFreeGifts: null,
      });
      await expect(page.getByTestId("registration-screen")).toHaveCount(0);
      // Going back must lead to the lobby and not into the finished registration, which shows that
      // the room was opened on top of the lobby.
      await page.goBack();
      await expect(page).toHaveURL(/\/lobby$/);
    });

    test("a guest who reloads mid-registration is back on sign-in, not in the lobby, and can go on", async ({
      page,
      gameServer,
    }) => {
      await openSignIn(page);
      await page.getByTestId("auth-button-guest").locator("button").click();
      await expect(page.getByTestId("registration-screen")).toBeVisible();

      await page.reload();
      await expect(page.getByTestId("auth-screen")).toBeVisible();
      await expect(page).toHaveURL(/\/auth$/);
      await expect(page.getByTestId("registration-screen")).toHaveCount(0);
      await page.getByTestId("auth-button-guest").locator("button").click();
      await expect(page.getByTestId("registration-screen")).toBeVisible();
      await expect(page).not.toHaveURL(/\/lobby$/);
      // Two guest logins, one before and one after the reload, show that the second press started
      // over and did not resume the first session.
      expect((await loginRequests(gameServer)).map((r) => r.path)).toEqual([
        "/user/api/v1/login/guest",
        "/user/api/v1/login/guest",
      ]);
    });

    test("a failed guest login shows one toast and keeps nobody signed in", async ({ page, gameServer }) => {
      await openSignIn(page);
      // The failure has to be in place before the press, since it applies to the next call on that
      // path.
      await gameServer.failNext("/user/api/v1/login/guest", { status: 400, json: { message: "refused" } });
      await page.getByTestId("auth-button-guest").locator("button").click();
      await expect(page.getByTestId("app-toast")).toHaveText(t.failed);
      await expect(loader(page)).toHaveAttribute("data-shown", "false");
      // Counted after the loader has ended, so a second toast raised while the login was finishing
      // would be seen.
      await expect(page.getByTestId("app-toast")).toHaveCount(1);
      await expect(page.getByTestId("registration-screen")).toHaveCount(0);
      await page.reload();
      await expect(page.getByTestId("auth-screen")).toBeVisible();
      // A login kept by mistake would have the app ask for its user after the reload; no such
      // request may have been made.
      expect((await gameServer.requests("/user/api/v1/myUser")).length).toBe(0);
    });

    test("a cancelled Google dialog ends the loader and shows nothing else", async ({ page, gameServer }) => {
      await openSignIn(page);
      // No account was provided in this test, and the fake provider then acts as if the player had
      // closed the dialog.
      await page.getByTestId("auth-button-google").locator("button").click();
      await expect(loader(page)).toHaveAttribute("data-shown", "false");
      await expect(page.getByTestId("app-toast")).toHaveCount(0);
      expect(await loginRequests(gameServer)).toEqual([]);
      await expect(page).toHaveURL(/\/auth$/);
    });

    test("a registered player goes to the lobby, and straight there after a reload", async ({
      page,
      gameServer,
    }) => {
      const [ann] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 30 });
      await openSignIn(page);
      // The seeded user's access token stands in as the ID token, which ties the Google login to
      // Ann, who is already registered and so skips registration.
      await provideAccount(page, { idToken: ann.accessToken, displayName: "Ann" });
      await page.getByTestId("auth-button-google").locator("button").click();
      await expect(page).toHaveURL(/\/lobby$/);
      const [login] = await loginRequests(gameServer);
      expect(login.path).toBe("/user/api/v1/login/google");

      // The provider is not pressed again, so reaching the lobby after the reload depends on the
      // session the app has kept.
      await page.reload();
      await expect(page).toHaveURL(/\/lobby$/);
      await expect(page.getByTestId("auth-screen")).toHaveCount(0);
    });
  });
}
