// The road every new player walks (e2e/main_road.e2e.ts's, with a round that ends in a kiss and the lobby),
// in the phones' other engines: WebKit, which iOS runs the app in, and Firefox. Beside the steps it checks
// what the player sees: the skeleton animations draw (the coin, the league heart, the kiss), the pictures
// are decoded and the console stays quiet.
//
// Where the engine cannot be driven as the Chromium runs drive theirs: MiniBrowser's page is at least 447
// pixels wide and GTK scales by whole numbers (447x936 at 2 instead of 432x936 at 2.5); neither WebKitGTK
// nor Firefox on a desktop has touch input, so presses are the mouse's, as Playwright's clicks are;
// WebKitGTK's language follows the C library's locale, which a bare Debian has only in English. Firefox runs
// on the virtual display, as headless Firefox has no WebGL here, and there its window never becomes the
// active one, so a field it types into is told of the focus the press gave it (bidi_driver.ts).
import { mkdirSync, writeFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, inject, onTestFailed, test } from "vitest";
import { canvasShowsPixels } from "../canvas_pixels";
import { GameServerControl } from "../game_server_control";
import { engines } from "./engines";
import { judgedLines } from "./heard_lines";
import { count, tap, textOf, waitFor, waitForCount, waitForText, type PageDriver } from "./page_driver";

const texts = {
  "en-US": { message: "hello, table", yes: "Yes", back: "Back" },
  "ru-RU": { message: "привет, стол", yes: "Да", back: "Назад" },
};

const byTestId = (...ids: string[]) => ids.map((id) => `[data-testid="${id}"]`).join(" ");
const roomCoins = byTestId("screen-RoomScreen", "coin-balance", "value-counter-number");
const shop = byTestId("screen-CoinShopScreen");
const paymentScreen = byTestId("screen-RobokassaPurchaseScreen");
const paymentFrame = byTestId("payment-web-view");

/** Marks the element under `selector` whose own text is `text`, so a plain selector finds it. */
function markByText(driver: PageDriver, selector: string, text: string, mark: string): Promise<boolean> {
  return driver.run(
    (s: string, t: string, m: string) => {
      const found = [...document.querySelectorAll(`${s} *`)].filter((e) => e.textContent?.trim() === t).pop();
      found?.setAttribute("data-webdriver-mark", m);
      return found !== undefined;
    },
    [selector, text, mark],
  );
}

/**
 * Whether any canvas the selector finds shows pixels, as the page's function. A skeleton that plays on the
 * compositor shows its clips' canvases and hides its own.
 */
const someCanvasShowsPixels = `(selector) => {
  const shows = ${canvasShowsPixels.toString()};
  return [...document.querySelectorAll(selector)].some((canvas) => shows(canvas));
}`;

/**
 * Whether the skeleton under the selector comes to show pixels. A check, not a step: the road goes on
 * without it, so that one run tells every check that fails.
 */
async function expectDrawn(driver: PageDriver, what: string, selector: string, timeoutMs = 15_000) {
  const drawn = await waitFor(
    `pixels in ${selector}`,
    () => driver.run<[string], boolean>(someCanvasShowsPixels, [`${selector} canvas`]),
    timeoutMs,
  ).catch(() => false);
  expect.soft(drawn, `${what} is drawn`).toBe(true);
}

/** The pictures shown in the page that did not load or do not decode. */
function undecodedPictures(driver: PageDriver): Promise<string[]> {
  return driver.run(
    () =>
      Promise.all(
        [...document.images]
          .filter((image) => image.getClientRects().length > 0)
          .map((image) =>
            image
              .decode()
              .then(() => (image.naturalWidth > 0 ? undefined : image.currentSrc))
              .catch(() => image.currentSrc || image.src),
          ),
      ).then((failed) => failed.filter((src): src is string => src !== undefined)),
    [],
  );
}

describe.each(engines)("in $name", (engine) => {
  const harness = inject("harness");
  const gameServer = new GameServerControl("", harness);
  let driver: PageDriver;
  let stop: () => Promise<void>;
  let viewport: { width: number; height: number; scale: number };
  // What the console said before a failed try: a second try is judged on its own lines.
  let heardBefore = 0;

  beforeAll(async () => {
    ({ driver, stop, viewport } = await engine.start());
  }, 120_000);

  afterAll(async () => {
    await stop?.();
  });

  test("a guest registers, sits down, kisses, writes, sends a gift, buys coins and sees it all drawn", async () => {
    const t = texts[engine.locale];
    // The counts of lines heard when the road left a page (a second try leaves the first one's).
    const leftAt = heardBefore > 0 ? [heardBefore] : [];
    // What the page showed when the road stopped, for the one who reads the failure.
    onTestFailed(async () => {
      mkdirSync("reports", { recursive: true });
      writeFileSync(`reports/webdriver-${engine.name}.png`, await driver.screenshot());
      heardBefore = (await driver.heard()).length;
    });
    console.log(`${driver.engine}: ${viewport.width}x${viewport.height} at ${viewport.scale}`);
    // The page cannot name a tenant of its own (classic WebDriver sets no request headers): the road plays
    // in the server's one world, reset first.
    await gameServer.reset();
    await gameServer.setClock({ paused: true });
    await gameServer.setBotReplyDelay(600_000);
    // Long steps, so the client's own countdown never ends a step the road is looking at.
    await gameServer.setDurations({ dealerSelected: 60, deciding: 60, showingDecision: 60 });
    const [seeded] = await gameServer.setRooms({
      id: "r",
      bots: [{ nickname: "Bob", gender: "man", seat: 0 }],
    });
    const [bob] = (seeded.activePlayers as { userId: string }[]).map((p) => p.userId);

    await driver.navigate(`${harness.appUrl}/`);
    await tap(driver, byTestId("auth-button-guest") + " button", { timeoutMs: 60_000 });
    const registrationPage = (page: string) =>
      waitFor(`registration page ${page}`, () =>
        driver.run(
          (s: string, p: string) => document.querySelector(s)?.getAttribute("data-page") === p,
          [byTestId("registration-screen"), page],
        ),
      );
    await tap(driver, byTestId("registration-accept") + " button");
    await tap(driver, byTestId("registration-gender-female"));
    await registrationPage("2");
    await tap(driver, byTestId("registration-name-random") + " button");
    await waitFor("a random name", () =>
      driver.run(
        (s: string) => (document.querySelector<HTMLInputElement>(s)?.value ?? "") !== "",
        [byTestId("registration-name-field") + " input"],
      ),
    );
    await tap(driver, byTestId("registration-name-next") + " button");
    await registrationPage("3");
    await tap(driver, byTestId("registration-age-field") + " input");
    await driver.type(byTestId("registration-age-field") + " input", "25");
    await tap(driver, byTestId("registration-age-next") + " button");
    await registrationPage("4");
    await tap(driver, byTestId("registration-avatar-skip") + " button");

    // Seated beside Bob, the coin drawn beside the balance and the heart beside the league points.
    await waitFor("the room's address", () => driver.run(() => /\/room$/.test(location.hash), []));
    await waitForCount(driver, '[data-room-table] [data-slot-kind="player"]', 2, 30_000);
    await waitForText(driver, roomCoins, "50");
    await expectDrawn(
      driver,
      "the room's coin",
      byTestId("screen-RoomScreen", "coin-balance", "value-counter-icon"),
    );
    await expectDrawn(
      driver,
      "the league heart",
      byTestId("screen-RoomScreen", "league-score", "value-counter-icon"),
    );
    const bobSeat = `[data-room-table] [data-slot-user="${bob}"] ${byTestId("tap-scale")}`;
    const { room } = await gameServer.room("r");
    const me = (room.activePlayers as { userId: string }[]).map((p) => p.userId).find((id) => id !== bob)!;

    await tap(driver, byTestId("chat-input"));
    await driver.type(byTestId("chat-input"), t.message);
    await tap(driver, byTestId("chat-send-button"));
    await waitFor("my message's bubble", () =>
      driver.run(
        (s: string, m: string) => [...document.querySelectorAll(s)].some((e) => e.textContent?.includes(m)),
        [byTestId("animated-message"), t.message],
      ),
    );
    await waitFor(
      "my message at the server",
      async () =>
        (await gameServer.requests("/chat/api/v1/roomMessage")).filter((r) => r.method === "POST").length > 0,
    );

    // The first gift costs 5 coins, and Bob is the one other player; a gift to everybody closes the sheet.
    await tap(driver, byTestId("screen-RoomScreen", "chat-gift-button"));
    await waitFor("the wallet read for the sheet", async () =>
      (await gameServer.requests()).some((r) => r.path.includes("/userBalance/")),
    );
    const firstGift = byTestId("gifts-bottom-sheet", "gifts-slider-item");
    await expectDrawn(driver, "the first gift's picture", firstGift);
    expect.soft(await undecodedPictures(driver), "pictures not decoded in the sheet").toEqual([]);
    await tap(driver, firstGift);
    await waitFor(
      "the gift at the server",
      async () => (await gameServer.requests("/gift/api/v1/gift/transactions")).length === 1,
    );
    await waitForText(driver, roomCoins, "45");
    await waitForCount(driver, byTestId("gifts-bottom-sheet"), 0);

    // A purchase through the payment page, which waits for the player.
    await tap(driver, byTestId("screen-RoomScreen", "coin-balance-add"));
    await tap(driver, `${byTestId("screen-CoinShopScreen", "coin-shop-item")} button`);
    await waitForCount(driver, byTestId("payment-completed"), 1, 15_000, paymentFrame);
    await waitForCount(driver, byTestId("robokassa-loader"), 0);
    expect(await count(driver, paymentScreen)).toBe(1);
    expect((await gameServer.purchases()).map((p) => p.status)).toEqual(["pending"]);
    await tap(driver, byTestId("payment-completed"), { frame: paymentFrame });
    await waitForCount(driver, paymentScreen, 0);
    await waitForCount(driver, shop, 0);
    // The first bundle holds 100 coins.
    await waitForText(driver, roomCoins, "145");

    // Bob's profile, opened once, counts one view.
    await tap(driver, bobSeat);
    await tap(driver, byTestId("mini-profile", "mini-profile-avatar"));
    await waitFor("Bob's profile", () =>
      driver.run(
        (s: string) => document.querySelector(s)?.getAttribute("data-state") === "loaded",
        [byTestId("screen-ProfileScreen")],
      ),
    );
    const views = await gameServer.requests(`/user/api/v1/user/${bob}/view`);
    expect(views.filter((r) => r.method === "POST")).toHaveLength(1);
    expect.soft(await undecodedPictures(driver), "pictures not decoded in the profile").toEqual([]);

    // Back in the room.
    await tap(driver, `${byTestId("screen-ProfileScreen")} [aria-label="${t.back}"]`);
    await waitForCount(driver, byTestId("screen-ProfileScreen"), 0);
    await waitForCount(driver, byTestId("screen-RoomScreen"), 1);

    // A round with Bob as the dealer and me as his partner: both say yes, and the kiss plays.
    // Each step is shown before the next is forced, as a round's notices come one at a time.
    await gameServer.forceRound("r", { dealerUserId: bob, partnerUserId: me, status: "dealer_selected" });
    await waitForCount(driver, byTestId("game-timer-seconds"), 1);
    await gameServer.forceRound("r", { status: "selecting_partner" });
    await waitForCount(driver, byTestId("bottle"), 1);
    await gameServer.forceRound("r", { decisions: { dealer: "yes" }, status: "deciding" });
    await waitFor("the yes button", () => markByText(driver, byTestId("decision-bar"), t.yes, "yes"));
    await tap(driver, '[data-webdriver-mark="yes"]');
    await waitFor(
      "my decision at the server",
      async () => (await gameServer.requests("/bottle/api/v1/round/makeDecision")).length === 1,
    );
    expect((await gameServer.requests("/bottle/api/v1/round/makeDecision")).map((r) => r.body)).toEqual([
      { decision: "yes", roomID: "r" },
    ]);
    await gameServer.forceRound("r", { status: "showing_decision" });
    await expectDrawn(driver, "the kiss", byTestId("kiss"));
    await gameServer.forceRound("r", { status: "completed" });

    // The lobby, opened afresh: the coin in its bar.
    leftAt.push((await driver.heard()).length);
    await driver.navigate("about:blank");
    await driver.navigate(`${harness.appUrl}/#/lobby`);
    await waitForCount(driver, byTestId("lobby-screen"), 1, 30_000);
    await expectDrawn(driver, "the lobby's coin", byTestId("coin-balance", "value-counter-icon"));
    expect(await textOf(driver, byTestId("coin-balance", "value-counter-number"))).toBe("145");
    expect.soft(await undecodedPictures(driver), "pictures not decoded in the lobby").toEqual([]);

    const { judged, afterLeaving } = judgedLines(
      (await driver.heard()).slice(heardBefore),
      leftAt.map((at) => at - heardBefore),
    );
    if (afterLeaving.length > 0)
      console.log(`Said by a page after the road had left it:\n${afterLeaving.join("\n")}`);
    expect(judged, "the console's errors and warnings").toEqual([]);
  }, 240_000);
});
