// The newbie offer against the game server, on the page clock: the lobby asks for it and opens the dialog
// with its countdown and cards, the 240 s rule between openings, and buying a card through the payment page.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { openSignedIn } from "./signed_in";

/**
 * Built anew on each call, so a locator follows the dialog through its closings and reopenings
 * within one test.
 */
const dialog = (page: Page) => page.getByTestId("offer-newbie-dialog");
const cards = (page: Page) => dialog(page).getByTestId("offer-card");
const paymentPage = (page: Page) => page.frameLocator("[data-testid=payment-web-view]");

/**
 * The id has to match the `bundleId` that seedOfferFor gives card n, because that is the only link
 * between a card and its contents. The price is in hundredths: 14900 is what the buy button later
 * shows as 149 RUB.
 */
const offerBundle = (n: number, items: { type: string; quantity: number; itemLabel?: string }[]) => ({
  id: `offer-${n}`,
  title: `Offer ${n}`,
  type: "newbie_offer",
  source: "robokassa",
  displayPrice: 14900,
  displayCurrency: "RUB",
  items,
});

/**
 * The user comes first because an offer belongs to one user id. The returned user carries the
 * access token for signing in and the id that the request paths contain.
 */
async function seedOffer(gameServer: GameServerControl, endsInMs: number) {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await seedOfferFor(gameServer, me.id, endsInMs);
  return me;
}

/**
 * Can be called before the page opens or while the lobby is on screen. The bundles are set before
 * the offer, since the offer's items refer to them by id and an open page reacts as soon as the
 * offer is set.
 */
async function seedOfferFor(gameServer: GameServerControl, userId: string, endsInMs: number) {
  await gameServer.setBundles([
    offerBundle(1, [
      { type: "coin", quantity: 200 },
      { type: "chance", quantity: 5 },
      { type: "inventory", quantity: 1, itemLabel: "frame-1-1" },
      { type: "inventory", quantity: 1, itemLabel: "hat-1-1" },
    ]),
    offerBundle(2, [
      { type: "coin", quantity: 500 },
      { type: "boot", quantity: 10 },
    ]),
    offerBundle(3, [{ type: "coin", quantity: 1000 }]),
  ]);
  // The end is counted from the test process's real clock, so fast-forwarding the page's clock
  // brings the page nearer to it without moving it. Discounts are 10, 20 and 30 for cards 1 to 3.
  await gameServer.setNewbieOffer({
    userId,
    items: [1, 2, 3].map((n) => ({ title: `Pack ${n}`, discount: 10 * n, bundleId: `offer-${n}` })),
    endsAt: new Date(Date.now() + endsInMs).toISOString(),
  });
}

/** Leaves the lobby for the menu tab and comes back after `ms` of page time. */
async function returnToLobbyAfter(page: Page, ms: number) {
  // The address is checked before the jump so that the whole of `ms` passes with the lobby already
  // left. Jumping earlier could let the time run out while the lobby is still shown.
  await page.getByTestId("bottom-navigation-menu").click();
  await expect(page).toHaveURL(/#\/menu/);
  await page.clock.fastForward(ms);
  await page.getByTestId("bottom-navigation-lobby").click();
  await expect(page).toHaveURL(/#\/lobby$/);
}

// The dialog's Russian texts are expected under both locales, which is why they stand as literals
// in the test and not in a table by locale.
for (const locale of ["en-US", "ru-RU"]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("the lobby opens the offer, reopens it only after 240 s, and a bought card applies its items", async ({
      page,
      gameServer,
    }) => {
      // Half a minute of slack keeps the label at 1 h 30 min while the page starts.
      const me = await seedOffer(gameServer, 90 * 60_000 + 30_000);
      const offerPath = `/wallet/api/v1/newbieOffer/${me.id}`;
      await openSignedIn(page, me.accessToken, "/lobby");
      // Installed once the app has started, on the real time the offer's end is counted from.
      await page.clock.install({ time: Date.now() });

      // These checks depend on each other: once the dialog is visible its request must already be
      // in the log, so the count is read once without polling.
      await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
      const asked = await gameServer.requests(offerPath);
      expect(asked).toHaveLength(1);
      expect(asked[0].query.source).toEqual(["robokassa"]);
      await expect(dialog(page).getByRole("heading")).toHaveText("Предложение для новичка");
      // The raw text is compared because toHaveText would trim the space at the end. It is read a
      // single time, so the label must not be about to change at that moment.
      expect(await dialog(page).getByTestId("offer-newbie-timer").textContent()).toBe("1ч 30м ");
      await expect(cards(page).getByTestId("offer-card-title")).toHaveText(["Pack 1", "Pack 2", "Pack 3"]);
      await expect(cards(page).getByTestId("offer-card-discount")).toHaveText(["-10%", "-20%", "-30%"]);
      expect(await cards(page).evaluateAll((all) => all.map((c) => c.getAttribute("data-style")))).toEqual([
        "plain",
        "silver",
        "gold",
      ]);
      await expect(cards(page).getByTestId("offer-card-buy")).toHaveText(Array(3).fill("Купить за 149 RUB"));

      await page.getByTestId("offer-newbie-close").click();
      await expect(dialog(page)).toHaveCount(0);
      // 200 s is short of 240 s, so neither a dialog nor a request may follow. The remaining 40 s
      // leave room for the real time the page's clock also counts while the test runs.
      await returnToLobbyAfter(page, 200_000);
      await expect(dialog(page)).toHaveCount(0);
      expect(await gameServer.requests(offerPath)).toHaveLength(1);
      // Together the two jumps make 200 + 41 = 241 s, just past the limit, so this return asks the
      // server a second time and opens the dialog.
      await returnToLobbyAfter(page, 41_000);
      await expect(dialog(page)).toBeVisible();
      expect(await gameServer.requests(offerPath)).toHaveLength(2);

      // The length of the log before the purchase, used below to cut off the earlier calls, since
      // signing in may have made some of the same ones.
      const before = (await gameServer.requests()).length;
      await cards(page).first().getByTestId("offer-card-buy").getByRole("button").click();
      await expect(paymentPage(page).getByTestId("payment-completed")).toBeVisible();
      await paymentPage(page).getByTestId("payment-completed").click();
      await expect(dialog(page)).toHaveCount(0);
      // Polled because the calls may still be arriving after the dialog has gone. The order counts
      // too: balance, then one PATCH for each inventory item of the first bundle, then the user.
      // Its coins and chances get no PATCH of their own.
      await expect
        .poll(async () =>
          (await gameServer.requests())
            .slice(before)
            .map((r) => `${r.method} ${r.path}`)
            .filter((line) => /userBalance|userInventoryItem|myUser/.test(line)),
        )
        .toEqual([
          `GET /wallet/api/v1/userBalance/${me.id}`,
          `PATCH /gift/api/v1/userInventoryItem/${me.id}/frame/frame-1-1`,
          `PATCH /gift/api/v1/userInventoryItem/${me.id}/hat/hat-1-1`,
          "GET /user/api/v1/myUser",
        ]);
      // Taken from the whole log, not from `before` on, so it also shows that no item was applied
      // ahead of the purchase.
      const patches = (await gameServer.requests()).filter((r) => r.path.includes("userInventoryItem/"));
      expect(patches.map((r) => r.body)).toEqual([{ isApplied: true }, { isApplied: true }]);
    });

    test("without an offer each return asks again; the server's notices open and end it; Fail toasts once", async ({
      page,
      gameServer,
    }) => {
      // Only a user is seeded here, so the lobby's first request finds no offer.
      const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
      const offerPath = `/wallet/api/v1/newbieOffer/${me.id}`;
      await openSignedIn(page, me.accessToken, "/lobby");
      await page.clock.install({ time: Date.now() });
      await expect.poll(async () => (await gameServer.requests(offerPath)).length).toBe(1);
      // One second is enough for a second request: the 240 s wait counts from an opening, and
      // nothing has opened yet.
      await returnToLobbyAfter(page, 1000);
      await expect.poll(async () => (await gameServer.requests(offerPath)).length).toBe(2);
      await expect(dialog(page)).toHaveCount(0);

      // Past the 600 ms that join loads into one.
      await page.clock.fastForward(1000);
      // The page stays in the lobby and is not navigated, so the dialog can only come from the
      // server's notice.
      await seedOfferFor(gameServer, me.id, 3_600_000);
      await expect(dialog(page)).toBeVisible();
      await page.getByTestId("offer-newbie-close").click();
      await expect(dialog(page)).toHaveCount(0);
      // A new offer from the server opens the dialog even right after it was closed.
      await page.clock.fastForward(1000);
      await seedOfferFor(gameServer, me.id, 3_600_000);
      await expect(dialog(page)).toBeVisible();

      // The failing branch of the payment: the toast appears once and the dialog stays, whereas a
      // completed payment closes it.
      await cards(page).first().getByTestId("offer-card-buy").getByRole("button").click();
      await paymentPage(page).getByTestId("payment-error").click();
      await expect(page.getByTestId("app-toast")).toHaveCount(1);
      await expect(dialog(page)).toBeVisible();

      // The dialog is still open here, so its disappearance shows that the notice closes it
      // without a tap.
      await gameServer.setNewbieOfferState(me.id, "inactive");
      await expect(dialog(page)).toHaveCount(0);
      // The baseline is taken after the offer has ended. The 300 s that follow exceed 240 s, so an
      // unchanged count means that the ended offer, not the waiting time, holds the request back.
      const asked = (await gameServer.requests(offerPath)).length;
      await returnToLobbyAfter(page, 300_000);
      await expect(dialog(page)).toHaveCount(0);
      expect(await gameServer.requests(offerPath)).toHaveLength(asked);
    });
  });
}
