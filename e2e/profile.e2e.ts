// The profile screen against the game server: another player's and one's own, the deleted and failed
// views, and the gift showcase.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl, type RecordedRequest } from "./fixtures";
import { openSignedIn } from "./signed_in";

/**
 * Expected texts by language. Both entries have the same keys, and the loop below turns each entry
 * into its own group of tests, so adding a language here adds a whole run.
 */
const texts = {
  en: {
    visitors: "Visitors",
    subscribers: "Subscribers",
    views: "12K",
    age: "25 years old",
    report: "Report user",
    soon: "Will be available\nin future updates",
    deleted: "Account deleted",
    deletedSubtitle: "The user deleted the account and all associated data",
    loadingError: "Loading error",
    tryAgain: "Try again",
    allGifts: "All gifts",
    seeAll: "See all",
  },
  ru: {
    visitors: "Гости",
    subscribers: "Подписчики",
    views: "12Т",
    age: "25 лет",
    report: "Пожаловаться на пользователя",
    soon: "",
    deleted: "Аккаунт удалён",
    deletedSubtitle: "",
    loadingError: "Ошибка загрузки",
    tryAgain: "Попробовать ещё раз",
    allGifts: "",
    seeAll: "",
  },
} as const;

/**
 * Seeds three accounts and returns them in the order they were passed. Only Ann, who signs in,
 * gets the language under test. Bob's age of 25 is the one the expected age texts spell out.
 */
async function players(gameServer: GameServerControl, language: string) {
  const [me, bob, fan] = await gameServer.seedUsers(
    { nickname: "Ann", gender: "woman", age: 30, language },
    { nickname: "Bob", gender: "man", age: 25 },
    { nickname: "Fan", gender: "man", age: 40 },
  );
  return { me, bob, fan };
}

const screen = (page: Page) => page.getByTestId("screen-ProfileScreen");
/**
 * The counters share one test id, so the title picks one out. The title is the translated text and
 * has to come from the language the page runs in.
 */
const counter = (page: Page, title: string) =>
  page.locator(`[data-testid=profile-header-counter][data-title="${title}"]`);
/**
 * Reduces the recorded requests to "METHOD path" strings and keeps the order they were recorded
 * in, so positions in the result can be compared. Only the view, subscription, kiss and gift
 * balance calls that carry this id pass. The first two patterns are anchored at the end, while in
 * the last two the id follows the matched part.
 */
const profileCalls = (requests: RecordedRequest[], id: string) =>
  requests
    .map((r) => `${r.method} ${r.path}`)
    .filter((call) => call.includes(id) && /\/view$|subscription\/stats$|kissStat|\/balance\//.test(call));

for (const [language, t] of Object.entries(texts)) {
  test.describe(`in ${language}`, () => {
    // The browser's locale is set here, and the account's language separately through players(),
    // so both agree in each run.
    test.use({ locale: language === "ru" ? "ru-RU" : "en-US" });

    test("another player's profile: one view counted first, the counters, the menu and contacts", async ({
      page,
      gameServer,
    }) => {
      const { me, bob, fan } = await players(gameServer, language);
      // The visit itself makes this 12345. Both numbers shorten to the same text, so the text
      // alone can't show that the visit was counted; the order of the calls checked below does.
      await gameServer.setProfileViews(bob.id, 12344);
      await gameServer.follow([[fan.id, bob.id]]);
      await gameServer.setGifts([{ id: "rose" }, { id: "heart" }]);
      // Two kinds with 3 and 2 pieces: the profile's gift count is the sum of the quantities, 5,
      // and not the number of kinds, 2.
      await gameServer.setGiftBalances([
        { userId: bob.id, giftId: "rose", quantity: 3 },
        { userId: bob.id, giftId: "heart", quantity: 2 },
      ]);
      await openSignedIn(page, me.accessToken, `/profile/${bob.id}`);
      await expect(screen(page)).toHaveAttribute("data-state", "loaded");
      await expect(counter(page, t.visitors).getByTestId("profile-header-counter-value")).toHaveText(t.views);
      await expect(page.getByTestId("profile-age")).toHaveText(t.age);
      await expect(page.getByTestId("profile-gift-count")).toHaveText("5");
      // This list is a snapshot and the checks on it don't retry, so it is taken only after the
      // page has reached its loaded state and shows its numbers.
      const calls = profileCalls(await gameServer.requests(), bob.id);
      const views = calls.filter((c) => c.endsWith("/view"));
      // An exact list: one POST that counts the visit, then one GET that reads the number. A
      // repeated call or the reverse order fails, and with the reverse order the number read would
      // leave out this visit.
      expect(views).toEqual([
        `POST /user/api/v1/user/${bob.id}/view`,
        `GET /user/api/v1/user/${bob.id}/view`,
      ]);
      // The GET is known to be in the list by now and has the POST before it, so its position is
      // at least 1. A stats call that was never made gives -1 and fails here too, with no separate
      // check.
      expect(calls.indexOf(`GET /user/api/v1/user/${bob.id}/subscription/stats`)).toBeGreaterThan(
        calls.indexOf(views[1]),
      );
      // Only the presence of these two calls matters; their place among the others is left open.
      expect(calls).toContain(`GET /bottle/api/v1/kissStat/${bob.id}`);
      expect(calls).toContain(`GET /gift/api/v1/balance/${bob.id}`);
      await expect(page.getByTestId("profile-bottom-actions")).toHaveAttribute("data-own", "false");

      await counter(page, t.subscribers).click();
      await expect(page.getByTestId("user-contacts-screen")).toHaveAttribute("data-state", "data");
      // Another player's contacts open with a single tab.
      await expect(page.getByTestId("contacts-tab")).toHaveCount(1);
      await page.goBack();
      // The menu button belongs to the profile, so the return from the contacts has to be complete
      // before it is pressed.
      await expect(screen(page)).toBeVisible();
      await page.getByTestId("profile-more-button").click();
      await page.getByText(t.report, { exact: true }).click();
      await expect(page.getByTestId("complain-screen")).toBeVisible();
    });

    test("a missing account, a refused kiss count and a failed one", async ({ page, gameServer }) => {
      const { me, bob, fan } = await players(gameServer, language);
      // Fan is deleted before the page opens, so the profile meets the missing account on its
      // first load.
      await gameServer.deleteUser(fan.id);
      await openSignedIn(page, me.accessToken, `/profile/${fan.id}`);
      await expect(page.getByTestId("profile-deleted")).toBeVisible();
      await expect(page.getByTestId("profile-deleted-title")).toHaveText(t.deleted);
      // An entry without text skips this check, since toHaveText would otherwise demand an element
      // with no text.
      if (t.deletedSubtitle)
        await expect(page.getByTestId("profile-deleted-subtitle")).toHaveText(t.deletedSubtitle);
      await expect(page.getByTestId("profile-bottom-actions")).toHaveCount(0);

      // Set up before the move to Bob's profile, because the failure applies to a coming request
      // for this path and not to one already answered.
      await gameServer.failNext(`/bottle/api/v1/kissStat/${bob.id}`, {
        status: 404,
        json: { message: "no" },
      });
      // Changing the hash moves inside the running app without loading the page again. The
      // callback runs in the browser and can't see the test's variables, so the id is handed over
      // as an argument.
      await page.evaluate((id) => (location.hash = `#/profile/${id}`), bob.id);
      await expect(page.getByTestId("profile-deleted")).toBeVisible();

      // Unlike an account that is gone, a 400 leads to the error view, which offers another
      // attempt.
      await gameServer.failNext(`/bottle/api/v1/kissStat/${bob.id}`, {
        status: 400,
        json: { message: "no" },
      });
      // The address already points at Bob, so setting the same hash again would start nothing; a
      // reload makes the profile ask once more.
      await page.reload();
      await expect(page.getByTestId("profile-error")).toContainText(t.loadingError);
      // The prepared failure was spent on the reload, so this second attempt gets a normal answer
      // and the profile loads.
      await page.getByTestId("profile-error").getByText(t.tryAgain, { exact: true }).click();
      await expect(screen(page)).toHaveAttribute("data-state", "loaded");
    });
  });
}

// The group title repeats the one the loop makes for English. That works because the test titles
// inside differ, which keeps each full title unique.
test.describe("in en", () => {
  test.use({ locale: "en-US" });

  test("the own profile counts no visit, shows its own controls, and the visitors counter only a tooltip", async ({
    page,
    gameServer,
  }) => {
    const { me } = await players(gameServer, "en");
    await openSignedIn(page, me.accessToken, `/profile/${me.id}`);
    await expect(screen(page)).toHaveAttribute("data-state", "loaded");
    await expect(page.getByTestId("profile-settings-button")).toBeVisible();
    await expect(page.getByTestId("profile-camera-button")).toBeVisible();
    await expect(page.getByTestId("profile-header-counter")).toHaveCount(4);
    await expect(page.getByTestId("profile-header-counter").last()).toHaveAttribute("data-locked", "true");
    // Only POST calls are ruled out: the own profile may still read its view count, but opening it
    // must not add to it.
    expect(profileCalls(await gameServer.requests(), me.id).filter((c) => c.startsWith("POST"))).toEqual([]);
    await counter(page, texts.en.visitors).click();
    // Found by a part of its first line, because the whole text contains a line break that is
    // checked on its own below.
    const tooltip = page.getByText("Will be available", { exact: false });
    await expect(tooltip).toBeVisible();
    // innerText keeps the line break, while toHaveText would fold it into a space. This comparison
    // doesn't retry, so the tooltip has to be visible first.
    expect(await tooltip.innerText()).toBe(texts.en.soon);
    // Nothing is pressed here: the tooltip has to go away by itself within four seconds.
    await expect(tooltip).toHaveCount(0, { timeout: 4000 });
  });

  test("thirteen kinds of gifts: twelve tiles and all gifts, and the full grid in two columns", async ({
    page,
    gameServer,
  }) => {
    const { me, bob } = await players(gameServer, "en");
    // Gives gift-0 to gift-12, one kind more than the showcase has tiles for, so the thirteenth is
    // seen only in the full grid.
    const ids = Array.from({ length: 13 }, (_, i) => `gift-${i}`);
    await gameServer.setGifts(ids.map((id) => ({ id })));
    await gameServer.setGiftBalances(ids.map((giftId) => ({ userId: bob.id, giftId, quantity: 1 })));
    await openSignedIn(page, me.accessToken, `/profile/${bob.id}`);
    const showcase = page.getByTestId("profile-showcase");
    await expect(showcase.getByTestId("profile-showcase-item")).toHaveCount(12);
    await expect(showcase.getByTestId("profile-showcase-more")).toContainText(texts.en.allGifts);
    await showcase.getByTestId("profile-showcase-see-all").click();
    const grid = page.getByTestId("profile-showcase-grid");
    // The search stays inside the grid because the showcase tiles carry the same test id and would
    // be counted as well.
    await expect(grid.getByTestId("profile-showcase-item")).toHaveCount(13);
    await expect(grid).toHaveAttribute("data-columns", "2");
  });
});

test.describe("blocking from the profile", () => {
  test.use({ locale: "en-US" });
  const topics = [{ tag: "spam", value: "Spam" }];

  /** Bob's profile with his photo, reported through its menu; the block dialog is left open. */
  async function reportBob(page: Page, gameServer: GameServerControl) {
    // The topics must exist before the form opens, since the first one is chosen below.
    await gameServer.setSupportTopics({ complain: topics, ticket: topics });
    const { me, bob } = await players(gameServer, "en");
    // One photo, with the last argument giving the index of the avatar among the seeded photos,
    // here 0.
    await gameServer.seedPhotos(bob.id, 1, 0);
    await openSignedIn(page, me.accessToken, `/profile/${bob.id}`);
    await expect(screen(page)).toHaveAttribute("data-state", "loaded");
    // The starting point for the callers: a later count of 0 means the photo was hidden only if it
    // was shown before.
    await expect(avatarPhoto(page)).toHaveCount(1);
    await page.getByTestId("profile-more-button").click();
    await page.getByText(texts.en.report, { exact: true }).click();
    const form = page.getByTestId("complain-screen");
    // Waits until the form's left edge rests at the left of the page. A form without a box yet
    // counts as -1, which keeps the poll going, and rounding absorbs fractions of a pixel.
    await expect.poll(async () => Math.round((await form.boundingBox())?.x ?? -1)).toBe(0);
    await form.getByTestId("support-topic").first().click();
    await form.getByTestId("support-email").locator("input").fill("me@mail.ru");
    await form.getByTestId("support-description").locator("textarea").fill("Spam");
    // A tap while the page still settles can be lost; the form is sent once whatever happens.
    await expect(async () => {
      // Each pass asks the server first and presses only while no complaint has arrived, so a
      // repeated pass doesn't send a complaint that is already there.
      if ((await gameServer.supportRequests()).complaints.length === 0)
        await form.getByTestId("support-submit").locator("button").click();
      // A count of 0 throws, and toPass then runs the whole block again.
      expect((await gameServer.supportRequests()).complaints).toHaveLength(1);
    }).toPass();
    await expect(page.getByTestId("user-blacklist-dialog")).toBeVisible();
    // The path holds the blocking player's id first and the blocked one's second. Callers use it
    // to prepare the server's answer before they press Block in the open dialog.
    return { me, bob, block: `/user/api/v1/user/${me.id}/blacklist/${bob.id}` };
  }
  // reportBob uses these helpers although they are declared after it. It runs only inside a test,
  // when the describe body has finished and the constants are set.
  const avatar = (page: Page) => screen(page).getByTestId("profile-header-avatar");
  // Only an image with a network address counts as the photo, so whatever else the avatar draws
  // while blocked isn't mistaken for it.
  const avatarPhoto = (page: Page) => avatar(page).locator("img[data-network-url]");
  const pressBlock = (page: Page) =>
    page.getByTestId("user-blacklist-dialog").getByRole("button", { name: "Block", exact: true }).click();

  test("a slow block shows Bob blocked at once, his photo hidden", async ({ page, gameServer }) => {
    const { block } = await reportBob(page, gameServer);
    // The block request is left without an answer, so the blocked look checked below can't come
    // from the server's reply.
    await gameServer.hangNext(block, { method: "POST" });
    await pressBlock(page);
    await expect(page.getByTestId("user-blacklist-dialog")).toHaveCount(0);
    await expect(avatar(page)).toHaveAttribute("data-blocked", "true");
    await expect(avatarPhoto(page)).toHaveCount(0);
  });

  test("a refused block is taken back: Bob's photo shows again", async ({ page, gameServer }) => {
    const { block } = await reportBob(page, gameServer);
    await gameServer.failNext(block, { status: 409, method: "POST" });
    await pressBlock(page);
    // Waits until the refusal is on record. The avatar also looks unblocked before the request is
    // made, so without this wait the checks below could pass too early.
    await expect.poll(async () => (await gameServer.requests(block)).map((r) => r.status)).toEqual([409]);
    await expect(avatar(page)).toHaveAttribute("data-blocked", "false");
    await expect(avatarPhoto(page)).toHaveCount(1);
  });
});
