// The gift sheet against the game server, opened from a bot's gift card in the lobby: the catalogue's
// pages and their paging, the bot's mini profile, the counts and prices, sending with flights inside the
// sheet, the failed first page, and the count list closing at a tap elsewhere.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { giftsSheet as sheet, giftsSheetPriced, giftsSheetSettled } from "./gifts_sheet_page";
import { fulfillFromServer } from "./routed_answers";
import { openSignedIn } from "./signed_in";
import { canvasHasPixels } from "./canvas_pixels";

/**
 * Both keys match the locales of the loop below, which looks its strings up here. A locale added
 * to that loop needs an entry here too.
 */
const texts = {
  "en-US": { loadingError: "Loading error", tryAgain: "Try again" },
  "ru-RU": { loadingError: "Ошибка загрузки", tryAgain: "Попробовать ещё раз" },
} as const;

/**
 * The tests count these requests and take them by position, the first page at index 0 and the next
 * at index 1, so the log's order has to be kept. Other methods on the path are left out of the
 * count.
 */
const catalogueRequests = async (gameServer: GameServerControl) =>
  (await gameServer.requests("/gift/api/v1/gift")).filter((r) => r.method === "GET");

/** Signs the player in on the lobby and has a bot send a gift; its card's button opens the sheet for the bot. */
async function openSheetFromBotGift(page: Page, gameServer: GameServerControl) {
  // The users come back in the order they were passed, so the first is the player and the second
  // the bot.
  const [player, bot] = await gameServer.seedUsers(
    { nickname: "Ann", gender: "woman", age: 25 },
    { nickname: "Robo", gender: "man", age: 30 },
  );
  // The balances are set before the sign-in, so the app's first read of the wallet already finds
  // the coins.
  await gameServer.setWallet(player.id, { coin: 1_000_000 });
  await gameServer.setWallet(bot.id, { coin: 1_000_000 });
  await openSignedIn(page, player.accessToken, "/lobby");
  // An open connection is needed before a gift is worth sending, but it doesn't prove that the
  // channel is being listened to. That is why the sending below is still repeated.
  await expect
    .poll(async () => (await gameServer.connections()).some((c) => c.userId === player.id), {
      timeout: 15_000,
    })
    .toBe(true);
  // A gift sent before the app listens to the player's channel is lost: send again until a card shows.
  await expect(async () => {
    // Each round sends one more gift, so several cards may be standing by the end, and the lookups
    // take the first. The number of gifts the player received is therefore not fixed, and no test
    // should rely on it.
    await gameServer.sendGift({ senderId: bot.id, receiverId: player.id, giftId: "gift-1", quantity: 1 });
    await expect(page.getByTestId("gift-in-app-notification").first()).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await openFromCard(page);
  // Both waits end before the tests get control, so they can tap a gift straight away. Neither
  // waits for the catalogue, which lets the tests with a broken first page use this helper as
  // well.
  await giftsSheetSettled(page);
  await giftsSheetPriced(gameServer);
  return { player, bot };
}

async function openFromCard(page: Page) {
  await page.getByTestId("gift-in-app-notification-button").first().click();
}

/** How many pages the catalogue has; only those near the current one are built. */
const pageCount = (page: Page) => sheet(page).getByTestId("gifts-slider-page-count");
const dots = (page: Page) => sheet(page).getByTestId("gifts-slider-dot");

/**
 * The index counts from 0 while the dots are labelled from 1. With dots 1 to 7 showing, a call for
 * index 8 looks for "9", doesn't find it, clicks "7", and looks again in the window that then
 * shows.
 */
async function turnTo(page: Page, index: number) {
  // The dots show a window of seven around the current page; walk there dot by dot.
  for (;;) {
    const current =
      Number(
        await sheet(page)
          .locator("[data-testid=gifts-slider-dot][aria-current=page]")
          .getAttribute("aria-label"),
      ) - 1;
    // This is the only successful way out. For an index past the last page the walk ends on the
    // last dot, clicks it again, and fails at the wait below because the label no longer changes.
    if (current === index) return;
    // Without the exact match, the name "1" would also find "10" and "11".
    const target = sheet(page).getByRole("button", { name: String(index + 1), exact: true });
    if (await target.count()) {
      await target.click();
    } else {
      const labels = await dots(page).evaluateAll((els) =>
        els.map((e) => Number(e.getAttribute("aria-label"))),
      );
      // The target is outside the window, so the walk takes the farthest dot in its direction: the
      // highest label going forward, the lowest going back.
      const step = index > current ? Math.max(...labels) : Math.min(...labels);
      await sheet(page)
        .getByRole("button", { name: String(step), exact: true })
        .click();
    }
    // Without this wait the next round could read the old label and click from a page that is
    // already being left. It checks only that the page has changed; the top of the loop reads
    // where the walk has arrived.
    await expect(
      sheet(page).locator("[data-testid=gifts-slider-dot][aria-current=page]"),
    ).not.toHaveAttribute("aria-label", String(current + 1));
  }
}

// The whole group is registered once per locale, and the describe title keeps the two sets of
// tests apart. The locale is set inside the describe, so it doesn't reach the tests after the
// loop.
for (const locale of ["en-US", "ru-RU"] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("pages the catalogue: 104 first, five pages more near the end, none again for a second sheet", async ({
      page,
      gameServer,
    }) => {
      await openSheetFromBotGift(page, gameServer);
      await expect(pageCount(page)).toHaveText("13");
      // 104 gifts, eight a page: the first page and the three after it are built.
      await expect(sheet(page).getByTestId("gifts-slider-page")).toHaveCount(4);
      await expect(sheet(page).getByTestId("gifts-slider-item")).toHaveCount(32);
      await expect(dots(page)).toHaveCount(7);
      // Each tile draws its gift's picture.
      await expect
        .poll(() => canvasHasPixels(sheet(page).getByTestId("gifts-slider-item").first().locator("canvas")))
        .toBe(true);
      // The count of 13 pages has been seen by now, so the first request is already in the log.
      // Its limit of 104 is those 13 pages of eight gifts.
      const [first] = await catalogueRequests(gameServer);
      expect(first.query).toMatchObject({ limit: ["104"], type: ["common"] });
      expect(first.headers["x-client-mark-cache"]).toBe("true");

      // Index 8 is the ninth of 13 pages and leaves four after it, which asks for nothing. Index 9
      // leaves three, and that turn sends the next request.
      await turnTo(page, 8);
      expect(await catalogueRequests(gameServer)).toHaveLength(1);
      // The hang has to be set before the turn that triggers the request. With the answer held
      // back, the loading places stay up long enough to be counted.
      await gameServer.hangNext("/gift/api/v1/gift");
      await turnTo(page, 9);
      // Five pages of loading places, 40 in all, follow the 13 of gifts.
      await expect(pageCount(page)).toHaveText("18");
      const [, more] = await catalogueRequests(gameServer);
      // The limit of 40 is five pages of eight, which takes the count from 13 to 18. The cursor
      // equals the number of gifts loaded so far.
      expect(more.query).toMatchObject({ limit: ["40"], type: ["common"], cursor: ["104"] });
    });

    test("a second sheet shows the loaded gifts without asking again", async ({ page, gameServer }) => {
      const { player, bot } = await openSheetFromBotGift(page, gameServer);
      await expect(pageCount(page)).toHaveText("13");
      await gameServer.sendGift({ senderId: bot.id, receiverId: player.id, giftId: "gift-2", quantity: 1 });
      await openFromCard(page);
      await expect(sheet(page)).toHaveCount(1);
      await expect(pageCount(page)).toHaveText("13");
      // The log covers the whole test, so a single entry means that the second sheet sent no
      // request of its own.
      expect(await catalogueRequests(gameServer)).toHaveLength(1);
    });

    test("shows the bot on top, counts from 10000 to 1, multiplies prices and remembers the count", async ({
      page,
      gameServer,
    }) => {
      const { player, bot } = await openSheetFromBotGift(page, gameServer);
      await expect(sheet(page).getByTestId("mini-profile-nickname")).toHaveText("Robo");
      // A function, so that each call reads the tiles afresh after the count has changed. Reading
      // all texts doesn't wait for elements, which is why the 32 prices are awaited before the
      // first call.
      const prices = () => sheet(page).getByTestId("gift-price").allTextContents();
      await expect(pageCount(page)).toHaveText("13");
      // The prices of the built pages: the first and the three after it.
      await expect(sheet(page).getByTestId("gift-price")).toHaveCount(32);
      // These are the prices at the starting count of 1, and both later checks multiply them. A
      // price of 5 has to read 50 at ten and 500 at a hundred, not 5000.
      const single = (await prices()).map(Number);
      await sheet(page).getByTestId("gifts-select-count").getByTestId("dropdown-select").click();
      const list = page.getByTestId("gifts-count-list");
      await expect(list.getByTestId("gifts-count-entry")).toHaveText(["10000", "1000", "100", "10", "1"]);
      // "10" is also part of "100", "1000" and "10000", so only an exact match picks one entry.
      await list.getByTestId("gifts-count-entry").getByText("10", { exact: true }).click();
      await expect(list).toHaveCount(0);
      await expect.poll(async () => (await prices()).map(Number)).toEqual(single.map((p) => p * 10));

      await sheet(page).getByTestId("gifts-select-count").getByTestId("dropdown-select").click();
      await page.getByTestId("gifts-count-list").getByText("100", { exact: true }).click();
      await expect(sheet(page).getByTestId("gifts-select-count")).toContainText("100");
      await gameServer.sendGift({ senderId: bot.id, receiverId: player.id, giftId: "gift-2", quantity: 1 });
      await openFromCard(page);
      await expect(sheet(page).getByTestId("gifts-select-count")).toContainText("100");
      // The new sheet has to apply the remembered count to its prices as well, not just show it in
      // the selector.
      await expect.poll(async () => (await prices()).map(Number)).toEqual(single.map((p) => p * 100));
    });

    test("an open count list closes at a tap elsewhere, and that tap sends nothing", async ({
      page,
      gameServer,
    }) => {
      await openSheetFromBotGift(page, gameServer);
      await expect(pageCount(page)).toHaveText("13");
      await sheet(page).getByTestId("gifts-select-count").getByTestId("dropdown-select").click();
      await expect(page.getByTestId("gifts-count-list")).toBeVisible();
      const tile = sheet(page).getByTestId("gifts-slider-item").first();
      const box = (await tile.boundingBox())!;
      // A raw mouse click lands on whatever is on top at that point. A click through the tile's
      // locator would first wait for the tile itself to be able to receive it, and so could not
      // stand for a tap that something else catches.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(page.getByTestId("gifts-count-list")).toHaveCount(0);
      // A request that must not happen can't be polled for, so the test leaves a wrong one some
      // time to show up in the log.
      await page.waitForTimeout(300);
      expect(await gameServer.requests("/gift/api/v1/gift/transactions")).toEqual([]);
    });

    test("a tapped gift is sent to the bot and flies from its tile to the bot's avatar", async ({
      page,
      gameServer,
    }) => {
      const { bot } = await openSheetFromBotGift(page, gameServer);
      const tile = sheet(page).getByTestId("gifts-slider-item").first();
      await expect(tile).toBeVisible();
      await tile.click();
      await expect
        .poll(async () => (await gameServer.requests("/gift/api/v1/gift/transactions")).length)
        .toBe(1);
      const [sent] = await gameServer.requests("/gift/api/v1/gift/transactions");
      // The whole body is compared, so an extra field or a second entry fails. Only the
      // transaction id is open: the pattern asks for a 7 at the start of its third group, the
      // version digit of a time-ordered UUID.
      expect(sent.body).toEqual([
        {
          receiverId: bot.id,
          giftId: "gift-1",
          quantity: 1,
          source: "profile",
          sourceId: null,
          meta: { transactionId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-7/) },
        },
      ]);
      const flying = page.getByTestId("gifts-flight-layer").getByTestId("flying-item");
      // The copy must be in the air before the animations are read, because the document lists a
      // finished animation no longer unless it still has an effect.
      await expect(flying).toHaveCount(1);
      // The copy's path: the one eased move among the flight layer's animations.
      const durations = await page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => (a.effect as KeyframeEffect).target?.closest('[data-testid="gifts-flight-layer"]'))
          .map((a) => (a.effect as KeyframeEffect).getTiming())
          .filter((t) => t.easing?.startsWith("cubic-bezier"))
          .map((t) => t.duration as number),
      );
      expect(durations).toHaveLength(1);
      expect(durations[0]).toBeGreaterThanOrEqual(800);
      expect(durations[0]).toBeLessThanOrEqual(1600);
      // The flight itself may last up to 1600 ms, so the wait for its end is given more room than
      // that.
      await expect(flying).toHaveCount(0, { timeout: 5_000 });
      await expect(page.getByTestId("gifts-flight-layer").getByTestId("item-sender-flight")).toHaveCount(0);
      await expect(sheet(page)).toBeVisible();
    });

    test("turning the page stops further launches and the flights end", async ({ page, gameServer }) => {
      await openSheetFromBotGift(page, gameServer);
      await sheet(page).getByTestId("gifts-select-count").getByTestId("dropdown-select").click();
      await page.getByTestId("gifts-count-list").getByText("100", { exact: true }).click();
      await sheet(page).getByTestId("gifts-slider-item").first().click();
      const flights = page.getByTestId("gifts-flight-layer").getByTestId("item-sender-flight");
      await expect(flights).toHaveAttribute("data-status", "active");
      // Several copies in the air show that the launches of the hundred are under way. Turning the
      // page before that would leave nothing to stop.
      await expect.poll(() => flights.getByTestId("flying-item").count()).toBeGreaterThan(2);
      await turnTo(page, 1);
      // The status can only be read while the flight element still exists, so this check comes
      // before the one for its removal.
      await expect(flights).toHaveAttribute("data-status", "completed");
      await expect(flights).toHaveCount(0, { timeout: 5_000 });
    });

    test("a failing first page offers to try again, which loads it", async ({ page, gameServer }) => {
      // The failure is set up before the sheet opens, since opening it sends the first catalogue
      // request. It is used up there, and the retry gets the server's real answer.
      await gameServer.failNext("/gift/api/v1/gift", { status: 500 });
      await openSheetFromBotGift(page, gameServer);
      const error = sheet(page).getByTestId("gifts-slider-error");
      await expect(error).toContainText(texts[locale].loadingError);
      await error.getByText(texts[locale].tryAgain).click();
      await expect(pageCount(page)).toHaveText("13");
    });
  });
}

test("a sending whose answer is lost after the server took it is sent again as the same one: one gift, paid once", async ({
  page,
  gameServer,
}) => {
  // The retry waits run on the page's clock, stepped past when the answer is lost.
  await page.clock.install();
  const { player, bot } = await openSheetFromBotGift(page, gameServer);
  // Asks the game server directly from the test process with the player's token. These reads don't
  // pass through the page, so neither its routes nor its clock affect them.
  const rest = async (path: string) => {
    const response = await fetch(`${gameServer.url}${path}`, {
      headers: { authorization: `Bearer ${player.accessToken}`, "x-test-tenant": gameServer.tenant },
    });
    return (await response.json()) as Record<string, unknown>;
  };
  const coins = async () =>
    ((await rest(`/wallet/api/v1/userBalance/${player.id}`)).balance as { coin: number }).coin;
  // A bot without an entry for the gift holds none of it, which counts as 0.
  const heldByBot = async () =>
    (
      (await rest(`/gift/api/v1/balance/${bot.id}`)) as unknown as { giftId: string; quantity: number }[]
    ).find((held) => held.giftId === "gift-1")?.quantity ?? 0;
  const price = (await rest("/gift/api/v1/gift/gift-1")).price as number;
  // Has to be read before the tap, as the amount paid is worked out as the difference from this
  // balance.
  const before = await coins();

  let lost = 0;
  await page.route("**/gift/api/v1/gift/transactions", async (route) => {
    // Only the first POST loses its answer. The counter goes up before anything is awaited, so a
    // second POST arriving meanwhile already passes through.
    if (route.request().method() !== "POST" || lost > 0) return route.continue();
    lost++;
    // The server takes the sending; its answer never reaches the app.
    await route.fetch();
    await route.abort("connectionreset");
  });
  await sheet(page).getByTestId("gifts-slider-item").first().click();
  await expect.poll(() => lost).toBe(1);
  await page.clock.runFor(1_000);

  const sent = async () => await gameServer.requests("/gift/api/v1/gift/transactions");
  await expect.poll(async () => (await sent()).length).toBe(2);
  const [first, again] = await sent();
  // Equal bodies include an equal transaction id, so the retry repeats the first sending and
  // doesn't start a new one.
  expect(again.body).toEqual(first.body);
  expect([first.status, again.status]).toEqual([201, 201]);
  expect(await heldByBot()).toBe(1);
  // With a price of 20, the balance must fall from 1,000,000 to 999,980. A second payment would
  // leave 999,960.
  expect(before - (await coins())).toBe(price);
});

// The first body can't be parsed at all; the second parses, but its gift has a number as id and
// nothing else. Both are served with status 200, so only the content can give them away.
for (const [what, body] of [
  ["truncated JSON", '{"items":[{"id":"gift-1","pri'],
  ["gifts without their fields", '{"items":[{"id":1}],"nextCursor":null}'],
] as const) {
  test(`a first catalogue page of ${what} is not kept: "Try again" asks the server again`, async ({
    page,
    gameServer,
  }) => {
    let calls = 0;
    // Comparing the exact path name ignores the query string and leaves longer paths, such as the
    // one for transactions, alone.
    await page.route(
      (url) => url.pathname === "/gift/api/v1/gift",
      async (route) => {
        if (route.request().method() !== "GET") return route.continue();
        calls += 1;
        if (calls === 1) await fulfillFromServer(route, 200, body);
        else await route.continue();
      },
    );
    await openSheetFromBotGift(page, gameServer);
    const error = sheet(page).getByTestId("gifts-slider-error");
    await expect(error).toBeVisible();
    await error.getByRole("button").click();
    await expect(pageCount(page)).toHaveText("13");
    // One call was answered with the broken body and one by the server, so the app neither kept
    // the first answer nor asked again unprompted.
    expect(calls).toBe(2);
  });
}

test("a catalogue of 5,000 gifts opens with only the pages near the current one built", async ({
  page,
  gameServer,
}) => {
  await page.route(
    (url) => url.pathname === "/gift/api/v1/gift",
    async (route) => {
      if (route.request().method() !== "GET") return route.continue();
      const answer = (await (await route.fetch()).json()) as { items: Record<string, unknown>[] };
      const first = answer.items[0];
      // Every gift is a copy of the server's first one, with its own id and a rising sort order.
      // The null cursor goes with a list that is already complete: 5000 gifts at eight a page make
      // 625 pages.
      const items = Array.from({ length: 5000 }, (_, i) => ({ ...first, id: `many-${i}`, sortOrder: i }));
      await fulfillFromServer(route, 200, JSON.stringify({ ...answer, items, nextCursor: null }));
    },
  );
  await openSheetFromBotGift(page, gameServer);
  await expect(pageCount(page)).toHaveText("625");
  await expect(sheet(page).getByTestId("gifts-slider-item")).toHaveCount(32);
  // The dots walk on, and each step builds the pages it comes near.
  await turnTo(page, 6);
  // Index 6 has three built pages on each side, indexes 3 to 9, which makes seven pages and 56
  // tiles. The first three pages are no longer built.
  await expect(sheet(page).getByTestId("gifts-slider-page")).toHaveCount(7);
  await expect(sheet(page).getByTestId("gifts-slider-item")).toHaveCount(56);
});
