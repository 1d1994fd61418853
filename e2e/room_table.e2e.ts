/*
 * Tests the room page as a seated player sees it, while the test forces rounds, gifts and kicks on
 * the game server. Each test starts with seat, which creates the room "r" with me and the given
 * bots, then opens that room signed in and waits for my id at slot 6, the sign that the join is
 * done. Rounds are moved on by naming the next status through forceRound, so those calls must come
 * in the order the page is to see. Two tests also install the page's own clock, and do so before
 * the page opens.
 */
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { openSignedIn } from "./signed_in";
import { pauseClock } from "./page_clock";

// The room's table against the game server: the searching table, the seats, the round at the centre and
// the chance raise, in English and Russian.

const slot = (page: Page, index: number) => page.locator(`[data-room-table] [data-slot-index="${index}"]`);
const seatOf = (page: Page, userId: string) => page.locator(`[data-slot-user="${userId}"]`);
// The centre cross-fades, so the outgoing text may still be there beside the new one.
const gameText = (page: Page, text: string) =>
  page
    .getByTestId("room-centre")
    .getByTestId("game-text")
    .filter({ hasText: text.split("\n")[0] });
const analyticsPath = "/clievent/api/v1/clientEvent";

/**
 * The room's id is fixed to "r", which the tests use in addresses and in forceRound. The bots get
 * their ids from the server, so these are read back from the room's players with mine filtered
 * out. Tests take them by position, so botIds[0] is expected to be the first bot passed in.
 */
async function seat(gameServer: GameServerControl, bots: { nickname: string; gender: "man" | "woman" }[]) {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  // Long steps, so the client's own countdown never ends a step the test is looking at.
  await gameServer.setDurations({ dealerSelected: 60, deciding: 60, showingDecision: 60 });
  const [room] = await gameServer.setRooms({ id: "r", bots, players: [{ userId: me.id }] });
  const players = room.activePlayers as { userId: string }[];
  const botIds = players.map((p) => p.userId).filter((id) => id !== me.id);
  return { me, botIds };
}

/**
 * A request body holds a list of events, so the batches are flattened before filtering. The events
 * come back as JSON strings, which lets a test look for a name or a user id with a plain substring
 * check.
 */
async function uiActions(gameServer: GameServerControl): Promise<string[]> {
  const batches = await gameServer.requests(analyticsPath);
  return batches
    .flatMap((b) => b.body as { data: { eventName: string; eventType: string } }[])
    .filter((r) => r.data.eventType === "uiAction")
    .map((r) => JSON.stringify(r.data));
}

test("the searching table shows twelve loading seats; then the players cross-fade in, me at index 6, and a double tap opens one profile", async ({
  page,
  gameServer,
}) => {
  const { me, botIds } = await seat(gameServer, [
    { nickname: "Bob", gender: "man" },
    { nickname: "Tom", gender: "man" },
  ]);
  let release!: () => void;
  // The join request is held until release is called. Without this the searching table could be
  // gone before its twelve placeholders were counted.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/room/api/v1/room/join/**", async (route) => {
    await held;
    await route.continue();
  });
  // The page's clock: the double tap below is timed on it, not on a machine that may be slow.
  await page.clock.install();
  await openSignedIn(page, me.accessToken, "/room/r");
  const placeholder = page.getByTestId("room-placeholder");
  await expect(placeholder.locator("[data-placeholder-slot]")).toHaveCount(12, { timeout: 15_000 });
  release();

  await expect(slot(page, 6)).toHaveAttribute("data-slot-user", me.id, { timeout: 15_000 });
  await expect(placeholder).toHaveCount(0);
  for (const id of botIds) await expect(seatOf(page, id)).toHaveAttribute("data-slot-kind", "player");
  // Twelve seats less me and the two bots leaves nine, whether a free one is drawn as empty or as
  // an invite.
  await expect(
    page.locator('[data-room-table] :is([data-slot-kind="empty"], [data-slot-kind="invite"])'),
  ).toHaveCount(9);

  const bob = seatOf(page, botIds[0]).getByTestId("tap-scale");
  // The pair on the page's clock, however long the taps take here: the pointer's tap lands when the seat's
  // 200 ms shrink ends, inside the 400 ms throttle after the script's. The sheet rises over the seat at
  // once, so the second tap of the pair comes from the page itself.
  await pauseClock(page, 100);
  await bob.click();
  // This click is dispatched on the element itself, so it reaches the seat even when something is
  // drawn over it. A second pointer tap would hit whatever lies on top.
  await bob.evaluate((el: HTMLElement) => el.click());
  // 300 ms is past the 200 ms shrink, so the pointer's tap lands, and still short of the 400 ms
  // throttle, so it counts as the second of the pair.
  await page.clock.runFor(300);
  await page.clock.resume();
  await expect(page.getByTestId("sheet-RoomProfileBottomSheet")).toHaveCount(1);
  // Events reach the server in batches some time after the tap, hence the poll. One click event
  // must come of the two taps.
  await expect
    .poll(
      async () => (await uiActions(gameServer)).filter((e) => e.includes('"eventName":"playerSlotClick"')),
      {
        timeout: 15_000,
      },
    )
    .toHaveLength(1);
  const [tap] = (await uiActions(gameServer)).filter((e) => e.includes('"eventName":"playerSlotClick"'));
  expect(tap).toContain(botIds[0]);
});

test("a gift between two seated bots flies from the sender's avatar to the recipient's seat, and beside the centre to a deciding partner", async ({
  page,
  gameServer,
}) => {
  const { me, botIds } = await seat(gameServer, [
    { nickname: "Bob", gender: "man" },
    { nickname: "Ann", gender: "woman" },
  ]);
  const [bob, ann] = botIds;
  await gameServer.setGifts([{ id: "rose", icon: "rose.avif", price: 1 }]);
  // The sender pays from this wallet: two roses at 1 coin are sent below, well within 1000.
  await gameServer.setWallet(bob, { coin: 1000 });
  await openSignedIn(page, me.accessToken, "/room/r");
  await expect(slot(page, 6)).toHaveAttribute("data-slot-user", me.id, { timeout: 15_000 });

  const centreOf = async (locator: ReturnType<Page["locator"]>) => {
    const box = (await locator.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // Less than 20 px apart counts as the same place. An offset of 12 by 16 px is exactly 20 and
  // already fails.
  const near = (a: { x: number; y: number }, b: { x: number; y: number }) =>
    Math.hypot(a.x - b.x, a.y - b.y) < 20;
  // The first flying copy's centre on every frame, from its launch until it has landed.
  const track = () =>
    page.evaluate(
      () =>
        new Promise<{ x: number; y: number }[]>((resolve) => {
          const points: { x: number; y: number }[] = [];
          const started = performance.now();
          const tick = () => {
            const el = document.querySelector(
              '[data-testid="room-sending-item-layer"] [data-testid="flying-item"]',
            );
            if (el) {
              const r = el.getBoundingClientRect();
              points.push({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
            }
            // Ends when a copy has been seen and is gone, so the last point is where it was on its
            // final frame. If nothing ever flies, it gives up after 10 s with an empty list, and
            // the caller's checks fail instead of the test hanging.
            if ((points.length > 0 && !el) || performance.now() - started > 10_000) resolve(points);
            else requestAnimationFrame(tick);
          };
          tick();
        }),
    );

  const from = await centreOf(seatOf(page, bob).getByTestId("tap-scale"));
  // Tracking starts before the gift is sent and is deliberately not awaited yet. Awaiting here
  // would block until the 10 s limit, and starting after the send could miss the launch, whose
  // first point must lie at the sender's avatar.
  let tracked = track();
  await gameServer.sendGift({ senderId: bob, receiverId: ann, giftId: "rose", quantity: 1, roomId: "r" });
  let points = await tracked;
  // More than five frames shows a real flight; a copy that merely blinked at one end would give
  // fewer points.
  expect(points.length).toBeGreaterThan(5);
  expect(near(points[0], from)).toBe(true);
  expect(near(points[points.length - 1], await centreOf(seatOf(page, ann)))).toBe(true);

  // Ann as the partner beside the centre: the gift ends at her avatar there.
  await gameServer.forceRound("r", { dealerUserId: bob, partnerUserId: ann, status: "deciding" });
  const moved = page.locator(`[data-moving-seat="${ann}"]`);
  await expect(moved).toBeVisible();
  // Being visible does not mean the moved avatar has stopped, so it gets time to settle before the
  // second gift aims at it.
  await page.waitForTimeout(1500);
  tracked = track();
  await gameServer.sendGift({ senderId: bob, receiverId: ann, giftId: "rose", quantity: 1, roomId: "r" });
  points = await tracked;
  expect(near(points[points.length - 1], await centreOf(moved))).toBe(true);
});

test("an idle seated table asks for no animation frame in 2 s: no round, no flight, no clip", async ({
  page,
  gameServer,
}) => {
  const { me } = await seat(gameServer, [
    { nickname: "Bob", gender: "man" },
    { nickname: "Ann", gender: "woman" },
  ]);
  await page.clock.install();
  await openSignedIn(page, me.accessToken, "/room/r");
  await expect(slot(page, 6)).toHaveAttribute("data-slot-user", me.id, { timeout: 15_000 });
  await page.waitForLoadState("networkidle");
  // The entrance's cross-fade and pictures finish first, stepped on the page's clock; then every frame
  // callback is counted.
  await pauseClock(page, 1000);
  // Measured on the test's real clock, since the page's clock moves only by the steps below and
  // could not limit a loop that never ends.
  const giveUp = Date.now() + 15_000;
  // Waits for both signs of the entrance to go: running animations, and shimmer elements that
  // stand for pictures still loading. Starting the count sooner would charge their frames to the
  // idle table.
  while (
    await page.evaluate(
      () => document.getAnimations().length > 0 || !!document.querySelector("[data-shimmer]"),
    )
  ) {
    if (Date.now() > giveUp) throw new Error("the room's entrance still runs after 15 s");
    await page.clock.runFor(100);
  }
  await page.evaluate(() => {
    const w = window as unknown as { frameCallbacks: number };
    w.frameCallbacks = 0;
    const request = window.requestAnimationFrame.bind(window);
    // Wraps the page's frame request so that a callback is counted when it runs, then handed on
    // with its own time. The original is bound to window because the browser's function needs it
    // as its receiver. The wrapper goes in after the entrance, so earlier frames do not count.
    window.requestAnimationFrame = (callback) =>
      request((time) => {
        w.frameCallbacks += 1;
        callback(time);
      });
  });
  // Two seconds pass on the page's clock, which would fire any requested frame. A loop that keeps
  // asking for frames would push the count far above zero.
  await page.clock.runFor(2000);
  expect(await page.evaluate(() => (window as unknown as { frameCallbacks: number }).frameCallbacks)).toBe(0);
  // The table is still there and shows its players.
  await expect(slot(page, 6)).toHaveAttribute("data-slot-user", me.id);
});

// The dialog value is the expected number of kicked-out dialogs. It serves as the count in the
// check and, being 0 or 1, also picks the test's title.
for (const { reason, dialog } of [
  { reason: "admin_kick", dialog: 1 },
  { reason: "offline_kick", dialog: 0 },
]) {
  test(`kicked with "${reason}" the player lands on the lobby${dialog ? " under the kicked-out dialog" : ""}`, async ({
    page,
    gameServer,
  }) => {
    const { me } = await seat(gameServer, [{ nickname: "Bob", gender: "man" }]);
    await openSignedIn(page, me.accessToken, "/room/r");
    await expect(slot(page, 6)).toHaveAttribute("data-slot-user", me.id, { timeout: 15_000 });
    await gameServer.kickFromRoom("r", me.id, reason);
    await expect(page.locator('[data-page-name="/lobby"]')).toHaveCount(1, { timeout: 10_000 });
    await expect(page.locator('[data-page-name="/room/:roomId"]')).toHaveCount(0);
    await expect(page.getByTestId("room-kicked-out-dialog")).toHaveCount(dialog);
    // The address is the lobby's, so a reload stays out of the room.
    await expect.poll(() => new URL(page.url()).hash).toBe("#/lobby");
    const joins = async () =>
      (await gameServer.requests()).filter((r) => r.path.startsWith("/room/api/v1/room/join/")).length;
    // The join count is taken before the reload and compared after the lobby is on screen again,
    // so a reload that went back into the room would show as one join more.
    const joined = await joins();
    await page.reload();
    await expect(page.locator('[data-page-name="/lobby"]')).toHaveCount(1, { timeout: 15_000 });
    await expect(page.getByTestId("lobby-screen")).toBeVisible();
    expect(await joins()).toBe(joined);
  });
}

test("the chat's gift button opens the profile sheet for everybody and the exit button the exit screen", async ({
  page,
  gameServer,
}) => {
  const { me } = await seat(gameServer, [{ nickname: "Bob", gender: "man" }]);
  await openSignedIn(page, me.accessToken, "/room/r");
  await expect(slot(page, 6)).toHaveAttribute("data-slot-user", me.id, { timeout: 15_000 });
  await page.getByTestId("room-joined").getByTestId("chat-gift-button").click();
  await expect(page.getByTestId("sheet-RoomProfileBottomSheet")).toBeVisible();
  // Going back closes the sheet and stays in the room, which is why the exit button can be pressed
  // next.
  await page.goBack();
  await expect(page.getByTestId("sheet-RoomProfileBottomSheet")).toHaveCount(0);
  await page.getByTestId("room-joined").getByTestId("room-exit").click();
  await expect(page.locator('[data-route-name="roomExit"]')).toHaveCount(1);
});

for (const { locale, ...t } of [
  {
    locale: "en-US",
    nextToKiss: "Next to kiss\n\u2068Bob\u2069",
    wannaKiss: "Want to kiss?",
    yes: "Yes",
    no: "No",
    wait: "Wait.\nPlayers are deciding",
    increase: "Increase chances",
    kiss: "Kiss",
    waiting: "Waiting",
    warning: "Cost of increasing",
  },
  {
    locale: "ru-RU",
    nextToKiss: "Следующим целуется\n\u2068Bob\u2069",
    wannaKiss: "Хотите поцеловаться?",
    yes: "Да",
    no: "Нет",
    wait: "Подождите.\nИгроки делают выбор",
    increase: "Увеличить шансы",
    kiss: "Поцеловать",
    waiting: "Ожидание",
    warning: "Стоимость повышения",
  },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("a round with me as the partner: the dealer, the spin, the question, my yes and the kiss", async ({
      page,
      gameServer,
    }) => {
      const { me, botIds } = await seat(gameServer, [{ nickname: "Bob", gender: "man" }]);
      const [bob] = botIds;
      await openSignedIn(page, me.accessToken, "/room/r");
      await expect(slot(page, 6)).toHaveAttribute("data-slot-user", me.id, { timeout: 15_000 });

      await gameServer.forceRound("r", {
        dealerUserId: bob,
        partnerUserId: me.id,
        status: "dealer_selected",
      });
      // The raw textContent is compared because toHaveText folds white space, so it would not
      // notice a lost line break between the caption and the name.
      await expect(gameText(page, t.nextToKiss)).toHaveJSProperty("textContent", t.nextToKiss);
      await expect(page.getByTestId("game-timer-seconds")).toHaveText(/^\d+$/);

      // Dealer and partner were named in the first call; the later calls pass just what changes.
      await gameServer.forceRound("r", { status: "selecting_partner" });
      await expect(page.getByTestId("bottle")).toBeVisible();

      // The dealer's yes is filled in, so mine is the one answer still open and the question is
      // put to me.
      await gameServer.forceRound("r", { decisions: { dealer: "yes" }, status: "deciding" });
      await expect(gameText(page, t.wannaKiss)).toHaveText(t.wannaKiss);
      const bar = page.getByTestId("decision-bar");
      await expect(bar.getByText(t.no)).toBeVisible();
      await bar.getByText(t.yes).click();
      // The bar fades out but stays in the document, so its opacity is checked and not its count.
      await expect(bar).toHaveCSS("opacity", "0");
      const decisions = await gameServer.requests("/bottle/api/v1/round/makeDecision");
      expect(decisions.map((r) => r.body)).toEqual([{ decision: "yes", roomID: "r" }]);

      await gameServer.forceRound("r", { status: "showing_decision" });
      await expect(page.getByTestId("kiss")).toBeVisible();
    });

    test("the kiss invitation shows over the profile sheet and says yes; on the bare room route none shows", async ({
      page,
      gameServer,
    }) => {
      const { me, botIds } = await seat(gameServer, [{ nickname: "Bob", gender: "man" }]);
      const [bob] = botIds;
      // The invitation waits for the next step's length after the bottle starts.
      await gameServer.setDurations({ deciding: 1 });
      await openSignedIn(page, me.accessToken, "/room/r");
      await expect(slot(page, 6)).toHaveAttribute("data-slot-user", me.id, { timeout: 15_000 });
      const card = page.getByTestId("in-app-notification");

      // On the room itself the dealer sits at the table in view: no card.
      await gameServer.forceRound("r", {
        dealerUserId: bob,
        partnerUserId: me.id,
        status: "selecting_partner",
      });
      // Twice the 1 s the invitation waits, so a card that was going to appear would be there by
      // now. Checking at once would pass even if it came later.
      await page.waitForTimeout(2000);
      await expect(card).toHaveCount(0);

      // The first round is finished before the sheet opens, so the card below must come from the
      // second round, started while the sheet covers the table.
      await gameServer.forceRound("r", { status: "completed" });
      await seatOf(page, bob).getByTestId("tap-scale").click();
      await expect(page.getByTestId("sheet-RoomProfileBottomSheet")).toBeVisible();
      await gameServer.forceRound("r", {
        dealerUserId: bob,
        partnerUserId: me.id,
        status: "selecting_partner",
      });
      await expect(card.getByText("Bob")).toBeVisible({ timeout: 10_000 });
      await expect(card).toHaveCount(1);
      await card.getByRole("button", { name: t.kiss }).click();
      await expect
        .poll(async () => (await gameServer.requests("/bottle/api/v1/round/makeDecision")).map((r) => r.body))
        .toEqual([{ decision: "yes", roomID: "r" }]);
      await expect(card.getByRole("button", { name: t.waiting })).toBeVisible();

      // A drag past four tenths of the card's width throws it away; a shorter one springs back.
      const box = (await card.boundingBox())!;
      const drag = async (fraction: number) => {
        await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * (0.3 + fraction), box.y + box.height / 2, { steps: 8 });
        await page.mouse.up();
      };
      await drag(0.2);
      // Gives the card time to spring back, and a wrongly dismissed card time to leave before it
      // is counted.
      await page.waitForTimeout(400);
      await expect(card).toHaveCount(1);
      await drag(0.5);
      await expect(card).toHaveCount(0);
    });

    test("a spectator waits while the players decide, without the decision bar", async ({
      page,
      gameServer,
    }) => {
      const { me, botIds } = await seat(gameServer, [
        { nickname: "Bob", gender: "man" },
        { nickname: "Ann", gender: "woman" },
      ]);
      await openSignedIn(page, me.accessToken, "/room/r");
      await expect(slot(page, 6)).toHaveAttribute("data-slot-user", me.id, { timeout: 15_000 });
      await gameServer.forceRound("r", {
        dealerUserId: botIds[0],
        partnerUserId: botIds[1],
        status: "deciding",
      });
      // Both the dealer and the partner are bots here, so the page shows me the waiting text. It
      // is compared raw for its line break, as with the next-to-kiss text.
      await expect(gameText(page, t.wait)).toHaveJSProperty("textContent", t.wait);
      await expect(page.getByTestId("decision-bar")).toHaveCount(0);
    });

    test("a dealer of the other gender offers the chance raise; the fifth raise warns first", async ({
      page,
      gameServer,
    }) => {
      const { me, botIds } = await seat(gameServer, [{ nickname: "Bob", gender: "man" }]);
      await gameServer.setWallet(me.id, { chance: 31 });
      await openSignedIn(page, me.accessToken, "/room/r");
      await expect(slot(page, 6)).toHaveAttribute("data-slot-user", me.id, { timeout: 15_000 });
      await gameServer.forceRound("r", { dealerUserId: botIds[0], status: "dealer_selected" });

      const chip = page.getByTestId("increase-chance");
      await expect(chip.getByText(t.increase)).toBeVisible();
      await expect(chip.getByTestId("increase-chance-amount")).toHaveText("1");
      await expect(chip).toHaveAttribute("data-price-kind", "chance");
      await chip.getByRole("button").click();
      // Waiting for the server to have the request keeps the presses apart; the loop below carries
      // on from this count of 1.
      await expect
        .poll(async () => (await gameServer.requests("/bottle/api/v1/chanceIncrease")).length)
        .toBe(1);
      await expect(seatOf(page, me.id)).toContainText("x2");
      // The label stands past the seat's bottom-right corner, drawn whole: its right and bottom edges take taps.
      const label = seatOf(page, me.id).locator(".uikit-avatar-bottom-right");
      // Asks which element lies 2 px inside the label's right edge and 2 px inside its bottom
      // edge. If a parent clipped the label or a neighbour covered it, another element would
      // answer and the pair would not be true, true.
      await expect
        .poll(() =>
          label.evaluate((el) => {
            const r = el.getBoundingClientRect();
            const hits = (x: number, y: number) => el.contains(document.elementFromPoint(x, y));
            return [hits(r.right - 2, r.top + r.height / 2), hits(r.left + r.width / 2, r.bottom - 2)];
          }),
        )
        .toEqual([true, true]);

      // Presses 2, 3 and 4 go through without a question, and each must reach the server before
      // the next. The press after the loop is therefore exactly the fifth, the one that brings up
      // the cost warning.
      for (let press = 2; press <= 4; press++) {
        await chip.getByRole("button").click();
        await expect
          .poll(async () => (await gameServer.requests("/bottle/api/v1/chanceIncrease")).length)
          .toBe(press);
      }
      await chip.getByRole("button").click();
      await expect(page.getByText(t.warning)).toBeVisible();
    });
  });
}

// Set outside the locale loop and without a locale of its own, so the Russian "Да" below depends
// on the suite's default language.
test("a kiss both said yes to counts on the dealer's own profile too", async ({ page, gameServer }) => {
  const { me, botIds } = await seat(gameServer, [{ nickname: "Bob", gender: "man" }]);
  await openSignedIn(page, me.accessToken, "/room/r");
  await expect(slot(page, 6)).toHaveAttribute("data-slot-user", me.id, { timeout: 15_000 });
  await gameServer.forceRound("r", {
    dealerUserId: me.id,
    partnerUserId: botIds[0],
    decisions: { partner: "yes" },
    status: "deciding",
  });
  const bar = page.getByTestId("decision-bar");
  await bar.getByText("Да").click();
  // The answer must be on the server before the round is moved on, or the decision would be shown
  // without my yes and there would be no kiss to count.
  await expect
    .poll(async () => (await gameServer.requests("/bottle/api/v1/round/makeDecision")).length)
    .toBe(1);
  await gameServer.forceRound("r", { status: "showing_decision" });
  await expect(page.getByTestId("kiss")).toBeVisible();

  await page.goto(`/#/profile/${me.id}`);
  await expect(page.getByTestId("screen-ProfileScreen")).toHaveAttribute("data-state", "loaded");
  await expect(page.getByTestId("profile-kiss-count")).toHaveText("1");
});
