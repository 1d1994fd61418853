// The coin, chance and kick counters and the league counter against the game server: the balance fetch
// and its retry header, the notices of the balance module, the gain labels, the coin animation, the add
// action and the compact league total, in English and Russian.
import type { Page, Route } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { fulfillFromServer } from "./routed_answers";
import { openSignedIn } from "./signed_in";
import { pauseClock } from "./page_clock";

const coinBalance = (page: Page) => page.getByTestId("coin-balance");
const leagueScore = (page: Page) => page.getByTestId("league-score");
const spineFrames = async (page: Page) =>
  Number((await coinBalance(page).getByTestId("spine-canvas").getAttribute("data-spine-frames")) ?? 0);

async function openRoom(page: Page, gameServer: GameServerControl) {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  await gameServer.setWallet(me.id, { coin: 1000, chance: 3, boot: 2 });
  await gameServer.setRooms({ id: "r", bots: 2 });
  // The first balance answers only once the skeleton has been seen.
  await gameServer.hangNext(`/wallet/api/v1/userBalance/${me.id}`);
  await openSignedIn(page, me.accessToken, "/room/r");
  await expect(page.getByTestId("coin-balance-skeleton")).toBeVisible();
  // The hung request never answers: a reload asks again, and this time the server answers.
  await page.reload();
  return me;
}

for (const { locale, thousand, gained, compact } of [
  { locale: "en-US", thousand: "1,000", gained: "1,050", compact: "12K" },
  { locale: "ru-RU", thousand: "1\u00a0000", gained: "1\u00a0050", compact: "12Т" },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("the coin counter shows the fetched balance, then a gain with its label and animation", async ({
      page,
      gameServer,
    }) => {
      const me = await openRoom(page, gameServer);
      await expect(coinBalance(page).getByTestId("value-counter-number")).toHaveText(thousand);
      const fetches = await gameServer.requests(`/wallet/api/v1/userBalance/${me.id}`);
      expect(fetches.at(-1)?.headers["x-client-max-retry-count"]).toBe("99999999");

      // The skeleton loads and shows its first pose, then holds still until a gain.
      await expect.poll(() => spineFrames(page)).toBeGreaterThan(0);
      const still = await spineFrames(page);
      await gameServer.walletTransaction(me.id, "coin", 50);
      await expect(coinBalance(page).getByTestId("value-counter-change")).toHaveText("+ 50");
      await expect(coinBalance(page).getByTestId("value-counter-number")).toHaveText(gained);
      await expect.poll(() => spineFrames(page)).toBeGreaterThan(still + 2);

      await coinBalance(page).getByTestId("coin-balance-add").click();
      // The shop opens as a modal page over the room.
      await expect(page.getByTestId("screen-CoinShopScreen")).toBeVisible();
    });

    test("the league counter shows the total, sums a burst of notices into one gain, and shortens", async ({
      page,
      gameServer,
    }) => {
      const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
      await gameServer.setClock({ paused: true });
      await gameServer.addLeaguePoints(me.id, 40);
      await gameServer.setRooms({ id: "r", bots: 2 });
      await openSignedIn(page, me.accessToken, "/room/r");
      await expect(leagueScore(page).getByTestId("value-counter-number")).toHaveText("40");

      await Promise.all([5, 10, 1].map((points) => gameServer.addLeaguePoints(me.id, points)));
      await expect(leagueScore(page).getByTestId("value-counter-change")).toHaveText("+ 16");
      await expect(leagueScore(page).getByTestId("value-counter-number")).toHaveText("56");
      await expect(leagueScore(page).getByTestId("value-counter-change")).toHaveCount(1);

      await gameServer.addLeaguePoints(me.id, 12345 - 56);
      await expect(leagueScore(page).getByTestId("value-counter-number")).toHaveText(compact);
    });
  });
}

test("a chance notice changes only the chance figure of the menu's inventory entry", async ({
  page,
  gameServer,
}) => {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setWallet(me.id, { coin: 1000, chance: 3, boot: 2 });
  await openSignedIn(page, me.accessToken, "/menu");
  const entry = page.getByTestId("kick-and-chance");
  await expect(entry.getByTestId("chances")).toHaveText("3");
  await expect(entry.getByTestId("kicks")).toHaveText("2");
  await gameServer.walletTransaction(me.id, "chance", 4);
  await expect(entry.getByTestId("chances")).toHaveText("7");
  await expect(entry.getByTestId("kicks")).toHaveText("2");
  const balance = await gameServer.requests(`/wallet/api/v1/userBalance/${me.id}`);
  // The notice carries the new total, so nothing is fetched again.
  expect(balance).toHaveLength(1);
});

test("balance notices that arrive out of order leave the newer balance shown", async ({
  page,
  gameServer,
}) => {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  await gameServer.setWallet(me.id, { coin: 50 });
  await gameServer.setRooms({ id: "r", bots: 2 });
  await openSignedIn(page, me.accessToken, "/room/r");
  const coins = coinBalance(page).getByTestId("value-counter-number");
  await expect(coins).toHaveText("50");
  await expect(leagueScore(page).getByTestId("value-counter-number")).toHaveText("0");

  const transaction = (currentBalance: number, createdAt: string) => ({
    new: { currentBalance, id: `t-${currentBalance}`, userId: me.id, type: "coin", quantity: 1, createdAt },
  });
  const channel = `$private:user${me.id}`;
  // The server made 57 first and 60 after it; they come the other way round.
  await gameServer.publishNotice(
    channel,
    "userBalanceTransaction.created",
    transaction(60, "2026-12-28T10:00:02Z"),
  );
  await expect(coins).toHaveText("60");
  await gameServer.publishNotice(
    channel,
    "userBalanceTransaction.created",
    transaction(57, "2026-12-28T10:00:01Z"),
  );
  // A later notice on the same channel shows that the stale one was handled before it.
  await gameServer.addLeaguePoints(me.id, 40);
  await expect(leagueScore(page).getByTestId("value-counter-number")).toHaveText("40");
  await expect(coins).toHaveText("60");
});

test.describe("the balance answers of a broken server", () => {
  test.use({ locale: "en-US" });

  /** The player's balance calls, answered by `answer` (or by the server when it gives nothing). */
  async function routeBalance(
    page: Page,
    userId: string,
    answer: (call: number, route: Route) => Promise<boolean>,
  ) {
    const calls: number[] = [];
    await page.route(
      (url) => url.pathname === `/wallet/api/v1/userBalance/${userId}`,
      async (route) => {
        calls.push(calls.length + 1);
        if (!(await answer(calls.length, route))) await route.continue();
      },
    );
    return calls;
  }

  /** Stops the page's clock where it is now; from here on the test steps it. */
  async function holdPageClock(page: Page) {
    await pauseClock(page, 50);
  }

  const balanceBody = (coin: unknown) =>
    JSON.stringify({ userId: "u", balance: { coin, chance: 1, boot: 1 } });

  for (const [what, status, body] of [
    ["a negative balance", 200, balanceBody(-500)],
    ["a balance of 309 digits", 200, balanceBody(1e308)],
    ['a balance of "NaN"', 200, balanceBody("NaN")],
    ["a null balance", 200, balanceBody(null)],
    ["a balance without its coins", 200, JSON.stringify({ userId: "u", balance: { chance: 1, boot: 1 } })],
    ["truncated JSON", 200, '{"userId":"u","balance":{"coin":5'],
    ["a 429", 429, "{}"],
  ] as const) {
    test(`after ${what} the counter keeps its loading look, and the next good answer shows`, async ({
      page,
      gameServer,
    }) => {
      const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
      await gameServer.setWallet(me.id, { coin: 1000 });
      let askAgain: () => void = () => undefined;
      const askedAgain = new Promise<void>((resolve) => (askAgain = resolve));
      let open: () => void = () => undefined;
      const release = new Promise<void>((resolve) => (open = resolve));
      const calls = await routeBalance(page, me.id, async (call, route) => {
        if (call === 1) {
          await fulfillFromServer(route, status, body);
          return true;
        }
        askAgain();
        await release;
        return false;
      });
      await openSignedIn(page, me.accessToken);
      await askedAgain;
      // The broken answer was had and the next is on its way: nothing of the first is shown.
      await expect(page.getByTestId("coin-balance-skeleton")).toBeVisible();
      await expect(coinBalance(page)).toHaveCount(0);
      open();
      await expect(coinBalance(page).getByTestId("value-counter-number")).toHaveText("1,000");
      expect(calls).toHaveLength(2);
    });
  }

  test("a 429 is asked again only after the wait its Retry-After asks for", async ({ page, gameServer }) => {
    const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
    await gameServer.setWallet(me.id, { coin: 1000 });
    await page.clock.install();
    const calls = await routeBalance(page, me.id, async (call, route) => {
      if (call > 1) return false;
      await fulfillFromServer(route, 429, "{}", { "Retry-After": "30" });
      return true;
    });
    await openSignedIn(page, me.accessToken);
    await expect.poll(() => calls.length).toBe(1);
    await holdPageClock(page);
    // Held a moment after the answer came in: 25 s later the 30 s asked for have not passed.
    for (let s = 0; s < 25; s++) await page.clock.runFor(1000);
    expect(calls).toHaveLength(1);
    for (let s = 0; s < 6; s++) await page.clock.runFor(1000);
    await expect(coinBalance(page).getByTestId("value-counter-number")).toHaveText("1,000");
    expect(calls).toHaveLength(2);
  });

  test("while the balance call fails, it is asked ever less often", async ({ page, gameServer }) => {
    const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
    await page.clock.install();
    const calls = await routeBalance(page, me.id, async (_call, route) => {
      await fulfillFromServer(route, 500, "{}");
      return true;
    });
    await openSignedIn(page, me.accessToken);
    await expect.poll(() => calls.length).toBeGreaterThanOrEqual(1);
    await holdPageClock(page);
    // A minute of the page's clock, a second at a time so every answer comes in on the way.
    for (let s = 0; s < 60; s++) {
      await page.clock.runFor(1000);
      // A round trip to the page, so an answer on its way is taken in before the next step.
      await page.evaluate(() => 0);
    }
    // The first call and eight re-sends, 0.9 s to 24.6 s apart (one more for the moments before the clock
    // was held); a fixed 1.5 s would have made some 40.
    expect(calls.length).toBeGreaterThanOrEqual(5);
    expect(calls.length).toBeLessThanOrEqual(10);
    await expect(page.getByTestId("coin-balance-skeleton")).toBeVisible();
  });
});
