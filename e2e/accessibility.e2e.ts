// The screens and overlays under axe-core (WCAG 2.0, 2.1 and 2.2 at levels A and AA) in English and
// Russian: no serious or critical violation anywhere. Each test walks several screens from one seeded
// state; each screen is checked on its own, so one failure lists every screen that still has faults.
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page, TestInfo } from "@playwright/test";
import { expect, test, type GameServerControl, type SeededUser } from "./fixtures";
import { giftsSheet, giftsSheetPriced, giftsSheetSettled } from "./gifts_sheet_page";
import { openSignedIn } from "./signed_in";

/**
 * axe runs the rules that carry at least one of these tags, so its best-practice rules, which have
 * none of them, stay out of the result.
 */
const tags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];
/**
 * Limits the places named in the failure message only; the count in that message and the attached
 * JSON still cover all the elements.
 */
const shownTargets = 4;

// The end of a selector names the element; its long way down from the page root says little.
const shortTarget = (selector: string) => selector.split(" > ").slice(-3).join(" > ");

/**
 * Derived from what analyze() returns, so the type follows the installed axe package without an
 * import of its own.
 */
type Violation = Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"][number];

/** The test ids of the nearest marked ancestors of each selector's element, the nearest first. */
const markedAncestors = (page: Page, selectors: string[]) =>
  page.evaluate(
    (all) =>
      all.map((selector) => {
        // This callback runs inside the browser and sees nothing of the test's scope, which is why
        // the selectors are handed over as an argument. The walk begins at the element itself, so
        // its own test id comes first, and ends after four different ids or at the root.
        const ids: string[] = [];
        // A selector that matches nothing gives null: the loop is skipped, the result is an empty
        // string, and describeViolation then leaves out the brackets.
        let el = document.querySelector(selector);
        for (; el !== null && ids.length < 4; el = el.parentElement) {
          const id = el.getAttribute("data-testid");
          if (id !== null && !ids.includes(id)) ids.push(id);
        }
        return ids.join(" < ");
      }),
    selectors,
  );

/** "rule (impact) on N: target [within test ids] | ...", for the first few targets. */
async function describeViolation(page: Page, v: Violation) {
  // axe gives a target as a list, with more than one entry when the element sits inside a frame;
  // the parts are joined into one selector text.
  const targets = v.nodes.slice(0, shownTargets).map((n) => n.target.map(String).join(" "));
  const within = await markedAncestors(page, targets);
  const places = targets.map((t, i) => `${shortTarget(t)}${within[i] ? ` [${within[i]}]` : ""}`);
  return `${v.id} (${v.impact}) on ${v.nodes.length}: ${places.join(" | ")}`;
}

/**
 * Waits until `what` stands still (its box and the opacity down its ancestors unchanged for a few frames),
 * so a screen sliding or fading in is not scanned half-drawn.
 */
async function settled(what: Locator) {
  // evaluate below measures whatever it finds, so visibility has to be established first. Only the
  // first match is watched when the locator matches several.
  await expect(what.first()).toBeVisible({ timeout: 15_000 });
  await what.first().evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const look = () => {
          const r = el.getBoundingClientRect();
          // Opacity is not inherited, so a fading ancestor does not show in the element's own
          // style. Multiplying up the tree catches it: an element at 1 inside a parent at 0.5
          // counts as 0.5.
          let opacity = 1;
          for (let e: Element | null = el; e !== null; e = e.parentElement)
            opacity *= Number(getComputedStyle(e).opacity);
          return `${r.x} ${r.y} ${r.width} ${r.height} ${opacity}`;
        };
        let last = look();
        let still = 0;
        // An element that keeps moving, such as one in an endless animation, would hold the test
        // for good; after five seconds the wait ends without an error and the scan goes ahead.
        const deadline = performance.now() + 5000;
        const frame = () => {
          const now = look();
          // The unchanged frames must follow one another: any difference sets the count back to 0,
          // and six in a row end the wait.
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 6 || performance.now() > deadline) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Scans the page as it stands once `ready` has settled; the full answer goes beside the test's output. */
async function expectAccessible(page: Page, info: TestInfo, screen: string, ready: Locator) {
  // The locator only decides when to scan. The builder gets no region to include, so the whole
  // page is analysed, with whatever else is on it besides the awaited element.
  await settled(ready);
  const results = await new AxeBuilder({ page }).withTags(tags).analyze();
  // Violations of moderate or minor impact are dropped here: they neither fail the test nor reach
  // the attachment.
  const serious = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  // Attached before the check, and also when the list is empty, so each scanned screen leaves a
  // record.
  await info.attach(`axe ${screen}`, {
    body: JSON.stringify(
      serious.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, summary: n.failureSummary })),
      })),
      null,
      2,
    ),
    contentType: "application/json",
  });
  const found: string[] = [];
  // The selectors are looked up in the live document, so the descriptions have to be built while
  // the page still shows the scanned screen, before the test moves on.
  for (const v of serious) found.push(await describeViolation(page, v));
  // A soft expectation marks the test as failed but lets it run on to its next screens. Comparing
  // the texts with an empty list prints each violation in the failure.
  expect.soft(found, `serious or critical violations on ${screen}`).toEqual([]);
}

/** A fresh document at `location` (the stored token signs it in); it may move on to `landsAt`. */
async function open(page: Page, location: string, landsAt = location) {
  // Going from one hash to another on the same page would not reload it. The detour over a blank
  // page forces a new document, which also drops open sheets, dialogs and other in-memory state.
  await page.goto("about:blank");
  await page.goto(`/#${location}`);
  // The hash is polled because the app may change it after loading. Without landsAt the page must
  // stay at the location asked for, or this fails after 15 seconds.
  await expect.poll(() => new URL(page.url()).hash, { timeout: 15_000 }).toBe(`#${landsAt}`);
}

const byTestId = (page: Page, id: string) => page.getByTestId(id);

async function seedMe(gameServer: GameServerControl, language: string, coins: number) {
  // The users come back in the order they were given. Only Ann gets the language and the wallet;
  // Bob is there for other people's screens.
  const [me, bob] = await gameServer.seedUsers(
    { nickname: "Ann", gender: "woman", age: 25, language },
    { nickname: "Bob", gender: "man", age: 30 },
  );
  await gameServer.setWallet(me.id, { coin: coins });
  return { me, bob };
}

/** Seated in room "r" beside the bots Bob and Tom, the clock held, and Bob dealing to the player. */
async function seatInRound(page: Page, gameServer: GameServerControl, me: SeededUser) {
  // The clock, the durations and the bots' delay are set before the room is created, so the room
  // starts out under them.
  await gameServer.setClock({ paused: true });
  await gameServer.setDurations({ dealerSelected: 600, deciding: 600, showingDecision: 600 });
  await gameServer.setBotReplyDelay(600_000);
  const [room] = await gameServer.setRooms({
    id: "r",
    players: [{ userId: me.id, seat: 0 }],
    bots: [
      { nickname: "Bob", gender: "man", seat: 1 },
      { nickname: "Tom", gender: "man", seat: 2 },
    ],
  });
  // The bots' ids are known only from the server's answer. They keep the order of activePlayers,
  // and the caller takes the first as Bob and the second as Tom.
  const bots = (room.activePlayers as { userId: string }[]).map((p) => p.userId).filter((id) => id !== me.id);
  await gameServer.setChatHistory("r", [{ userId: bots[0], message: "hello from Bob" }]);
  await openSignedIn(page, me.accessToken, "/room/r");
  // Waits until the player's own seat is drawn at the table exactly once, so callers can force a
  // round on a room that is already on screen.
  await expect(page.locator(`[data-room-table] [data-slot-user="${me.id}"]`)).toHaveCount(1, {
    timeout: 15_000,
  });
  return bots;
}

const seat = (page: Page, userId: string) =>
  page.locator(`[data-room-table] [data-slot-user="${userId}"]`).getByTestId("tap-scale").first();

// The two values go different ways: locale sets the browser's language through test.use, while
// language is stored with the seeded user. The registration test has no seeded user and depends on
// the locale alone.
for (const { locale, language } of [
  { locale: "en-US", language: "en" },
  { locale: "ru-RU", language: "ru" },
]) {
  test.describe(`accessibility in ${locale}`, () => {
    test.use({ locale });
    // Many screens per test, each loaded afresh and scanned.
    test.describe.configure({ timeout: 240_000 });

    // Nothing is seeded and nobody is signed in, so the root address has to lead to the sign-in
    // screen. The steps build on one another in a single page: each scan comes before the action
    // that leaves its step.
    test("sign-in and every registration step", async ({ page }, info) => {
      await page.goto("/");
      await expect.poll(() => new URL(page.url()).hash, { timeout: 15_000 }).toBe("#/auth");
      await expectAccessible(page, info, "sign-in", byTestId(page, "auth-screen"));

      const screen = byTestId(page, "registration-screen");
      await byTestId(page, "auth-button-guest").locator("button").click();
      await expectAccessible(page, info, "registration: terms", byTestId(page, "registration-page-terms"));
      await byTestId(page, "registration-accept").locator("button").click();
      // data-page counts the steps from 0. Waiting for the new number makes sure the step has
      // changed before its page is scanned; the later steps do the same up to 4.
      await expect(screen).toHaveAttribute("data-page", "1");
      await expectAccessible(page, info, "registration: gender", byTestId(page, "registration-page-gender"));
      // Choosing a gender moves on by itself, unlike the name and age steps, which need their next
      // button.
      await byTestId(page, "registration-gender-female").click();
      await expect(screen).toHaveAttribute("data-page", "2");
      await expectAccessible(page, info, "registration: name", byTestId(page, "registration-page-name"));
      await byTestId(page, "registration-name-field").locator("input").fill("Ann");
      await byTestId(page, "registration-name-next").locator("button").click();
      await expect(screen).toHaveAttribute("data-page", "3");
      await expectAccessible(page, info, "registration: age", byTestId(page, "registration-page-age"));
      await byTestId(page, "registration-age-field").locator("input").fill("25");
      await byTestId(page, "registration-age-next").locator("button").click();
      await expect(screen).toHaveAttribute("data-page", "4");
      await expectAccessible(page, info, "registration: avatar", byTestId(page, "registration-page-avatar"));
    });

    test("the room in a round, its chat, message menu, sheets, exit screen and the not-enough-money dialog", async ({
      page,
      gameServer,
    }, info) => {
      // The balance of 0 matters only near the end, where choosing a gift has to bring up the
      // money dialog.
      const { me } = await seedMe(gameServer, language, 0);
      // These are the ids of the room's bots, not the user Bob that seedMe also creates and this
      // test leaves aside.
      const [bob, tom] = await seatInRound(page, gameServer, me);
      // Naming the player as partner in the deciding state puts the decision on this page, and
      // with the clock held the round stays there during the scans.
      await gameServer.forceRound("r", { dealerUserId: bob, partnerUserId: me.id, status: "deciding" });
      // The pair's seats are scanned where they end up, not while they fly over the decision bar.
      await settled(page.locator(`[data-moving-seat="${me.id}"]`));
      await expectAccessible(page, info, "room in a round", byTestId(page, "screen-RoomScreen"));

      // The text is the one seatInRound put into the history. The same locator is used again below
      // to open the message menu.
      const message = byTestId(page, "animated-message").filter({ hasText: "hello from Bob" });
      await expect(message).toBeVisible({ timeout: 15_000 });
      await page.getByTestId("chat-expansion").locator("button").click();
      // The container may be present while still collapsed, so the attribute is awaited before the
      // expanded chat is scanned.
      await expect(byTestId(page, "chat-container")).toHaveAttribute("data-expanded", "true");
      await expectAccessible(page, info, "room chat", byTestId(page, "chat-container"));

      await message.getByText("hello from Bob").click();
      await expectAccessible(page, info, "message menu", byTestId(page, "message-overlay"));

      // Bob deals from the centre; Tom keeps his seat.
      await open(page, "/room/r");
      await seat(page, tom).click({ timeout: 15_000 });
      await expectAccessible(
        page,
        info,
        "room profile sheet",
        byTestId(page, "sheet-RoomProfileBottomSheet"),
      );

      // Loading the room again closes the profile sheet, which would otherwise lie over the gift
      // button and be scanned along with the next screen.
      await open(page, "/room/r");
      await byTestId(page, "chat-gift-button").click({ timeout: 15_000 });
      await giftsSheetSettled(page);
      await giftsSheetPriced(gameServer);
      await expectAccessible(page, info, "gift sheet", giftsSheet(page));
      // With no coins any gift is too dear.
      await giftsSheet(page).getByTestId("gifts-slider-item").first().click();
      await expectAccessible(
        page,
        info,
        "not-enough-money dialog",
        byTestId(page, "screen-NotEnoughMoneyDialog"),
      );

      await open(page, "/room/r");
      await expect(byTestId(page, "room-exit")).toBeVisible({ timeout: 15_000 });
      // Calls the element's own click() in the page, which skips the checks Playwright makes
      // before a click, such as whether the element is still or covered by another.
      await byTestId(page, "room-exit").evaluate((el: HTMLElement) => el.click());
      await expectAccessible(page, info, "room exit screen", byTestId(page, "room-exit-screen"));

      await open(page, "/coinShop");
      // Waits for a first item, since the screen's frame could stand still before its goods arrive
      // and would then be scanned empty.
      await expect(byTestId(page, "coin-shop-item").first()).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, info, "coin shop", byTestId(page, "screen-CoinShopScreen"));
    });

    test("the lobby, the menu, profiles, the gallery, the settings with their editors and sign-in settings", async ({
      page,
      gameServer,
    }, info) => {
      const { me, bob } = await seedMe(gameServer, language, 1000);
      await gameServer.seedPhotos(me.id, 2, 0);
      await gameServer.seedPhotos(bob.id, 1, 0);
      await gameServer.setRooms({ id: "r", bots: 3 });
      await openSignedIn(page, me.accessToken, "/lobby");
      // The navigation bar serves only as the sign that the lobby is drawn; the scan covers the
      // whole screen.
      await expectAccessible(page, info, "lobby", byTestId(page, "bottom-navigation-bar"));

      await open(page, "/menu");
      await expectAccessible(page, info, "menu", byTestId(page, "private-menu-item"));

      await open(page, `/profile/${me.id}`);
      // The screen element can be visible while its data is on the way, so the loaded state is
      // awaited before standing still counts.
      await expect(byTestId(page, "screen-ProfileScreen")).toHaveAttribute("data-state", "loaded", {
        timeout: 15_000,
      });
      await expectAccessible(page, info, "own profile", byTestId(page, "screen-ProfileScreen"));

      await open(page, `/profile/${bob.id}`);
      await expect(byTestId(page, "screen-ProfileScreen")).toHaveAttribute("data-state", "loaded", {
        timeout: 15_000,
      });
      await expectAccessible(page, info, "other profile", byTestId(page, "screen-ProfileScreen"));

      await open(page, `/profile/${me.id}/gallery`);
      await expect(byTestId(page, "gallery-screen")).toHaveAttribute("data-state", "loaded", {
        timeout: 15_000,
      });
      await expectAccessible(page, info, "gallery", byTestId(page, "gallery-page").first());

      await open(page, "/menu/settings");
      await expectAccessible(page, info, "settings", byTestId(page, "profile-settings-screen"));
      await byTestId(page, "profile-settings-nickname").click();
      await expectAccessible(page, info, "name editor", byTestId(page, "profile-settings-edit-name-dialog"));

      // Opened afresh so that the name editor is gone and the age editor is scanned without it.
      await open(page, "/menu/settings");
      await byTestId(page, "profile-settings-age").click();
      await expectAccessible(page, info, "age editor", byTestId(page, "profile-settings-edit-age-dialog"));

      await open(page, "/menu/authSettings");
      await expectAccessible(page, info, "sign-in settings", byTestId(page, "auth-settings-screen"));
      // This opens the confirmation only. The test ends without confirming, so the player stays
      // signed in.
      await byTestId(page, "auth-settings-exit").locator("button").click();
      await expectAccessible(
        page,
        info,
        "log-out dialog",
        page.locator('[data-route-name="/authSettingsExit"]'),
      );
    });

    test("contacts, inventory, support, complaint, the direct chat and the connection-lost dialog", async ({
      page,
      gameServer,
    }, info) => {
      const { me, bob } = await seedMe(gameServer, language, 1000);
      // One topic list serves both kinds, because the support and complaint screens below each
      // wait for at least one topic to appear.
      const topics = [{ tag: "spam", value: "Spam" }];
      await gameServer.setSupportTopics({ complain: topics, ticket: topics });
      // The pairs run in both directions, so the two users follow each other.
      await gameServer.follow([
        [me.id, bob.id],
        [bob.id, me.id],
      ]);
      await gameServer.grantInventory(me.id, [{ itemId: "frame-1-1" }, { itemId: "frame-3-1" }]);
      await openSignedIn(page, me.accessToken, "/contacts");
      await expect(byTestId(page, "user-contacts-screen")).toHaveAttribute("data-state", "data", {
        timeout: 15_000,
      });
      await expectAccessible(page, info, "contacts", byTestId(page, "user-contacts-screen"));

      await open(page, "/inventory");
      await expect(byTestId(page, "app-chip").first()).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, info, "inventory", byTestId(page, "inventory-page-myItems-frame"));

      await open(page, "/support");
      await expect(byTestId(page, "support-topic").first()).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, info, "support", byTestId(page, "support-topic").first());

      await open(page, "/complain");
      await expect(byTestId(page, "support-topic").first()).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, info, "complaint", byTestId(page, "complain-screen"));

      await open(page, "/chat/direct");
      await expect(byTestId(page, "animated-message").first()).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, info, "direct chat", byTestId(page, "animated-message").first());

      await open(page, "/lobby");
      // The client must be connected before its connection can be dropped. Until a first
      // connection exists the fallback gives an empty list, and the poll tries again.
      await expect
        .poll(async () => (await gameServer.connections())[0]?.subscriptions ?? [], { timeout: 15_000 })
        .toContain("public");
      // Answers held back keep the reconnecting client down while the dialog is scanned.
      await gameServer.delayConnections(60_000);
      // The delay has to be in place before this drop; the other way round the client could be
      // back before the dialog is scanned.
      await gameServer.dropConnections({ code: 1000, reason: "" });
      await expectAccessible(page, info, "connection-lost dialog", byTestId(page, "connection-lost-alert"));
      await gameServer.delayConnections(0);
    });
  });
}
